import { describe, expect, it } from 'vitest';
import { REFUSED_FRIEND_REQUEST, REFUSED_ROOM_INVITE } from '../world/privacy';
import { formRequest, sessionFor, standIn } from './endpointHarness';
import { endpoints } from './index';
import type { ApiBody } from './types';

function setup() {
  const s = standIn();
  const tokens = new Map<string, string>();
  // The token is made at a user's first request and kept in the map, so later requests by the same
  // user go out under the same session.
  const as = (userId: string) => {
    let token = tokens.get(userId);
    if (token === undefined) {
      token = sessionFor(s.world, userId);
      tokens.set(userId, token);
    }
    return async (action: string, fields: Record<string, string> = {}) => {
      const endpoint = endpoints.get(`/index.php/api/${action}`);
      // An action absent from the table throws here; otherwise a mistyped name could be taken for
      // a refusal in the tests that expect code "0".
      if (!endpoint) throw new Error(`no ${action}`);
      return (await endpoint.run(formRequest(action, token, fields), s.ctx)) as ApiBody;
    };
  };
  /** Flips a switch as the switch page does: the value shown goes along. */
  const flip = async (userId: string, field: string) => {
    // The value is read when the flip runs, so a second flip sends the new state and turns the
    // switch back. The cast only satisfies the type; any switch name works at run time.
    const user = s.world.users.get(userId)!;
    return as(userId)('User.Main/set_user_msg', { key0: field, value0: user.switches[field as 'is_add'] });
  };
  return { ...s, as, flip };
}

const write = (to: string, content = '你好') => ({ type_id: to, type: '0', content_type: '0', content });

describe('the privacy switches change what the server does', () => {
  // 10004 小明 is no friend of the demo account 10001; 10003 阿澈 is.
  it('拒绝陌生人私信 refuses a stranger and lets a friend write', async () => {
    // The switch starts off, so the stranger's first message passes. After the flip the same
    // request gets "0" while the friend still gets "1", and the second flip lets the stranger
    // through again.
    const { as, flip } = setup();
    expect((await as('10004')('Chat.Main/send_msg', write('10001'))).code).toBe('1');
    expect((await flip('10001', 'is_reject_chat')).code).toBe('1');
    expect((await as('10004')('Chat.Main/send_msg', write('10001'))).code).toBe('0');
    expect((await as('10003')('Chat.Main/send_msg', write('10001'))).code).toBe('1');
    await flip('10001', 'is_reject_chat');
    expect((await as('10004')('Chat.Main/send_msg', write('10001'))).code).toBe('1');
  });

  it('拒绝任何人添加好友 refuses friend requests', async () => {
    const { as, flip, world } = setup();
    await flip('10001', 'is_add');
    const reply = await as('10004')('Chat.Main/chat_add_friends', {
      id: '10001',
      type: '0',
      description: '你好',
    });
    expect(reply).toMatchObject({ code: '0', msg: REFUSED_FRIEND_REQUEST });
    // Only requests from 10004 are counted, so those the world already holds from other users
    // don't matter.
    expect(world.social.friendRequests.filter((r) => r.fromId === '10004')).toEqual([]);
  });

  it('拒绝房间邀请 refuses room invitations to the user, and nobody of the list gets one', async () => {
    const { as, flip, world } = setup();
    await flip('10003', 'is_invite');
    const before = world.social.privateMessages.length;
    // The refusing user stands second in the list on purpose. If invitations were stored one by
    // one before the check, 10005 would already have one and the message count would have grown.
    const reply = await as('10001')('Chat.Main/send_invite_msg', {
      user_ids: '10005,10003',
      id: '1001',
      type: '1',
    });
    expect(reply).toMatchObject({ code: '0', msg: REFUSED_ROOM_INVITE });
    expect(world.social.privateMessages).toHaveLength(before);
  });

  it('the position is stored and shown to others only while 允许显示地理位置 is on', async () => {
    const { as, flip } = setup();
    expect((await as('10004')('User.Main/set_user_location', { latitude: 'abc', longitude: '1' })).code).toBe(
      '0',
    );
    await as('10004')('User.Main/set_user_location', { latitude: '31.2304', longitude: '121.4737' });
    // Reads the card anew at each call, as 10001 looking at 10004, so the same helper shows the
    // position before and after the flip.
    const card = async () =>
      ((await as('10001')('User.Main/get_user_msg', { user_id: '10004' })).data as { position: unknown })
        .position;
    expect(await card()).toEqual({ latitude: '31.2304', longitude: '121.4737' });
    await flip('10004', 'is_location');
    expect(await card()).toBe('');
  });
});

describe('the blacklist', () => {
  it('lists the blocks; a lifted one lets the user write again', async () => {
    const { as } = setup();
    // Takes the id of the block row, not the id of the blocked user.
    const lift = (id: string) => as('10001')('User.Main/cancel_user_black', { id });
    // the demo account has blocked 大橘 10007
    const list = (await as('10001')('User.Main/get_user_black_list', { type: '2', page: '1' }))
      .data as Record<string, string>[];
    expect(list.map((r) => [r.user_id, r.nickname])).toEqual([['10007', '大橘']]);
    expect((await as('10007')('Chat.Main/send_msg', write('10001'))).code).toBe('0');
    const blockId = list[0]?.id ?? '';
    expect((await lift(blockId)).code).toBe('1');
    expect((await as('10001')('User.Main/get_user_black_list', { type: '2', page: '1' })).data).toEqual([]);
    expect((await as('10007')('Chat.Main/send_msg', write('10001'))).code).toBe('1');
    // The first lift removed the row, so the same id finds nothing the second time.
    expect((await lift(blockId)).code).toBe('0');
  });
});
