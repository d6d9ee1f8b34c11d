import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../core/events/eventBus';
import { Events } from '../core/events/eventNames';
import { AllTopState } from './AllTopState';

beforeEach(() => eventBus.reset());

describe('AllTopState', () => {
  it.each([
    [3, 3],
    ['2', 2],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [null, 0],
  ])('"jumpTopIndex" with %j selects board %i', (arg, index) => {
    const state = new AllTopState();
    state.open();
    eventBus.emit(Events.jumpTopIndex, arg);
    expect(state.index).toBe(index);
    state.close();
  });

  it('stops listening when the page closes, leaving other listeners on the bus', () => {
    const state = new AllTopState();
    state.open();
    let other = 0;
    eventBus.on(Events.jumpTopIndex, () => {
      other += 1;
    });
    state.close();
    eventBus.emit(Events.jumpTopIndex, 2);
    expect([state.index, other]).toEqual([0, 1]);
  });
});
