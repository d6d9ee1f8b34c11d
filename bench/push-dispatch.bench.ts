// Pushed frames through the receiving path of the chat connection: decode,
// signature check, op table. Prints figures only.
import { createSigner } from '../src/core/api/requestSigner';
import { ChatConnection, type WebSocketCtor } from '../src/core/socket/ChatConnection';
import { dispatchPush, type PushEffects } from '../src/core/socket/pushDispatch';

/**
 * Feeds ready-made JSON frames straight into a ChatConnection's message handler, with no network
 * involved, and measures how many it gets through in a second. One signer both signs the frames
 * and backs the connection's check, so the two sides agree on key and alphabet. The dispatch
 * callback counts the frames that reach it, and rate() compares that counter before and after its
 * timed loop.
 */
const signer = createSigner('BenchKey', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789');

/**
 * Empty effects keep the cost of sounds, banners and room changes out of the figures.
 */
const effects: PushEffects = {
  emit: () => {},
  loadUserInfo: () => {},
  playSound: () => {},
  playGiftEffect: () => {},
  showGiftBanner: () => {},
  renewVoice: () => {},
  exitRoom: () => {},
  showSkillNotice: () => {},
  refreshFriendBadge: () => {},
};

let dispatched = 0;
const chat = new ChatConnection({
  url: 'ws://bench',
  WebSocketCtor: class {} as unknown as WebSocketCtor,
  frameFields: async () => ({ userId: '1', token: 't', roomId: '' }),
  sign: (map) => map,
  check: (s, t, token) => signer.check(s, t, token, Date.now()),
  dispatch: (op, frame) => {
    // Counted before the op table runs, so a frame counts as dispatched whatever the table does
    // with its op.
    dispatched += 1;
    dispatchPush(op, frame, effects);
  },
});

const samples: Array<[string, unknown]> = [
  [
    'new_message',
    { id: '1', msg_type: '1', to_id: '88', content: '大家好', content_type: '0', user: { nickname: '小明' } },
  ],
  [
    'micr_chat',
    { one_micr: { user_id: '3', status: '1' }, two_micr: {}, my: { card_status: '1', time: 30 } },
  ],
  ['line_chat', { num: 120, list: Array.from({ length: 20 }, (_, i) => ({ id: i })), micr: [] }],
  [
    'gift_log',
    { file_is_show: '1', file: 'http://cdn/a.svga', gift_is_show: '1', num: 9, give_user: {}, get_user: {} },
  ],
  ['world_chat', { id: '5', content: '世界频道' }],
];
// Frames are signed just before each round, so that none is older than two minutes.
function frames(count: number): string[] {
  // The samples take turns, so 1,000 frames hold 200 of each of the five ops. The fallback only
  // satisfies the type checker, as the remainder is always a valid index.
  return Array.from({ length: count }, (_, i) => {
    const [op, data] = samples[i % samples.length] ?? ['gift_num', {}];
    return JSON.stringify({ op, data, access_data: signer.sign({}, Date.now()) });
  });
}

/**
 * Overwrites the first character of the token and leaves the rest of the frame as it was, so it
 * still parses as JSON and has the same length.
 */
const bad = frames(1000).map((f) => f.replace(/"access_token":"./, '"access_token":"z'));

function rate(label: string, batch: string[], counted: () => number): void {
  // An untimed pass warms the code up; the counter is read after it so that these frames are left
  // out.
  for (const f of batch) chat.handleMessage(f);
  const before = counted();
  let handled = 0;
  const started = performance.now();
  let elapsed = 0;
  // The clock is read once per batch, so a run overshoots one second slightly and the rate divides
  // by the real time: 250,000 frames in 1,004 ms print as 249,004.
  while (elapsed < 1_000) {
    for (const f of batch) chat.handleMessage(f);
    handled += batch.length;
    elapsed = performance.now() - started;
  }
  const perSecond = (n: number) => Math.round((n * 1_000) / elapsed).toLocaleString('en-US');
  console.log(
    `${label}: ${perSecond(handled)} checked, ${perSecond(counted() - before)} dispatched per second`,
  );
}

rate('signed pushes', frames(1000), () => dispatched);
rate('pushes with a bad signature', bad, () => dispatched);
