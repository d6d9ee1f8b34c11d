/*
 * Runs the lucky bag against a fake post wire, fake services and fake timers, so requests, notices
 * and their times can be compared exactly. The bag's host reads the shared `open` flag at the
 * moment it is asked, which lets a test close the screen halfway. Setup renews the services, the
 * wire and the start time before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { type FakeFeatureServices, fakeFeatureServices } from './featureServices.fake';
import { LuckyBag } from './LuckyBag';

let services: FakeFeatureServices;
let open: boolean;
let start: number;

function bag(): LuckyBag {
  return new LuckyBag({ roomId: '2001', isOpen: () => open, redraw: () => {} }, services);
}

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ num_text: `r${i}`, image: '' }));

beforeEach(() => {
  vi.useFakeTimers();
  resetFakePost();
  services = fakeFeatureServices();
  open = true;
  start = Date.now();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hand out and claim', () => {
  it.each([
    ['hand-out', 'give', apiMap.giveUnionGift, [0, 500, 1000, 1500]],
    ['claim', 'claim', apiMap.getUnionGift, [0, 300, 600, 900]],
  ] as const)(
    'the %s shows its notices spaced, reloads the count and the user, and closes',
    (_n, action, url, at) => {
      // The replies must arrive inside the action call, because `open` turns false right after it
      // and the bag drops a reply that finds its host closed. The count comes as the number 3 and
      // is kept as the text '3'.
      respondWith((call) =>
        call.url === apiMap.getGiveRewardNum ? { code: '1', data: 3 } : { code: '1', data: notices(4) },
      );
      const b = bag();
      b.toggle();
      b[action]();
      // the screen closing does not stop notices already scheduled
      open = false;
      // The last notice is due at 3 * 500 = 1500 ms or 3 * 300 = 900 ms, so two seconds cover both
      // cases.
      vi.advanceTimersByTime(2000);
      expect(fakePostWire.calls.map((c) => [c.url, c.form])).toEqual([
        [url, { id: '2001' }],
        [apiMap.getGiveRewardNum, { id: '2001' }],
      ]);
      expect(services.notices.map((n) => [n.text, n.at - start])).toEqual(at.map((ms, i) => [`r${i}`, ms]));
      expect(services.log).toContain('load user info');
      expect([b.luckyBagOpen, b.luckyBagCount]).toEqual([false, '3']);
    },
  );

  it.each([
    ['give', '0'],
    ['give', '2'],
    ['claim', '0'],
    ['claim', '-1'],
  ] as const)('a %s refused with code %s shows its msg and leaves the count', (action, code) => {
    respondWith({ code, msg: '福袋已被领完', data: notices(2) });
    const b = bag();
    // Opened first, so that the false expected below proves the refusal closed the buttons.
    b.toggle();
    b[action]();
    expect(services.toasts).toEqual([{ message: '福袋已被领完', type: 'null' }]);
    expect(services.notices).toEqual([]);
    expect([b.luckyBagOpen, b.luckyBagCount]).toEqual([false, '0']);
  });

  it('a second tap while the first is unanswered sends nothing; the reply frees it', async () => {
    const b = bag();
    b.give();
    b.give();
    expect(fakePostWire.calls).toHaveLength(1);
    fakePostWire.calls[0]?.answer({ code: '1', data: [] });
    // The pending flag is cleared in a `finally` callback, which runs as a microtask once the post
    // settles. Without yielding here the third tap would still be dropped.
    await Promise.resolve();
    await Promise.resolve();
    b.give();
    // Filtered by address because the successful reply also reloads the count, which adds a
    // request of its own.
    expect(fakePostWire.calls.filter((c) => c.url === apiMap.giveUnionGift)).toHaveLength(2);
  });
});

describe('count', () => {
  it('follows the load and the pushes; another code leaves it', () => {
    const b = bag();
    respondWith({ code: '1', data: '7' });
    b.getFDNum();
    expect(b.luckyBagCount).toBe('7');
    b.onGiftNum({ num: 2 });
    expect(b.luckyBagCount).toBe('2');
    respondWith({ code: '0', data: '9' });
    b.getFDNum();
    // An object is no text, so the bag gets its marker value back and keeps '2'.
    b.onGiftNum({ num: { bad: 1 } });
    expect(b.luckyBagCount).toBe('2');
  });

  it('tapping the icon twice closes the buttons without a request', () => {
    const b = bag();
    b.toggle();
    b.toggle();
    expect([b.luckyBagOpen, fakePostWire.calls.length]).toEqual([false, 0]);
  });
});
