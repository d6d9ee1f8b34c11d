/*
 * Checks which navigation steps entering a room from a profile takes, and when a profile switch
 * may replace the page. The room tests pass fake services whose calls all append to one `steps`
 * array, so a single comparison covers both what ran and in which order. The switch tests hold the
 * load's success callback back and fire it by hand, so the page can be closed between the request
 * and its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteSpec } from '../../core/base/navTypes';
import { Roles } from '../../core/nav/registry';
import { sharedRecordFor as fallbackRecord } from '../../core/nav/roomRoute';
import { PersonDetailState } from './PersonDetailState';
import { enterProfileRoom, type RoomEntryServices, switchProfile } from './profileNav';

/**
 * A route renders to the JSON of its argument. JSON leaves out keys whose value is undefined, so a
 * room without a matching record shows as `{"roomId":"1001"}` and not with an empty `roomInfo`.
 */
function services(roomInfo: Record<string, unknown> = {}) {
  const steps: unknown[] = [];
  const s: RoomEntryServices = {
    routeFor: (role, arg) => ({ kind: 'page', name: role, render: () => JSON.stringify(arg) }) as RouteSpec,
    popUntilHome: () => steps.push('home'),
    push: (route) => steps.push([route.name, route.render()]),
    roomInfo: () => roomInfo,
    removeBubbleLater: (ms) => steps.push(['bubble', ms]),
  };
  return { s, steps };
}

afterEach(() => vi.useRealTimers());

describe('room entry from a profile', () => {
  it.each([
    ['1', [Roles.room('1'), '{"roomId":"1001"}']],
    ['0', [Roles.room('0'), '{"roomId":"1001"}']],
  ])('kind %s goes home, removes the bubble a second later and opens the room screen', (kind, pushed) => {
    const { s, steps } = services();
    enterProfileRoom('1001', kind, s);
    expect(steps).toEqual(['home', ['bubble', 1000], pushed]);
  });

  it('the timed room goes through its password page and leaves the bubbles to it', () => {
    const { s, steps } = services();
    enterProfileRoom('3001', '2', s);
    expect(steps).toEqual(['home', [Roles.roomPassword, '{"roomId":"3001"}']]);
  });

  // An unknown kind returns before `popUntilHome`, so not even the 'home' step is recorded.
  it.each(['3', '', 'null'])('kind %j does nothing at all', (kind) => {
    const { s, steps } = services();
    enterProfileRoom('1001', kind, s);
    expect(steps).toEqual([]);
  });

  it('hands the stored room record over only when it is that room’s', () => {
    // The record's id is the number 1001 while the room is asked for as the string '1001'; the two
    // must still match.
    const { s, steps } = services({ id: 1001, name: '小岚的深夜电台' });
    enterProfileRoom('1001', '1', s);
    enterProfileRoom('1002', '1', s);
    // Each entry records three steps (home, bubble, push), so the two pushes sit at index 2 and
    // index 5.
    expect(steps[2]).toEqual([
      Roles.room('1'),
      '{"roomId":"1001","roomInfo":{"id":1001,"name":"小岚的深夜电台"}}',
    ]);
    expect(steps[5]).toEqual([Roles.room('1'), '{"roomId":"1002"}']);
    expect(fallbackRecord('', { id: '' })).toBeUndefined();
  });
});

describe('switching to another profile', () => {
  it('replaces the page once the profile has loaded, only while the page is open', () => {
    let finish = () => {};
    const replace = vi.fn();
    let open = true;
    switchProfile('10005', { load: (_id, success) => (finish = success), isOpen: () => open, replace });
    expect(replace).not.toHaveBeenCalled();
    finish();
    expect(replace).toHaveBeenCalledWith('10005');
    // The load still starts for a closed page; only the replacing is held back, so the count stays
    // at the one call made for '10005'.
    open = false;
    switchProfile('10006', { load: (_id, success) => (finish = success), isOpen: () => open, replace });
    finish();
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a profile that loads after the full profile closed replaces nothing', () => {
    let finish = () => {};
    const replace = vi.fn();
    const page = new PersonDetailState();
    // No `isOpen` is passed here: the page state itself has to know that it was closed before
    // `finish` ran.
    page.switchTo('10005', { load: (_id, success) => (finish = success), replace });
    page.close();
    finish();
    expect(replace).not.toHaveBeenCalled();
  });
});
