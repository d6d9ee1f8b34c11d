/*
 * Checks the summons text limit and the life of a WorldPost from tap to reply. The post module is
 * replaced by a fake that records calls and lets a test answer each one by hand, and fake timers
 * drive the 15 s hold. The closed counter stands for the pop-up's close callback and is reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { Toast } from '../../widgets/feedback';
import { EMPTY_POST, SUMMONS_LIMIT, summonsText, WorldPost } from './worldPost';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

let closed: number;
const make = (kind: 'summons' | 'matchmaking', key?: string) =>
  new WorldPost({ kind, key, type: kind === 'summons' ? '1' : '3', close: () => closed++ });

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetFakePost();
  closed = 0;
});

describe('paid world posts', () => {
  it('cuts the summons text at 50 characters, an emoji counting as one', () => {
    expect(Array.from(summonsText('字'.repeat(60)))).toHaveLength(SUMMONS_LIMIT);
    // Each of these emoji takes two UTF-16 units, so cutting by string length would keep only 25
    // of the 50.
    expect(summonsText('😀'.repeat(50))).toBe('😀'.repeat(50));
  });

  it('an empty text toasts and posts nothing; the marriage home sends key "null"', () => {
    const post = make('matchmaking');
    expect(post.send('')).toBe(false);
    expect(Toast.toast).toHaveBeenCalledWith(EMPTY_POST);
    // A single space is not empty: the text goes out as typed, without trimming.
    post.send(' ');
    expect(fakePostWire.calls[0]?.form).toEqual({ key: 'null', type: '3', content: ' ' });
  });

  it.each([
    ['summons', { code: '1', msg: '发布成功' }, ['发布成功'], 1],
    ['summons', { code: '0', msg: '余额不足' }, ['余额不足'], 0],
    ['matchmaking', { code: '1', msg: '发布成功' }, [], 1],
    ['matchmaking', { code: '0', msg: '余额不足' }, ['余额不足'], 0],
  ] as const)(
    '%s reply %j toasts %j, closes %i times and then asks the user record again',
    (kind, reply, toasts, closes) => {
      make(kind, '1001').send('来');
      fakePostWire.calls[0]!.answer(reply);
      // An accepted matchmaking post shows no toast, while a summons shows the reply's msg either
      // way.
      expect(vi.mocked(Toast.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(closed).toBe(closes);
      // only a post the server took changes the balances shown
      expect(fakePostWire.calls.filter((c) => c.url === apiMap.getUserInfo)).toHaveLength(closes);
    },
  );

  it('sends once until the reply, the closing or 15 s', async () => {
    const post = make('summons', '1001');
    post.send('a');
    post.send('a');
    expect(fakePostWire.calls).toHaveLength(1);
    fakePostWire.calls[0]!.answer({ code: '0', msg: 'x' });
    // The guard is freed in a promise callback after the answer, so pending microtasks must run
    // before the next send can pass.
    await vi.advanceTimersByTimeAsync(0);
    post.send('a');
    expect(fakePostWire.calls).toHaveLength(2);
    // The second post is never answered; only the hold timer lets the third one out.
    await vi.advanceTimersByTimeAsync(15_000);
    post.send('a');
    expect(fakePostWire.calls).toHaveLength(3);
    // Closing before the reply arrives means the accepted post must not call close again, which
    // would pop another page.
    post.close();
    fakePostWire.calls[2]!.answer({ code: '1', msg: 'ok' });
    expect(closed).toBe(0);
  });
});
