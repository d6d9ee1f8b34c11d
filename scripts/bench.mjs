// npm run bench: runs every bench/*.bench.ts and prints their figures.
import { readdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = findChromium();
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n--- ${file} ---`);
  if (run('npx', ['tsx', `bench/${file}`], chromium ? { CHROMIUM_PATH: chromium } : {}) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
