/*
 * Checks which window each bottom-bar opener asks for, with what argument and in what order. Every
 * test starts with a fake navigator and recording route factories: `opened` gets a role and its
 * argument when a route is built, `log` gets pushes and badge events as they happen. A push stays
 * pending until `closeTop` runs, so the test decides when the window closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import type { NavigatorApi, RouteSpec } from '../../core/base/navTypes';
import { bus } from '../../core/events/eventBus';
import { Roles, registerRoute } from '../../core/nav/registry';
import { Toast } from '../../widgets/feedback';
import { ROOM_KINDS } from '../roomKinds';
import { NOT_GUILD_MANAGER, openGiftPicker, openMail, openPayroll } from './roomBarActions';

vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

let opened: { role: string; arg: unknown }[];
let closeTop: () => void;
const log: string[] = [];

function register(role: string): void {
  registerRoute(role, (arg) => {
    opened.push({ role, arg });
    return { kind: 'sheet', render: () => null } as RouteSpec;
  });
}

beforeEach(() => {
  opened = [];
  log.length = 0;
  // Toast calls would otherwise carry over between payroll rows and break those that expect none.
  vi.clearAllMocks();
  Global.navigator = {
    push: () =>
      new Promise((resolve) => {
        log.push('push');
        closeTop = () => resolve(undefined);
      }),
  } as unknown as NavigatorApi;
  bus.on('get_chat_num', () => log.push('get_chat_num'));
  for (const role of [Roles.roomGiftPicker, Roles.roomPayroll, Roles.worldChat]) register(role);
});

afterEach(() => {
  bus.reset();
  Global.navigator = null;
});

describe('bottom bar windows', () => {
  it.each([
    [ROOM_KINDS['1'], false],
    [ROOM_KINDS['2'], true],
  ])('the gift picker gets the record itself and the look', (kind, light) => {
    const roomInfo = { id: '1001' };
    openGiftPicker(roomInfo, kind);
    expect(opened).toEqual([{ role: Roles.roomGiftPicker, arg: { roomInfo, light } }]);
    // `toEqual` would accept an equal copy; `toBe` requires the same object.
    expect((opened[0]?.arg as { roomInfo?: unknown } | undefined)?.roomInfo).toBe(roomInfo);
  });

  // A numeric `is_wage` of 0 gives the toast and no window, while '1' or a missing field opens
  // payroll; the number 502 arrives as the text '502'.
  it.each([
    [{ is_wage: 0, union_type_id: 502 }, [], [NOT_GUILD_MANAGER]],
    [{ is_wage: '1', union_type_id: 502 }, [{ role: Roles.roomPayroll, arg: { guildId: '502' } }], []],
    [{ union_type_id: '7' }, [{ role: Roles.roomPayroll, arg: { guildId: '7' } }], []],
  ])('payroll %j', (roomInfo, windows, toasts) => {
    openPayroll(roomInfo);
    expect(opened).toEqual(windows);
    expect(vi.mocked(Toast.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('the guild room asks for the badge before the mail opens and again once it closed', async () => {
    const done = openMail('2001', ROOM_KINDS['0']);
    // Checked before any await, so both entries must be logged synchronously, during the call
    // itself.
    expect(log).toEqual(['get_chat_num', 'push']);
    closeTop();
    await done;
    expect(log).toEqual(['get_chat_num', 'push', 'get_chat_num']);
    expect(opened.at(-1)).toEqual({ role: Roles.worldChat, arg: { tab: 0, roomId: '2001' } });
  });

  it('the other rooms only open the mail', async () => {
    const done = openMail('1001', ROOM_KINDS['1']);
    closeTop();
    await done;
    expect(log).toEqual(['push']);
  });
});
