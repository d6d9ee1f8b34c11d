import { spawnSync } from 'node:child_process';

// The stand-in servers of all workers read the demo pictures drawn here once.
export default function globalSetup(): void {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'devserver/drawPictures.ts'], {
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the demo pictures could not be drawn');
}
