// Keeps a share of the cores busy, to check that the tests pass on a machine doing other work:
//   node scripts/burn.mjs [share]   (share of the cores, default 0.5; Ctrl-C ends it)
// The test command never starts it.
import { availableParallelism } from 'node:os';
import { isMainThread, Worker } from 'node:worker_threads';

if (isMainThread) {
  const share = Number(process.argv[2] ?? 0.5);
  if (!(share > 0 && share <= 1)) {
    console.error('usage: node scripts/burn.mjs [share of the cores, 0 < share <= 1]');
    process.exit(2);
  }
  const cores = availableParallelism();
  const threads = Math.max(1, Math.round(cores * share));
  for (let i = 0; i < threads; i++) new Worker(new URL(import.meta.url));
  console.log(`burning ${threads} of ${cores} cores (pid ${process.pid}); Ctrl-C ends it`);
} else {
  for (;;) Math.sqrt(Math.random());
}
