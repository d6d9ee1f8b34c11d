// Free loopback ports, found synchronously (Playwright's config and test files need them at load time).
import { execFileSync } from 'node:child_process';

const PROBE = `
const net = require('node:net');
const n = Number(process.argv[1]);
const servers = Array.from({ length: n }, () => net.createServer());
Promise.all(servers.map((s) => new Promise((ok, fail) => { s.once('error', fail); s.listen(0, '127.0.0.1', ok); })))
  .then(() => { console.log(servers.map((s) => s.address().port).join(' ')); servers.forEach((s) => s.close()); });
`;

/** `count` distinct ports that were free a moment ago; the kernel hands them out again only much later. */
export function freePorts(count) {
  const out = execFileSync(process.execPath, ['-e', PROBE, String(count)], { encoding: 'utf8' });
  return out.trim().split(' ').map(Number);
}
