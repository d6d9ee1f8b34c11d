import { afterEach, describe, expect, it, vi } from 'vitest';
import { GiftEffectQueue, MAX_EFFECT_MS, MAX_PLAYING_EFFECTS, MAX_WAITING_EFFECTS } from './GiftEffectQueue';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a queue whose effects end when the test calls the stored `done`. Urls key the `finish`
 * map, so they must differ within a test.
 */
function recording() {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const stopped: string[] = [];
  const queue = new GiftEffectQueue((url, done) => {
    started.push(url);
    finish.set(url, done);
    return () => stopped.push(url);
  });
  return { queue, started, finish, stopped };
}

describe('the gift effect queue', () => {
  it('plays three at once; the rest wait in order and start as places free', () => {
    const { queue, started, finish } = recording();
    for (const url of ['a', 'b', 'c', 'd', 'e']) queue.push(url);
    expect(started).toEqual(['a', 'b', 'c']);
    expect(queue.waiting).toEqual(['d', 'e']);

    finish.get('b')?.();
    // The second `done` for the same effect must count for nothing; if it freed another place, 'e'
    // would start here too.
    finish.get('b')?.();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    expect(queue.playing).toBe(MAX_PLAYING_EFFECTS);
    for (const url of ['a', 'c', 'd']) finish.get(url)?.();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(queue.playing).toBe(1);
  });

  it('200 effects at once: three play, twenty wait, the oldest waiting are dropped', () => {
    const { queue, started } = recording();
    const urls = Array.from({ length: 200 }, (_, i) => `gift-${i}`);
    for (const url of urls) queue.push(url);
    expect(started).toEqual(urls.slice(0, 3));
    // Three of the 200 start and 197 are queued; trimming to twenty leaves gift-180 to gift-199.
    expect(queue.waiting).toEqual(urls.slice(-MAX_WAITING_EFFECTS));
  });

  it('an effect that fails to start frees its place', () => {
    const started: string[] = [];
    const queue = new GiftEffectQueue((url, done) => {
      started.push(url);
      // 'bad' throws and 'gone' ends before the player has even returned. Both give their place
      // back inside `push`, so 'x', 'y' and 'z' fill all three.
      if (url === 'bad') throw new Error('no canvas');
      if (url === 'gone') done();
      return undefined;
    });
    for (const url of ['bad', 'gone', 'x', 'y', 'z']) queue.push(url);
    expect(started).toEqual(['bad', 'gone', 'x', 'y', 'z']);
    expect(queue.playing).toBe(3);
  });

  it('effects that never end (their files stall) are taken down after 20 s and free their places', () => {
    vi.useFakeTimers();
    const { queue, started, finish, stopped } = recording();
    for (const url of ['a', 'b', 'c', 'd']) queue.push(url);
    vi.advanceTimersByTime(MAX_EFFECT_MS - 1);
    // 'a' ends one millisecond before its limit, so 'd' starts with a full limit of its own and is
    // the one still playing after 'b' and 'c' are stopped.
    finish.get('a')?.();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    vi.advanceTimersByTime(1);
    expect(stopped).toEqual(['b', 'c']);
    expect(queue.playing).toBe(1);
    // A late `done` from an effect already taken down must not free the place that 'd' holds.
    finish.get('b')?.();
    expect(queue.playing).toBe(1);
  });

  it('after dispose nothing waits and nothing new starts', () => {
    const { queue, started, finish } = recording();
    for (const url of ['a', 'b', 'c', 'd']) queue.push(url);
    queue.dispose();
    // Freeing a place would normally start 'd', but the waiting list was emptied by dispose.
    finish.get('a')?.();
    queue.push('e');
    expect(started).toEqual(['a', 'b', 'c']);
  });
});
