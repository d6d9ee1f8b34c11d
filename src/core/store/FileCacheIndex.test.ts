/*
 * Checks the order of use and the byte count of FileCacheIndex by comparing what `put` hands back
 * with what `entries` still lists. Each case builds its own index with small limits, and the last
 * two feed stored text through `fromJSON`.
 */
import { describe, expect, it } from 'vitest';
import { FileCacheIndex } from './FileCacheIndex';

/**
 * Padded to 64 digits so the name passes the pattern `fromJSON` checks; a shorter one would be
 * dropped in the round trip.
 */
const name = (n: number) => `${String(n).padStart(64, '0')}.png`;
const entry = (n: number, bytes = 10) => ({ name: name(n), bytes });

describe('FileCacheIndex', () => {
  it('pushes out the least recently used entry once there are too many', () => {
    const index = new FileCacheIndex({ maxFiles: 2, maxBytes: 1000 });
    index.put('a', entry(1));
    index.put('b', entry(2));
    // Moves 'a' behind 'b', so 'b' is the oldest when the third entry exceeds two files.
    index.use('a');
    expect(index.put('c', entry(3))).toEqual([entry(2)]);
    expect(index.entries().map(([k]) => k)).toEqual(['a', 'c']);
  });

  it('pushes out as many old entries as the new bytes need, but keeps the newest', () => {
    const index = new FileCacheIndex({ maxFiles: 10, maxBytes: 100 });
    index.put('a', entry(1, 40));
    index.put('b', entry(2, 40));
    // 40 + 40 + 70 is 150; dropping 'a' leaves 110, still over 100, so 'b' goes too.
    expect(index.put('c', entry(3, 70))).toEqual([entry(1, 40), entry(2, 40)]);
    expect(index.bytes).toBe(70);
    expect(index.put('huge', entry(4, 500))).toEqual([entry(3, 70)]);
    expect(index.entries().map(([k]) => k)).toEqual(['huge']);
  });

  it('replacing an address counts its bytes once and gives back the replaced file', () => {
    const index = new FileCacheIndex({ maxFiles: 10, maxBytes: 100 });
    index.put('a', entry(1, 40));
    expect(index.put('a', entry(2, 30))).toEqual([entry(1, 40)]);
    expect([index.size, index.bytes]).toEqual([1, 30]);
  });

  it.each(['', 'not json', '{"a":1}', '[["a"],[1,2,3],["b","../x.png",4]]'])(
    'reads %j as an index without usable rows',
    (text) => {
      expect(FileCacheIndex.fromJSON(text, { maxFiles: 5, maxBytes: 100 }).index.size).toBe(0);
    },
  );

  it('round-trips in order and trims what no longer fits the limits', () => {
    const big = new FileCacheIndex({ maxFiles: 5, maxBytes: 1000 });
    for (const n of [1, 2, 3]) big.put(`k${n}`, entry(n));
    // Loading replays the rows through `put`, so the third row pushes out k1.
    const { index, dropped } = FileCacheIndex.fromJSON(big.toJSON(), { maxFiles: 2, maxBytes: 1000 });
    expect(index.entries().map(([k]) => k)).toEqual(['k2', 'k3']);
    expect(dropped).toEqual([entry(1)]);
  });
});
