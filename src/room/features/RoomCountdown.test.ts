/*
 * Follows the timed room's two countdowns through fake seconds, checking the text, the owner's
 * warning and the request that ends the room. The owner id and the open flag are shared variables
 * which the host reads when asked, so a test can change them before or during a count. The viewer
 * is '10001'; the warning therefore depends on `owner` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { Roles, registerRoute } from '../../core/nav/registry';
import { type FakeFeatureServices, fakeFeatureServices } from './featureServices.fake';
import { RoomCountdown } from './RoomCountdown';

// The popup's name carries its argument, so the log shows which room the renewal dialog was opened
// for.
registerRoute(Roles.addRoomTime, (arg) => ({
  kind: 'popup',
  name: `add ${JSON.stringify(arg)}`,
  render: () => null,
}));

let services: FakeFeatureServices;
let open: boolean;
let owner: string;

function countdown(): RoomCountdown {
  return new RoomCountdown(
    { roomId: '3001', isOpen: () => open, roomInfo: () => ({ user_id: owner }), redraw: () => {} },
    services,
  );
}

const overRooms = () => fakePostWire.calls.filter((c) => c.url === apiMap.overRoom);
/**
 * One warning leaves two entries, the toast and the pushed dialog, so a length of 2 means it was
 * given once.
 */
const warnings = () => services.log.filter((l) => l === 'toast 房间即将到期,请续费' || l.startsWith('push'));

beforeEach(() => {
  vi.useFakeTimers();
  resetFakePost();
  services = fakeFeatureServices('10001');
  open = true;
  owner = '10001';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('full countdown', () => {
  it('shows hours, minutes and seconds after the first tick', () => {
    const c = countdown();
    c.startFull({ count_down: '3725' });
    expect(c.countdownText).toBe('00:00');
    // 3725 - 1 = 3724 seconds, which is one hour, two minutes and four seconds.
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('01:02:04');
  });

  // The warning needs a step from above 300 to 300 or below. A count from 301 makes it on the
  // first tick; one from 300 was never above.
  it.each([
    ['the owner at 301', '10001', 301, ['toast 房间即将到期,请续费', 'push add {"roomId":"3001"}']],
    ['the owner at 300', '10001', 300, []],
    ['another viewer', '7', 301, []],
  ])('warns %s', (_name, who, from, expected) => {
    owner = who;
    countdown().startFull({ count_down: from });
    vi.advanceTimersByTime(3000);
    expect(warnings()).toEqual(expected);
  });

  it('posts "overRoom" once at zero, keeps the text on that tick and shows zeros after', () => {
    const c = countdown();
    c.startFull({ count_down: 1 });
    vi.advanceTimersByTime(1000);
    expect(overRooms().map((o) => o.form)).toEqual([{ id: '3001' }]);
    expect(c.countdownText).toBe('00:00');
    // The next tick computes -1, which is shown as zeros. No second request follows, because the
    // count before it was no longer above zero.
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:00:00');
    vi.advanceTimersByTime(10_000);
    expect(overRooms()).toHaveLength(1);
  });

  it('a tab held back past the warning and the end fires each once on its return', () => {
    const c = countdown();
    c.startFull({ count_down: 305 });
    // The next tick finds 305 - 401 = -96, crossing 300 and 0 in one step. Both moments fire, and
    // since the count is not exactly zero the text is written too.
    vi.setSystemTime(Date.now() + 400_000);
    vi.advanceTimersByTime(1000);
    expect(warnings()).toHaveLength(2);
    expect(overRooms()).toHaveLength(1);
    expect(c.countdownText).toBe('00:00:00');
    vi.advanceTimersByTime(5000);
    expect([warnings().length, overRooms().length]).toEqual([2, 1]);
  });

  it.each(['12.5', '', 'abc', null])('a count_down of %j starts nothing', (value) => {
    const c = countdown();
    c.startFull({ count_down: value });
    vi.advanceTimersByTime(3000);
    expect([c.running, c.countdownText]).toEqual([false, '00:00']);
  });
});

describe('plain countdown', () => {
  it('replaces the full one and neither warns nor ends the room', () => {
    const c = countdown();
    c.startFull({ count_down: 5000 });
    c.startPlain({ count_down: 301 });
    // The plain count steps from 301 to 300 here, which would warn the owner in a full countdown.
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:05:00');
    c.startPlain({ count_down: 1 });
    // Unlike the full count, the plain one writes its text at zero as well.
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:00:00');
    vi.advanceTimersByTime(5000);
    expect([warnings().length, overRooms().length]).toEqual([0, 0]);
  });
});

it('closing stops the count', () => {
  const c = countdown();
  c.startFull({ count_down: 2 });
  c.dispose();
  open = false;
  vi.advanceTimersByTime(5000);
  expect(overRooms()).toHaveLength(0);
  // A closed host refuses a new count, so nothing can start the ticker again.
  c.startPlain({ count_down: 9 });
  expect(c.running).toBe(false);
});
