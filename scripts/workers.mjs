// How many Playwright workers the machine has room for: each worker drives a browser and runs stand-in
// servers of its own, about two cores' worth at its peaks, so the count follows the cores other work
// leaves free (the load average), not the core count.
import { availableParallelism, loadavg } from 'node:os';

export const CORES_PER_WORKER = 2;

/** Workers for `cores` cores under a load average of `load`: at least one, at most what a quiet machine takes. */
export function workersFor(cores, load) {
  const most = Math.max(1, Math.floor(cores / CORES_PER_WORKER));
  const free = Math.max(0, cores - load);
  return Math.min(most, Math.max(1, Math.floor(free / CORES_PER_WORKER)));
}

/** Workers for this machine now; the higher of the 1- and 5-minute averages, so a short lull does not count. */
export function freeWorkers() {
  const [one, five] = loadavg();
  return workersFor(availableParallelism(), Math.max(one, five));
}
