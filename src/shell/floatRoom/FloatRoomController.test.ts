/*
 * Tests the bubble controller without React, against a real NavigatorState on a fixed screen.
 * setup records the rooms asked for in opened, spies on endRoom and counts overlays through the
 * navigator's snapshot. show inserts its overlay from a timer, so a test that needs a visible
 * bubble first advances the fake clock by 0. The drag cases feed design points straight to the
 * press methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteSpec } from '../../core/base/navTypes';
import type { ServerMap } from '../../core/base/serverValue';
import { NavigatorState } from '../../core/nav/NavigatorState';
import { BUBBLE_HEIGHT, BUBBLE_WIDTH, clampAxis, FloatRoomController } from './FloatRoomController';

const SCREEN = { width: 375, height: 667, keyboard: 0 };

function setup() {
  const nav = new NavigatorState({ kind: 'page', name: 'home', render: () => null }, () => SCREEN);
  const opened: Array<{ roomType: string; roomId: string; roomInfo: ServerMap }> = [];
  const endRoom = vi.fn();
  const bubble = new FloatRoomController({
    navigator: () => nav,
    roomRoute: (roomType, arg): RouteSpec => {
      opened.push({ roomType, ...arg });
      return { kind: 'page', render: () => null };
    },
    endRoom,
    render: () => 'bubble',
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    startedAt: 0,
  });
  const overlays = () => nav.getSnapshot().overlays.length;
  return { nav, bubble, opened, endRoom, overlays };
}

const room = (id: string, room_type: string | number = '1'): ServerMap => ({
  id,
  name: `房间${id}`,
  avatar_image: `http://cdn.test/${id}.png`,
  room_type,
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('clampAxis', () => {
  // A bubble 200 wide fits a 375 screen up to x 175. At 174 the right edge is 374, so the value is
  // kept; 175 touches the edge and gives 375 - 200, the same 175. At 300 it is pulled back to 175,
  // and -30 becomes 0.
  it.each([
    [20, 20],
    [0, 0],
    [-30, 0],
    [300, 375 - BUBBLE_WIDTH],
    [175, 375 - BUBBLE_WIDTH],
    [174, 174],
  ])('x %i is drawn at %i', (x, drawn) => {
    expect(clampAxis(x, BUBBLE_WIDTH, 375)).toBe(drawn);
  });

  it('keeps y between the top and the bottom edge', () => {
    expect(clampAxis(-5, BUBBLE_HEIGHT, 667)).toBe(0);
    expect(clampAxis(660, BUBBLE_HEIGHT, 667)).toBe(667 - BUBBLE_HEIGHT);
  });
});

describe('showing and removing', () => {
  it('shows the bubble on the next turn, at x 20 and 120 points above the bottom', () => {
    const { bubble, overlays } = setup();
    bubble.show(room('1'));
    expect(overlays()).toBe(0);
    vi.advanceTimersByTime(0);
    expect(overlays()).toBe(1);
    expect(bubble.roomData.id).toBe('1');
    expect(bubble.position()).toEqual({ x: 20, y: 667 - 120 });
  });

  // The second show empties the slot list, so the first timer no longer finds its slot and inserts
  // nothing. The third show replaces a bubble already in the overlay, whose entry has to be
  // removed.
  it('two rooms in a row: one bubble, showing the second', () => {
    const { bubble, overlays } = setup();
    bubble.show(room('1'));
    bubble.show(room('2'));
    vi.advanceTimersByTime(0);
    expect(overlays()).toBe(1);
    expect(bubble.roomData.id).toBe('2');
    bubble.show(room('3'));
    vi.advanceTimersByTime(0);
    expect(overlays()).toBe(1);
    expect(bubble.roomData.id).toBe('3');
  });

  it('a removal in the same turn as the show wins', () => {
    const { bubble, overlays } = setup();
    bubble.show(room('1'));
    bubble.remove();
    vi.advanceTimersByTime(0);
    expect(overlays()).toBe(0);
    expect(bubble.shown).toBe(false);
  });

  it('removing with no bubble does nothing', () => {
    const { bubble, overlays } = setup();
    expect(() => bubble.remove()).not.toThrow();
    expect(overlays()).toBe(0);
  });
});

describe('tap and close', () => {
  // tap removes the bubble before it looks at the type, so the overlay goes even when no room
  // opens. The route count starts at 1 for the home page.
  it.each([
    ['0', 1],
    ['1', 1],
    ['2', 1],
    ['3', 0],
    ['', 0],
  ])('room_type %j: bubble gone, %i room screen pushed', (roomType, pushes) => {
    const { nav, bubble, opened, endRoom, overlays } = setup();
    bubble.show(room('5', roomType));
    vi.advanceTimersByTime(0);
    bubble.tap();
    expect(overlays()).toBe(0);
    expect(opened).toHaveLength(pushes);
    expect(nav.routes).toHaveLength(1 + pushes);
    expect(endRoom).not.toHaveBeenCalled();
  });

  // The id and type are numbers here; the route must receive them as the texts '77' and '2', while
  // roomInfo stays the whole record.
  it('reopens the room of its own record, with its id as text', () => {
    const { bubble, opened } = setup();
    bubble.show({ ...room('x'), id: 77, room_type: 2 });
    vi.advanceTimersByTime(0);
    bubble.tap();
    expect(opened[0]?.roomType).toBe('2');
    expect(opened[0]?.roomId).toBe('77');
    expect(opened[0]?.roomInfo.name).toBe('房间x');
  });

  it('close ends the room and stays on the page', () => {
    const { nav, bubble, endRoom, overlays } = setup();
    bubble.show(room('1'));
    vi.advanceTimersByTime(0);
    bubble.close();
    expect(endRoom).toHaveBeenCalledOnce();
    expect(overlays()).toBe(0);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('dragging', () => {
  function shown() {
    const s = setup();
    s.bubble.show(room('1'));
    vi.advanceTimersByTime(0);
    return s;
  }

  // The bubble starts at (20, 547) and is gripped at (30, 560), so it stays 10 left of the finger
  // and 13 above it. A finger at (80, 400) therefore puts it at (70, 387).
  it('follows the finger and rests where it was dropped', () => {
    const { bubble } = shown();
    bubble.pressStart({ x: 30, y: 560 });
    bubble.pressMove({ x: 80, y: 400 });
    expect(bubble.position()).toEqual({ x: 70, y: 387 });
    bubble.pressEnd({ x: 90, y: 300 });
    expect(bubble.position()).toEqual({ x: 80, y: 287 });
  });

  // The first drop leaves the offset at x 320, drawn at 175. The second leaves y at 547 - 660 =
  // -113, drawn at 0. The third lands on exactly 0 and stays there.
  it.each([
    ['half off the right edge', { x: 330, y: 300 }, { x: 375 - BUBBLE_WIDTH, y: 287 }],
    ['above the top', { x: 30, y: -100 }, { x: 20, y: 0 }],
    ['onto x 0', { x: 10, y: 560 }, { x: 0, y: 547 }],
  ])('dropped %s, it is drawn on screen', (_label, to, drawn) => {
    const { bubble } = shown();
    bubble.pressStart({ x: 30, y: 560 });
    bubble.pressEnd(to);
    expect(bubble.position()).toEqual(drawn);
  });

  // The movement is about 1.4 points, below the slop of 4, so dragAt stays null and pressEnd calls
  // tap.
  it('a press that does not move is a tap', () => {
    const { bubble, opened } = shown();
    bubble.pressStart({ x: 30, y: 560 });
    bubble.pressEnd({ x: 31, y: 561 });
    expect(opened).toHaveLength(1);
  });

  // remove clears the press and the drag but keeps the resting offset, here (20 + 100, 547 - 300).
  it('the place survives to the next bubble', () => {
    const { bubble } = shown();
    bubble.pressStart({ x: 30, y: 560 });
    bubble.pressEnd({ x: 130, y: 260 });
    bubble.remove();
    bubble.show(room('2'));
    vi.advanceTimersByTime(0);
    expect(bubble.position()).toEqual({ x: 120, y: 247 });
  });
});
