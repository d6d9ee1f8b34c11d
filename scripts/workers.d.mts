/**
 * Gives TypeScript callers the types of the plain JavaScript in workers.mjs.
 */
export const CORES_PER_WORKER: number;
export function workersFor(cores: number, load: number): number;
export function freeWorkers(): number;
