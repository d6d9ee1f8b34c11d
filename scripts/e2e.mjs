// Runs the browser tests: node scripts/e2e.mjs <slot> [playwright args]
// Builds the app with the test handles into dist-e2e-<slot>, so that runs in one checkout keep their
// builds apart. Servers always start on free ports: one preview of the build, and stand-in servers
// for each Playwright worker, which the build is told about when a page opens. The worker count follows
// the cores other work leaves free, measured before the build adds load of its own (E2E_WORKERS or
// --workers overrides it).
import { availableParallelism, loadavg } from 'node:os';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { run } from './run.mjs';
import { freeWorkers } from './workers.mjs';

const [slotArg, ...rest] = process.argv.slice(2);
const slot = Number(slotArg ?? 0);
if (!Number.isInteger(slot) || slot < 0 || slot > 50) {
  console.error('usage: node scripts/e2e.mjs <slot 0-50> [playwright args]');
  process.exit(2);
}
const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const dist = `dist-e2e-${slot}`;
const workers = process.env.E2E_WORKERS ?? String(freeWorkers());
if (!rest.some((arg) => arg.startsWith('--workers') || arg.startsWith('-j'))) {
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(`browser tests: ${workers} workers (${availableParallelism()} cores, load average ${load})`);
}
const env = {
  E2E_WORKERS: workers,
  CHROMIUM_PATH: chromium,
  VITE_TEST_HOOKS: 'true',
  // rooms in the tests talk to the recording voice engine
  VITE_FAKE_VOICE: 'true',
  E2E_DIST: dist,
};
if (
  run(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    env,
  ) !== 0
)
  process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...rest], env));
