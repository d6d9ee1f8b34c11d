// Runs the browser tests on ports of their own: node scripts/e2e.mjs <slot> [playwright args]
// Builds the app with the test handles into dist-e2e-<slot> against the slot's ports
// (slot 0: 8787, 9500, 4173; slot n moves each by 10 * n), so several runs can share a machine.
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { run } from './run.mjs';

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
const api = 8787 + 10 * slot;
const chat = 9500 + 10 * slot;
const web = 4173 + 10 * slot;
const dist = `dist-e2e-${slot}`;
const env = {
  CHROMIUM_PATH: chromium,
  VITE_TEST_HOOKS: 'true',
  // rooms in the tests talk to the recording voice engine
  VITE_FAKE_VOICE: 'true',
  VITE_API_BASE: `http://127.0.0.1:${api}`,
  VITE_CHAT_URL: `ws://127.0.0.1:${chat}`,
  VITE_OWN_ORIGINS: `http://127.0.0.1:${api}`,
  E2E_API_PORT: String(api),
  E2E_CHAT_PORT: String(chat),
  E2E_WEB_PORT: String(web),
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
