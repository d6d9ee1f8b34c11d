// Request signing and pushed-frame checking throughput. Prints figures only.
import { createSigner } from '../src/core/api/requestSigner';

const signer = createSigner('BenchKey', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789');

function rate(label: string, run: () => void): void {
  // Untimed calls first, so that the engine has compiled the hot code before the clock starts.
  for (let i = 0; i < 2_000; i++) run();
  let count = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < 1_000) {
    // Reading the clock once per 500 calls keeps its cost out of the figure. The last batch may
    // run past the second, so the rate uses the real elapsed time: 60,500 calls in 1,010 ms give
    // 59,901.
    for (let i = 0; i < 500; i++) run();
    count += 500;
    elapsed = performance.now() - started;
  }
  console.log(`${label}: ${Math.round((count * 1_000) / elapsed).toLocaleString('en-US')} per second`);
}

rate('requests signed', () => {
  signer.sign({ id: '1024', page: '1', type: 'pwd' }, Date.now());
});

const frame = signer.sign({}, Date.now());
rate('frames checked', () => {
  signer.check(frame.access_string, frame.access_timestamp, frame.access_token, Date.now());
});
