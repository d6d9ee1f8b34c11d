// Free loopback ports, found synchronously (Playwright's config and test files need them at load time).
// They are taken below the kernel's range for outgoing connections: a port picked there and freed can be
// handed to some connection on a busy machine before our server listens on it; below it, only another
// listener can take it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const PROBE = `
const net = require('node:net');
const [n, low, high] = process.argv.slice(1).map(Number);
const taken = new Set();
function listen(port) {
  return new Promise((ok) => {
    const s = net.createServer();
    s.once('error', () => ok(null));
    s.listen(port, '127.0.0.1', () => ok(s));
  });
}
(async () => {
  const servers = [];
  for (let tries = 0; servers.length < n; tries++) {
    // past many refusals, any port the kernel offers
    const port = tries < 200 ? low + Math.floor(Math.random() * (high - low)) : 0;
    if (taken.has(port)) continue;
    const s = await listen(port);
    if (!s) continue;
    taken.add(s.address().port);
    servers.push(s);
  }
  console.log(servers.map((s) => s.address().port).join(' '));
  servers.forEach((s) => s.close());
})();
`;

/** The ports outgoing connections are given: Linux says; elsewhere the usual range from 49152. */
function outgoingLow() {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(low)) return low;
  } catch {
    // not Linux
  }
  return 49152;
}

/** `count` distinct ports that were free a moment ago, from below the outgoing range where it leaves room. */
export function freePorts(count) {
  const high = outgoingLow();
  const low = high > 12000 ? 10000 : 0;
  const args = [String(count), String(low), String(high)];
  if (low === 0) args[1] = args[2] = '0';
  const out = execFileSync(process.execPath, ['-e', PROBE, ...args], { encoding: 'utf8' });
  return out.trim().split(' ').map(Number);
}
