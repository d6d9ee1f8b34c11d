// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freePorts } from './freePorts.mjs';

/**
 * One started process: out returns all it has printed so far, stdout and stderr together, and
 * exited gives its exit code, or null when a signal ended it.
 */
interface Run {
  child: ChildProcess;
  out: () => string;
  exited: Promise<number | null>;
}

/**
 * Ports are given in the order api, chat, web. Going through node makes the child the script
 * itself; going through npm puts npm between the test and the script, which the last test needs.
 */
function startApp(ports: number[], through: 'node' | 'npm' = 'node'): Run {
  const [api, chat, web] = ports.map(String);
  const [cmd, args] = through === 'npm' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(cmd, args, {
    env: { ...process.env, DEV_API_PORT: api, DEV_CHAT_PORT: chat, DEV_WEB_PORT: web },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (b: Buffer) => {
    out += b.toString();
  });
  child.stderr?.on('data', (b: Buffer) => {
    out += b.toString();
  });
  // Listens from the start, so a process that ends before the test awaits it is still noticed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, out: () => out, exited };
}

/**
 * A reply of any status counts as listening; only a failed connection or request gives false.
 */
async function listening(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  // Checks before looking at the clock, so a condition that already holds returns at once.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

let blocker: Server | undefined;
let run: Run | undefined;
afterEach(async () => {
  blocker?.close();
  blocker = undefined;
  // Kills only what has not exited by itself, and waits for the exit so that the next test does
  // not start beside it.
  if (run && run.child.exitCode === null) {
    run.child.kill('SIGKILL');
    await run.exited;
  }
  run = undefined;
});

describe('npm start', { timeout: 60_000 }, () => {
  it.each([
    [0, 'DEV_API_PORT, VITE_API_BASE and VITE_OWN_ORIGINS'],
    [1, 'DEV_CHAT_PORT and VITE_CHAT_URL'],
    [2, 'DEV_WEB_PORT'],
  ])(
    'with port %i of three busy says which and how to move it, fails and leaves nothing',
    async (index, settings) => {
      const ports = freePorts(3);
      const busy = ports[index]!;
      blocker = createServer();
      await new Promise<void>((resolve) => blocker?.listen(busy, '127.0.0.1', resolve));
      run = startApp(ports);
      expect(await run.exited).not.toBe(0);
      const lines = run.out().trim().split('\n');
      // One line only: the script exits at the first busy port, before it spawns a server that
      // could print.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${busy}`);
      expect(lines[0]).toContain(settings);
      // All three ports are probed before either server starts, so even a busy third port leaves
      // the first two unused.
      for (const port of ports.filter((p) => p !== busy)) expect(await listening(port)).toBe(false);
    },
  );

  it('says it is running once both servers answer, and SIGTERM stops both', async () => {
    const ports = freePorts(3);
    const [api, chat, web] = ports as [number, number, number];
    run = startApp(ports);
    // A constant keeps its narrowed type inside the callbacks, which the shared variable would
    // not.
    const current = run;
    await waitFor(() => current.out().includes('is running'), 30_000);
    expect((await fetch(`http://127.0.0.1:${api}/__dev/requests`)).ok).toBe(true);
    expect((await fetch(`http://127.0.0.1:${web}/`)).ok).toBe(true);
    expect(current.out()).toContain(`http://127.0.0.1:${web}/`);
    current.child.kill('SIGTERM');
    expect(await current.exited).toBe(0);
    // No retry is needed, since the script waits for both children to exit before it exits itself.
    for (const port of [api, chat, web]) expect(await listening(port)).toBe(false);
  });

  // a process manager signals npm, whose shell dies without passing the signal on
  it('SIGTERM to npm start frees every port', async () => {
    const ports = freePorts(3);
    run = startApp(ports, 'npm');
    const current = run;
    await waitFor(() => current.out().includes('is running'), 30_000);
    current.child.kill('SIGTERM');
    await current.exited;
    // npm may be gone before the servers are. The script checks its parent every 300 ms and gives
    // a child 5 seconds before SIGKILL, so ten seconds cover the slow path.
    const end = Date.now() + 10_000;
    const held = async () => (await Promise.all(ports.map(listening))).some(Boolean);
    while ((await held()) && Date.now() < end) await new Promise((r) => setTimeout(r, 200));
    expect(await held()).toBe(false);
  });
});
