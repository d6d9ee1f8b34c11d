// npm start: installs what is missing, starts the stand-in servers and the Vite dev server.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureInstalled } from './run.mjs';

ensureInstalled();

// Each port with the settings that must move with it (the app is built against the servers' addresses).
const ports = [
  {
    port: Number(process.env.DEV_API_PORT || 8787),
    what: 'the application server',
    move: 'DEV_API_PORT, VITE_API_BASE and VITE_OWN_ORIGINS together',
  },
  {
    port: Number(process.env.DEV_CHAT_PORT || 9500),
    what: 'the chat server',
    move: 'DEV_CHAT_PORT and VITE_CHAT_URL together',
  },
  { port: Number(process.env.DEV_WEB_PORT || 5173), what: 'the app', move: 'DEV_WEB_PORT' },
];
const [api, , web] = ports;

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const { port, what, move } of ports) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`The port of ${what} must be a number from 1 to 65535; set ${move}.`);
    process.exit(1);
  }
  if (!(await isFree(port))) {
    console.error(`Port ${port} (${what}) is busy: stop what uses it, or move it by setting ${move}.`);
    process.exit(1);
  }
}

// node itself rather than npx, so that a signal sent to a child reaches the server, not a wrapper
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit' }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(web.port), '--strictPort'],
    { stdio: 'inherit' },
  ),
];

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const force = setTimeout(() => child.kill('SIGKILL'), 5000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// A signal sent to `npm start` ends npm's shell, not this script: once the one that started us is
// gone (we were handed to another parent), stop the servers too rather than keep their ports.
const parent = process.ppid;
const orphaned = setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 300);
orphaned.unref();
for (const child of children) {
  child.on('exit', () => {
    if (stopping) return;
    console.error('\n  A server stopped, so 澈岚语音 stops too.');
    void stop(1);
  });
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const appUrl = `http://127.0.0.1:${web.port}/`;
while (!stopping) {
  if ((await answers(`http://127.0.0.1:${api.port}/__dev/requests`)) && (await answers(appUrl))) {
    console.log(`\n  澈岚语音 is running: open ${appUrl} (a phone-sized window works best)`);
    console.log('  Demo login: phone 13800000000, password 123456 (SMS code 1234)\n');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
