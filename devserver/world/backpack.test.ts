/*
 * Exercises the in-memory backpack through its public methods, with a new instance for each case
 * so ids and items never carry over. Items are added first, and the returned records are then
 * inspected directly, because later calls change those same objects. The expiry case passes
 * explicit times, which keeps its arithmetic independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { Backpack } from './backpack';

const DAY = 86_400_000;

describe('Backpack', () => {
  it('stacks props of one catalogue entry and keeps users apart', () => {
    const bag = new Backpack();
    const one = bag.add('1', { kind: '0', goodsId: 'p1', name: '喇叭', image: 'a.png' });
    const again = bag.add('1', { kind: '0', goodsId: 'p1', name: '喇叭', image: 'a.png', count: 2 });
    bag.add('2', { kind: '0', goodsId: 'p1', name: '喇叭', image: 'a.png' });
    // Identity, not equality: the second add grows the held record, so `one` also shows 1 + 2 = 3.
    expect(again).toBe(one);
    expect(one.count).toBe(3);
    expect(bag.of('1').map((i) => [i.goodsId, i.count])).toEqual([['p1', 3]]);
    expect(bag.of('2', '0')).toHaveLength(1);
    expect(bag.find('2', one.id)).toBeUndefined();
  });

  it('adds days to what is held, counting from now once it has run out', () => {
    const bag = new Backpack();
    const car = bag.add('1', { kind: '1', goodsId: 'c', name: '跑车', image: 'c.svga', days: 7 }, 0);
    expect(car.expiresAt).toBe(7 * DAY);
    bag.add('1', { kind: '1', goodsId: 'c', name: '跑车', image: 'c.svga', days: 7 }, DAY);
    // Still running at day 1, so the extension starts from the old expiry: max(7, 1) + 7 = 14.
    expect(car.expiresAt).toBe(14 * DAY);
    bag.add('1', { kind: '1', goodsId: 'c', name: '跑车', image: 'c.svga', days: 1 }, 20 * DAY);
    // Expired since day 14, so the gap is not charged: max(14, 20) + 1 = 21.
    expect(car.expiresAt).toBe(21 * DAY);
  });

  it('wears one item of a kind at a time and only the owner can', () => {
    const bag = new Backpack();
    const a = bag.add('1', { kind: '2', goodsId: 'a', name: 'A', image: '' });
    const b = bag.add('1', { kind: '2', goodsId: 'b', name: 'B', image: '' });
    const car = bag.add('1', { kind: '1', goodsId: 'c', name: 'C', image: '' });
    expect(bag.setWorn('1', car.id, true)).toBe(true);
    bag.setWorn('1', a.id, true);
    bag.setWorn('1', b.id, true);
    expect([a.worn, b.worn, car.worn]).toEqual([false, true, true]);
    expect(bag.setWorn('2', b.id, false)).toBe(false);
    expect(b.worn).toBe(true);
  });
});
