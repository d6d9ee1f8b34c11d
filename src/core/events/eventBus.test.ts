/*
 * Pins down the order, isolation and failure rules of the process-wide event bus, then the two
 * event names built from an argument. Listeners are mocks or push into an array, so call counts
 * and order show which registrations an emission reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from './eventBus';
import { Events } from './eventNames';

beforeEach(() => {
  // The bus is shared by the whole module, and the tests reuse the name 'e', so leftovers would
  // change later counts.
  bus.reset();
});

describe('event bus', () => {
  it('calls the listeners newest first, each with the argument or nothing', () => {
    const calls: Array<[string, unknown]> = [];
    bus.on('e', (arg) => calls.push(['first', arg]));
    bus.on('e', (arg) => calls.push(['second', arg]));
    bus.emit('e', { id: 1 });
    bus.emit('e');
    expect(calls).toEqual([
      ['second', { id: 1 }],
      ['first', { id: 1 }],
      ['second', undefined],
      ['first', undefined],
    ]);
  });

  it('does nothing for a name without listeners, or whose listeners were dropped', () => {
    expect(() => bus.emit('nobody')).not.toThrow();
    const fn = vi.fn();
    bus.on('e', fn);
    bus.off('e');
    bus.emit('e');
    expect(fn).not.toHaveBeenCalled();
  });

  it('off followed by on leaves only the new listener', () => {
    const old = vi.fn();
    const fresh = vi.fn();
    bus.on('e', old);
    bus.off('e');
    bus.on('e', fresh);
    bus.emit('e');
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('walks the list the name had when the emission started', () => {
    const late = vi.fn();
    const earlier = vi.fn();
    bus.on('e', earlier);
    // Being newest, this listener runs first and swaps the list in the table. The running emission
    // goes on over its copy, so earlier is still called and late waits for the next emit.
    bus.on('e', () => {
      bus.off('e');
      bus.on('e', late);
    });
    bus.emit('e');
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    bus.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets a listener exception end the emission and reach the emitter', () => {
    const earlier = vi.fn();
    bus.on('e', earlier);
    bus.on('e', () => {
      throw new Error('listener failed');
    });
    expect(() => bus.emit('e')).toThrow('listener failed');
    expect(earlier).not.toHaveBeenCalled();
  });

  it('runs a function added twice twice, and a remover drops only its own registration', () => {
    const fn = vi.fn();
    bus.on('e', fn);
    const removeSecond = bus.on('e', fn);
    bus.emit('e');
    expect(fn).toHaveBeenCalledTimes(2);
    removeSecond();
    // The second call finds its entry gone and must not take the other one: two calls from the
    // first emission plus one from the next make 3.
    removeSecond();
    bus.emit('e');
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('keeps a stale remover from dropping a listener registered after off', () => {
    const fn = vi.fn();
    const remove = bus.on('e', fn);
    bus.off('e');
    bus.on('e', fn);
    // The function is the same but its registration is a new entry, and the remover searches by
    // entry, so nothing is dropped.
    remove();
    bus.emit('e');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('ignores a missing listener', () => {
    bus.on('e', undefined as unknown as () => void);
    expect(() => bus.emit('e')).not.toThrow();
  });

  it('builds the per-type names with nothing between', () => {
    expect(Events.BroadcastRoomSkillListItem('3')).toBe('BroadcastRoomSkillListItem3');
    expect(Events.walletRecordSortChange('zs')).toBe('walletRecordSortChangezs');
  });
});
