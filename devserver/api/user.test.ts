// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { callEndpointNow, type StandIn, sessionFor, standIn } from './endpointHarness';
import { endpoints } from './index';
import type { ApiBody, EndpointTable } from './types';

let s: StandIn;
/**
 * Keys the full endpoint list the way a single area's table is keyed:
 * "/index.php/api/User.Main/set_user_msg" becomes "User.Main/set_user_msg".
 */
const table: EndpointTable = Object.fromEntries(
  [...endpoints].map(([path, endpoint]) => [path.slice('/index.php/api/'.length), endpoint]),
);
const call = (action: string, fields: Record<string, string>, token: string): ApiBody =>
  callEndpointNow(table, s.ctx, action, fields, token);
/**
 * Sends a form of one pair. editPairs counts up from key0 and stops at the first gap, so numbering
 * from 1 would be refused as an empty edit.
 */
const edit = (token: string, key: string, value: string) =>
  call('User.Main/set_user_msg', { key0: key, value0: value }, token);
/**
 * The total arrives as text, so adding to it needs Number() first.
 */
const invitees = (token: string) =>
  (call('User.Main/get_user_invite_reward_log', { page: '1' }, token).data as { total_invite_num: string })
    .total_invite_num;

beforeEach(() => {
  s = standIn();
});

describe('the inviter', () => {
  it('is set once and never moved, so no one else’s invitation total changes', () => {
    const demo = sessionFor(s.world, SEED.demo.id);
    const second = sessionFor(s.world, '10003');
    // 晚风 (10005) came in by the demo account's code
    const invitee = sessionFor(s.world, '10005');
    // Both totals are read before the edit, since moving the inviter would lower one and raise the
    // other.
    const [demoBefore, secondBefore] = [invitees(demo), invitees(second)];
    const secondCode = s.world.users.get('10003')!.invitation;
    // The code belongs to a real user, so the refusal comes from the inviter already set and not
    // from an unknown code.
    expect(edit(invitee, 'invitation', secondCode)).toMatchObject({
      code: '0',
      msg: '已绑定邀请人,不可修改',
    });
    expect([invitees(demo), invitees(second)]).toEqual([demoBefore, secondBefore]);
    // naming the inviter it has changes nothing and is no refusal
    expect(edit(invitee, 'invitation', '880001').code).toBe('1');

    // a user without one sets it once
    const fresh = sessionFor(s.world, '10004');
    // With inviterId still empty any existing code is taken; from then on the account is bound,
    // and the demo account's code is refused below.
    expect(edit(fresh, 'invitation', secondCode).code).toBe('1');
    expect(invitees(second)).toBe(String(Number(secondBefore) + 1));
    expect(edit(fresh, 'invitation', '880001').code).toBe('0');
    expect(s.world.users.get('10004')!.inviterId).toBe('10003');
  });
});

describe('the avatar', () => {
  // The addresses are functions because this table is built before beforeEach has assigned `s`;
  // reading s.world or s.ctx here directly would fail.
  it.each([
    ['a script address', () => 'javascript:alert(1)'],
    ['a foreign address', () => 'http://elsewhere.example/a.png'],
    ['another user’s upload', () => s.world.addUpload('10003', 'image/png', Buffer.from('x'), 'png')],
    ['a stand-in picture the library does not offer', () => `${s.ctx.base}/assets/badges/nobility.png`],
  ])('refuses %s and keeps the one worn', (_what, address) => {
    const token = sessionFor(s.world, SEED.demo.id);
    const worn = s.world.users.get(SEED.demo.id)!.avatar;
    expect(edit(token, 'avatar', address())).toMatchObject({ code: '0', msg: '头像图片有误' });
    // The refusal is returned before any change is applied, so the avatar must be the very one
    // read above.
    expect(s.world.users.get(SEED.demo.id)!.avatar).toBe(worn);
  });

  it('takes the library’s avatars, the user’s own upload, the one worn and none', () => {
    const token = sessionFor(s.world, SEED.demo.id);
    const user = s.world.users.get(SEED.demo.id)!;
    // The library is open to anyone, so "null", the token of a client without a login, is enough.
    const library = call('User.Main/get_avatar_list', {}, 'null').data as Record<string, { image: string }[]>;
    const offered = library.boy![2]!.image;
    const upload = s.world.addUpload(SEED.demo.id, 'image/png', Buffer.from('x'), 'png');
    // The upload is sent twice on purpose: the first time it passes as the user's own, the second
    // time as the avatar already worn. The empty text then takes the avatar off.
    for (const value of [offered, upload, upload, '']) {
      expect(edit(token, 'avatar', value).code).toBe('1');
      expect(user.avatar).toBe(value);
    }
  });
});
