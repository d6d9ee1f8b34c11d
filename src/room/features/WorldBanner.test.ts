/*
 * Checks the banner's timing and what a tap on it opens, by driving a WorldBanner with fake timers
 * and recording services. Tests feed it a frame, then read its fields or compare the service log,
 * whose single list also covers the order of toasts, pushes and events. The open flag stands for
 * the screen's life and can change in the middle of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteSpec } from '../../core/base/navTypes';
import { Roles, registerRoute } from '../../core/nav/registry';
import { type FakeFeatureServices, fakeFeatureServices } from './featureServices.fake';
import { BANNER_SHOW_MS, WorldBanner } from './WorldBanner';

/** Stub pages named after their role and argument, so a test reads what was opened. */
function stub(role: string): void {
  registerRoute(role, (arg) => ({
    kind: 'page',
    name: `${role} ${JSON.stringify(arg)}`,
    render: () => null,
  }));
}
for (const type of ['0', '1']) stub(Roles.room(type));
for (const role of [Roles.roomPassword, Roles.guildDetail, Roles.profileCard, Roles.worldChat]) stub(role);

let services: FakeFeatureServices;
let open: boolean;
let quiet: number;
let banner: WorldBanner;

function frame(data: Record<string, unknown>) {
  return { op: 'world_chat', data };
}

// realClock looks up the global setTimeout at every call, so the banner's steps run on the fake
// timers installed here.
beforeEach(() => {
  vi.useFakeTimers();
  services = fakeFeatureServices();
  open = true;
  quiet = 0;
  banner = new WorldBanner(
    {
      roomId: '12',
      isOpen: () => open,
      leaveQuietly: () => {
        quiet += 1;
        services.log.push('leave quietly');
      },
      redraw: () => {},
    },
    services,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showing', () => {
  // The second message comes at 3,599,050 ms, yet the first showing still fades at 3,600,000 and
  // is gone at 3,600,500. Had that message started an hour of its own, the third showing would
  // fade at 7,199,050; the last check, at 7,199,500, finds it opaque.
  it('fades in after 50 ms, keeps its first timing through later messages and goes 500 ms after the hour', () => {
    banner.onWorldChat(frame({ type: '0', content: 'first' }));
    expect([banner.bannerVisible, banner.bannerOpacity]).toEqual([true, 0]);
    vi.advanceTimersByTime(50);
    expect(banner.bannerOpacity).toBe(1);
    vi.advanceTimersByTime(BANNER_SHOW_MS - 1000);
    banner.onWorldChat(frame({ type: '3', content: 'second' }));
    expect(banner.worldMessage.content).toBe('second');
    vi.advanceTimersByTime(950);
    expect(banner.bannerOpacity).toBe(0);
    expect(banner.bannerVisible).toBe(true);
    vi.advanceTimersByTime(500);
    expect(banner.bannerVisible).toBe(false);
    banner.onWorldChat(frame({ type: '0', content: 'third' }));
    expect(banner.bannerVisible).toBe(true);
    // a second showing started by the message during the first would end this one about now
    vi.advanceTimersByTime(BANNER_SHOW_MS - 1000);
    expect([banner.bannerVisible, banner.bannerOpacity]).toEqual([true, 1]);
  });

  it('a frame without a message record, or one after closing, changes nothing', () => {
    banner.onWorldChat({ op: 'world_chat' });
    banner.onWorldChat(null);
    expect(banner.bannerVisible).toBe(false);
    open = false;
    banner.onWorldChat(frame({ type: '0' }));
    expect(banner.bannerVisible).toBe(false);
  });

  // The screen stays open here, so the cleared timers are what is tested, not the isOpen guard.
  // With neither step run, the banner stays present at opacity 0.
  it('closing cancels the pending steps', () => {
    banner.onWorldChat(frame({ type: '0' }));
    banner.dispose();
    vi.advanceTimersByTime(BANNER_SHOW_MS + 1000);
    expect([banner.bannerVisible, banner.bannerOpacity]).toEqual([true, 0]);
  });
});

describe('tap', () => {
  const tap = (data: Record<string, unknown>) => {
    banner.onWorldChat(frame(data));
    banner.tap();
    return services.log;
  };

  it.each([
    ['2', { type: '2', key: 501 }, ['push guildDetail {"guildId":"501"}']],
    [
      '3',
      { type: '3', from_user: { id: 7 } },
      ['card 7 12', 'push profileCard {"userId":"7","roomId":"12"}'],
    ],
    [
      '5',
      { type: '5', from_user: { id: 7 } },
      ['card 7 12', 'push profileCard {"userId":"7","roomId":"12"}'],
    ],
    ['0', { type: '0' }, ['push worldChat {"tab":1,"roomId":"12"}']],
    ['4', { type: '4' }, ['push worldChat {"tab":1,"roomId":"12"}']],
    ['no type', {}, ['push worldChat {"tab":1,"roomId":"12"}']],
  ])('type %s opens its page', (_name, data, log) => {
    expect(tap(data)).toEqual(log);
  });

  // The number 12 has to match the text "12". Room type 1 is a valid target, so only the id check
  // prevents a switch.
  it('a summons to this room, with its id as a number, only says so', () => {
    expect(tap({ type: 1, key: 12, room_type: '1' })).toEqual(['toast 已在该房间啦']);
  });

  it.each([
    ['1', 'push room:1 {"roomId":"20","roomInfo":{"id":"shared"}}'],
    ['0', 'push room:0 {"roomId":"20","roomInfo":{"id":"shared"}}'],
    ['2', 'push roomPassword {"roomId":"20"}'],
  ])('a summons to a room of kind %s leaves this one quietly, then opens it', (roomType, opened) => {
    expect(tap({ type: '1', key: '20', room_type: roomType })).toEqual([
      'leave quietly',
      'pop home',
      'emit exit_room',
      opened,
    ]);
    // The removal is due 1000 ms after the switch. It is set on the clock directly, outside the
    // set that dispose clears, so it still fires one millisecond after the closing.
    vi.advanceTimersByTime(999);
    expect(services.log).not.toContain('emit removeOverlayEntry 20');
    // the removal outlives the screen that started it
    open = false;
    banner.dispose();
    vi.advanceTimersByTime(1);
    expect(services.log.at(-1)).toBe('emit removeOverlayEntry 20');
  });

  // No room kind has these codes, so the switch returns before leaveQuietly. Waiting 2000 ms
  // passes the 1000 ms removal delay and shows that no late event was scheduled either.
  it.each(['3', '', 'x'])('a summons whose room_type is "%s" leaves the user where they are', (roomType) => {
    expect(tap({ type: '1', key: '20', room_type: roomType })).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(services.log).toEqual([]);
    expect(quiet).toBe(0);
  });

  it('a summons whose page is not there yet leaves nothing', () => {
    // The target route is resolved before anything is left, so an undefined one ends the switch
    // with an empty log.
    registerRoute(Roles.room('0'), () => undefined as unknown as RouteSpec);
    expect(tap({ type: '1', key: '20', room_type: '0' })).toEqual([]);
    stub(Roles.room('0'));
  });

  it('a card whose load ends after closing opens nothing', () => {
    // Closes the screen just before reporting success, so the isOpen check inside the callback is
    // what stops the push. This replacement logs nothing, hence the empty list.
    services.loadPersonCard = (_id, _room, success) => {
      open = false;
      success();
    };
    expect(tap({ type: '3', from_user: { id: 7 } })).toEqual([]);
  });
});
