/*
 * Checks what a tap on each type of world message opens, and in which order a room switch happens.
 * Navigation calls and two bus events are written to one shared log, so a single comparison covers
 * both the steps and their order. Requests go to a fake that the test answers by hand, and fake
 * timers control the delayed bubble removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { Global } from '../../core/base/Global';
import type { NavigatorApi, RouteSpec } from '../../core/base/navTypes';
import { bus } from '../../core/events/eventBus';
import { Roles, registerRoute } from '../../core/nav/registry';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';
import { ALREADY_IN_ROOM, SWITCH_BUBBLE_REMOVAL_MS, tapMessage } from './worldTaps';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

let log: string[];
const roles = [
  Roles.room('0'),
  Roles.room('1'),
  Roles.room('2'),
  Roles.roomPassword,
  Roles.guildDetail,
  Roles.profileCard,
];
// The route name carries the role and its argument as JSON, so a logged push shows both.
// JSON.stringify drops undefined properties, which keeps an absent record out of the expected
// strings.
for (const role of roles) {
  registerRoute(
    role,
    (arg) => ({ kind: 'page', render: () => null, name: `${role} ${JSON.stringify(arg)}` }) as RouteSpec,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetFakePost();
  bus.reset();
  log = [];
  userModel.reset();
  // The trim matters for exit_room, which is emitted without an argument and would otherwise be
  // logged with a trailing space.
  for (const name of ['exit_room', 'removeOverlayEntry'])
    bus.on(name, (arg) => log.push(`${name} ${arg ?? ''}`.trim()));
  // Only the two navigator methods these taps rely on are provided, hence the cast.
  Global.navigator = {
    popUntil: (name: string) => log.push(`popUntil ${name}`),
    push: (spec: RouteSpec) => {
      log.push(`push ${spec.name}`);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorApi;
});

const summons = (key: string, room_type: unknown) => ({
  type: '1',
  key,
  room_type,
  from_user: { id: '10004' },
});
/**
 * Stands for a page that is still open, the check tapMessage hands on to openProfileCard.
 */
const open = () => true;

describe('taps on world messages', () => {
  it('a summons of this room only says so', () => {
    tapMessage(summons('1001', '1'), '1001', open);
    expect(Toast.toast).toHaveBeenCalledWith(ALREADY_IN_ROOM);
    expect(log).toEqual([]);
  });

  it.each([
    ['1', 'push room:1 {"roomId":"1005"}'],
    ['0', 'push room:0 {"roomId":"1005"}'],
    ['2', 'push roomPassword {"roomId":"1005"}'],
  ])('a summons of room kind %s leaves this room and opens the other', (roomType, opened) => {
    tapMessage(summons('1005', roomType), '1001', open);
    expect(log).toEqual(['popUntil home', 'exit_room', opened]);
    vi.advanceTimersByTime(SWITCH_BUBBLE_REMOVAL_MS);
    expect(log.at(-1)).toBe('removeOverlayEntry 1005');
  });

  it('hands the shared room record only when it is that room’s', () => {
    // The stored record belongs to room 1001 while the tap leads to 1005, so it must not travel
    // along; once its id is 1005 it does. The log keeps growing over both taps, which is why
    // toContain is used.
    userModel.roomInfo = { id: '1001', name: '旧房间' };
    tapMessage(summons('1005', '1'), '1001', open);
    expect(log).toContain('push room:1 {"roomId":"1005"}');
    userModel.roomInfo = { id: '1005', name: '新房间' };
    tapMessage(summons('1005', '1'), '1001', open);
    expect(log).toContain('push room:1 {"roomId":"1005","roomInfo":{"id":"1005","name":"新房间"}}');
  });

  // goRoom returns before popUntil for these kinds, so the user stays in the room. Advancing the
  // clock also shows that no bubble removal was scheduled.
  it.each([['3'], [''], [undefined], ['x']])('a summons with room_type %j leaves nothing', (roomType) => {
    tapMessage(summons('1005', roomType), '1001', open);
    vi.advanceTimersByTime(SWITCH_BUBBLE_REMOVAL_MS);
    expect(log).toEqual([]);
  });

  it('a guild summons opens the guild page; type 0 and unknown types do nothing', () => {
    tapMessage({ type: '2', key: '503' }, '1001', open);
    tapMessage({ type: '0', key: '1001' }, '1001', open);
    tapMessage({ type: '9', key: '1001' }, '1001', open);
    expect(log).toEqual(['push guildDetail {"guildId":"503"}']);
  });

  // The key is the text "null" here, as sent for a post without a target; the card depends on
  // from_user.id and the current room instead.
  it.each([['3'], ['4'], ['5']])('type %s opens the sender’s card with this room', async (type) => {
    tapMessage({ type, key: 'null', from_user: { id: '10006' } }, '1001', open);
    const call = fakePostWire.calls.at(-1)!;
    expect(call.form).toEqual({ user_id: '10006', group_id: '1001' });
    call.answer({ code: '1', data: { id: '10006' } });
    expect(log).toEqual(['push profileCard {"userId":"10006","roomId":"1001"}']);
  });
});
