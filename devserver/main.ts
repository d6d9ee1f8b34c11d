import { pathToFileURL } from 'node:url';
import { drawDemoAssets } from './assets/demoAssets';
import { startDevServer } from './server';

export type { DevServerHandle, DevServerOptions } from './server';
export { startDevServer };

async function run(): Promise<void> {
  // before listening: a picture drawn while a page waits stalls every request behind it
  drawDemoAssets();
  const handle = await startDevServer({ log: (line) => console.log(`[devserver] ${line}`) });
  console.log(`[devserver] application server ${handle.apiUrl}`);
  console.log(`[devserver] chat server ${handle.chatUrl}`);
  const stop = () => {
    handle.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // a test worker that started us over IPC may die without a word; we go with it
  if (process.channel) process.on('disconnect', stop);
}

// Started as a program (tsx devserver/main.ts); imported by tests it only lends startDevServer.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error: unknown) => {
    console.error('[devserver] could not start:', error);
    process.exit(1);
  });
}
