// npm test: installs what is missing, then typecheck, lint, unit tests, production build and the browser tests.
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { ensureInstalled, run } from './run.mjs';
import { freeWorkers } from './workers.mjs';

// the browser tests' worker count is taken from the load other work puts on the machine now, before the
// steps below add load of their own
process.env.E2E_WORKERS ??= String(freeWorkers());

ensureInstalled();

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // A check that the production build works, not a release: the stand-in settings are allowed here.
  ['production build', 'npx', ['vite', 'build'], { RELEASE_CHECK: 'off' }],
  ['browser tests', 'node', ['scripts/e2e.mjs', '0']],
];

for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { CHROMIUM_PATH: chromium, ...env });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
