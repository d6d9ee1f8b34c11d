import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT_NOTICE_MS, RoomExit } from './roomExit';
import { realTimers } from './timers';

function setup(roomId = '88') {
  const log: string[] = [];
  const state = { roomId };
  const exits = new RoomExit({
    roomId: () => state.roomId,
    clearRoomId: () => {
      log.push('clearRoomId');
      state.roomId = '';
    },
    destroyRtc: () => log.push('destroyRtc'),
    removeBubble: () => log.push('removeBubble'),
    // The argument is added as JSON, and left out when undefined, so `updateIndexList` is logged
    // as a bare name.
    emit: (name, arg) => log.push(`emit ${name}${arg === undefined ? '' : ` ${JSON.stringify(arg)}`}`),
    toast: (message) => log.push(`toast ${message}`),
    popUntilHome: () => log.push('popUntilHome'),
    timers: realTimers,
  });
  return { exits, log, state };
}

/**
 * The steps that follow `leave_room`, in the order `byPush` runs them before it sets the timer.
 */
const LEAVE = ['emit updateIndexList', 'removeBubble', 'clearRoomId', 'destroyRtc'];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the exit_room push', () => {
  it('with type "1": toast, leave the room, back to home after 1800 ms', () => {
    const { exits, log } = setup();
    exits.byPush({ type: '1', msg: '房间已关闭' });
    expect(log).toEqual(['toast 房间已关闭', 'emit leave_room {"type":"1","msg":"房间已关闭"}', ...LEAVE]);
    // Nothing has returned home at 1799 ms; the one further millisecond reaches 1800 and fires the
    // timer.
    vi.advanceTimersByTime(EXIT_NOTICE_MS - 1);
    expect(log).not.toContain('popUntilHome');
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('popUntilHome');
  });

  it('with type "0": no toast, back to home on the next turn', () => {
    const { exits, log } = setup();
    exits.byPush({ type: 0, msg: 'x' });
    expect(log).toEqual(['emit leave_room {"type":0,"msg":"x"}', ...LEAVE]);
    // Even a delay of 0 goes through `setTimeout`, so the return is missing from the log until the
    // clock is driven.
    vi.advanceTimersByTime(0);
    expect(log.at(-1)).toBe('popUntilHome');
  });

  it('while the user is in no room: nothing at all', () => {
    const { exits, log } = setup('');
    exits.byPush({ type: '1', msg: 'x' });
    vi.runAllTimers();
    expect(log).toEqual([]);
  });

  it('a room screen failing on leave_room does not keep the user in the room', () => {
    const log: string[] = [];
    const failing = new RoomExit({
      roomId: () => '88',
      clearRoomId: () => log.push('clearRoomId'),
      destroyRtc: () => log.push('destroyRtc'),
      removeBubble: () => log.push('removeBubble'),
      emit: (name) => {
        // Throws before logging, which is why the expected log starts at `LEAVE`.
        if (name === 'leave_room') throw new Error('room screen failed');
        log.push(`emit ${name}`);
      },
      toast: () => {},
      popUntilHome: () => log.push('popUntilHome'),
      timers: realTimers,
    });
    failing.byPush({ type: '0' });
    vi.runAllTimers();
    expect(log).toEqual([...LEAVE, 'popUntilHome']);
  });
});

it('a return still pending when the shell goes away is cancelled', () => {
  const { exits, log } = setup();
  exits.byPush({ type: '1', msg: 'x' });
  // The room has already been left by now; `dispose` cancels just the waiting return.
  exits.dispose();
  vi.runAllTimers();
  expect(log).not.toContain('popUntilHome');
});
