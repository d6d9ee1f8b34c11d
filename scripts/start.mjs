// npm start: installs what is missing, starts the stand-in servers and the Vite dev server.
import { ensureInstalled, start } from './run.mjs';

ensureInstalled();

const children = [
  start('npx', ['tsx', 'devserver/main.ts']),
  start('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']),
];

setTimeout(() => {
  console.log('\n  澈岚语音 is running: open http://127.0.0.1:5173/ (a phone-sized window works best)');
  console.log('  Demo login: phone 13800000000, password 123456 (SMS code 1234)\n');
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
