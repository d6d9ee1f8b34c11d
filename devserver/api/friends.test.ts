// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { areFriends, SERVICE_GREETING } from '../world/social';
import { callEndpointNow, formRequest, type StandIn, sessionFor, standIn } from './endpointHarness';
import { friendEndpoints, initialOf } from './friends';
import { memberEndpoints } from './members';
import { privateSend } from './privateChat';
import type { ApiBody } from './types';

const DEMO = SEED.demo.id;
const ACHE = ROOM_SEED.second.id; // 10003, the demo account's friend
const XIAOMING = '10004'; // not the demo account's friend
let s: StandIn;
let demo: string;

/**
 * The default token is read when `call` runs, so it is the session of the current test. The helper
 * behind it throws if an endpoint returns a promise, so these handlers have to stay synchronous.
 */
const call = (action: string, fields: Record<string, string>, token = demo): ApiBody =>
  callEndpointNow(friendEndpoints, s.ctx, `Chat.Main/${action}`, fields, token);

type Rows = Record<string, unknown>[];
/**
 * Reads page 1, so at most ten rows, newest first; answered requests are listed beside pending
 * ones.
 */
const requestsOf = (token: string) =>
  call('chat_friends_please', { page: '1', type: '0' }, token).data as Rows;

beforeEach(() => {
  s = standIn();
  // Has to follow the line above, because the session is opened in the world just created.
  demo = sessionFor(s.world, DEMO);
});

describe('the friend list', () => {
  it('groups the friends by the pinyin initial of their name, letters in order', () => {
    const { keyList, sourceList } = call('get_user_list', {}).data as {
      keyList: string[];
      sourceList: { name: string; list: { id: string; name: string }[] }[];
    };
    expect(keyList).toEqual(['A', 'T', 'W', 'X', 'Y']);
    expect(sourceList.map((g) => g.name)).toEqual(keyList);
    // Pinyin decides the order inside a group: 阿澈 (che) comes before 阿远 (yuan), and 小鹿 (xiao)
    // before 星星 (xing).
    expect(sourceList.map((g) => g.list.map((f) => f.name))).toEqual([
      ['阿澈', '阿远'],
      ['糖糖'],
      ['晚风'],
      ['小鹿', '星星'],
      ['柚子'],
    ]);
  });

  // 北 sorts after the bound 八 but before 嚓, so the scan stops at B; 清 falls between 七 and 呥 in the
  // same way. A Latin first letter is upper-cased, and a digit is neither Latin nor Han, so it
  // goes under "#".
  it.each([
    ['阿澈', 'A'],
    ['北辰', 'B'],
    ['清欢', 'Q'],
    ['zoe', 'Z'],
    ['7号', '#'],
    ['', '#'],
  ])('%s is listed under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

describe('friend requests', () => {
  it('stores a request, pushes the count to the target, and the target accepts it for both sides', () => {
    const xiaoming = sessionFor(s.world, XIAOMING);
    expect(call('get_chat_friends', {}, xiaoming).data).toEqual({ status: '0', num: '0' });
    const sent = call('chat_add_friends', { id: XIAOMING, type: '0', description: '我是小岚' });
    expect(sent).toMatchObject({ code: '1' });
    // The count is taken after the request is stored, so the target is already told 1. Comparing
    // the whole array also shows that the sender gets no push.
    expect(s.pushes).toEqual([{ op: 'friends_please', data: { num: '1' }, userId: XIAOMING }]);
    expect(call('get_chat_friends', {}, xiaoming).data).toEqual({ status: '1', num: '1' });

    const [row] = requestsOf(xiaoming);
    expect(row).toMatchObject({
      user_id: DEMO,
      user: { nickname: '小岚', gender: '1' },
      description: '我是小岚',
      status: '0',
      status_text: '',
    });
    // only the target answers
    expect(call('chat_do_friends_please', { chat_id: String(row!.id), status: 'T' })).toMatchObject({
      code: '0',
    });
    s.pushes.length = 0;
    expect(call('chat_do_friends_please', { chat_id: String(row!.id), status: 'T' }, xiaoming)).toMatchObject(
      { code: '1' },
    );
    expect(areFriends(s.world.social, DEMO, XIAOMING)).toBe(true);
    expect(areFriends(s.world.social, XIAOMING, DEMO)).toBe(true);
    // The sender is told first, then the target, and each push carries the other person's details.
    expect(s.pushes.map((p) => [p.op, p.userId])).toEqual([
      ['friend_add', DEMO],
      ['friend_add', XIAOMING],
    ]);
    // Accepting changes the status of the stored request rather than removing it, so the row stays
    // listed while the pending count drops back to 0.
    expect(requestsOf(xiaoming)[0]).toMatchObject({ status: '1', status_text: '已同意' });
    expect(call('get_chat_friends', {}, xiaoming).data).toEqual({ status: '0', num: '0' });
    // answered once
    expect(call('chat_do_friends_please', { chat_id: String(row!.id), status: 'F' }, xiaoming).code).toBe(
      '0',
    );
  });

  it('a refusal keeps them apart and shows its answer', () => {
    // The newest seeded request comes first; it is the one from 10011, still unanswered.
    const [pending] = requestsOf(demo);
    expect(pending).toMatchObject({ user_id: '10011', status: '0' });
    expect(call('chat_do_friends_please', { chat_id: String(pending!.id), status: 'F' }).code).toBe('1');
    expect(areFriends(s.world.social, DEMO, '10011')).toBe(false);
    // Two rows read as refused: the one just answered and an older seeded one that had been
    // refused already.
    expect(requestsOf(demo).map((r) => r.status_text)).toEqual(['已拒绝', '已拒绝']);
    // A refusal returns before any push, so the sender is not notified.
    expect(s.pushes).toEqual([]);
  });

  it('a second request from the same sender replaces the pending one', () => {
    call('chat_add_friends', { id: XIAOMING, type: '0', description: '一' });
    call('chat_add_friends', { id: XIAOMING, type: '0', description: '二' });
    expect(requestsOf(sessionFor(s.world, XIAOMING)).map((r) => r.description)).toEqual(['二']);
  });

  // `arrange` is a function because the table is built while tests are collected, before
  // `beforeEach` has assigned `s`. The description is valid in these rows, so the refusal comes
  // from the relation to the target.
  it.each([
    ['oneself', DEMO, () => {}, '不能添加自己为好友'],
    ['a friend', ACHE, () => {}, '你们已经是好友了'],
    ['an unknown user', '99999', () => {}, '用户不存在'],
    [
      'a user who refuses everyone',
      XIAOMING,
      () => {
        // Without this switch the same target can be asked, as the first test of the group shows.
        s.world.users.get(XIAOMING)!.switches.is_add = '1';
      },
      '对方已设置拒绝任何人添加好友',
    ],
  ])('refuses a request to %s', (_name, id, arrange, msg) => {
    arrange();
    expect(call('chat_add_friends', { id, type: '0', description: '你好' })).toMatchObject({
      code: '0',
      msg,
    });
    expect(s.pushes).toEqual([]);
  });

  it('refuses a request to someone who blocked the sender', () => {
    // the demo account has blocked 大橘 (10007)
    const dajv = sessionFor(s.world, '10007');
    // The block is looked up on the target: 10007 is refused because the demo account blocked it,
    // not the other way round.
    expect(call('chat_add_friends', { id: DEMO, type: '0', description: '你好' }, dajv)).toMatchObject({
      code: '0',
      msg: '对方拒绝添加你为好友',
    });
    // lifting the block lets the request through
    const card = callEndpointNow(
      memberEndpoints,
      s.ctx,
      'User.Main/get_user_msg',
      { user_id: '10007' },
      demo,
    );
    // Lifting a block takes the id of the block, not of the blocked user, and the member card is
    // where the demo account finds it.
    const blockId = String((card.data as Record<string, unknown>).is_black_id);
    callEndpointNow(memberEndpoints, s.ctx, 'User.Main/cancel_user_black', { id: blockId }, demo);
    expect(call('chat_add_friends', { id: DEMO, type: '0', description: '你好' }, dajv).code).toBe('1');
  });

  it('pages the requests ten at a time, newest first', () => {
    const senders = ['10004', '10012', '10015', '10016'];
    for (const id of senders)
      call('chat_add_friends', { id: DEMO, type: '0', description: id }, sessionFor(s.world, id));
    const page1 = call('chat_friends_please', { page: '1', type: '0' }).data as Rows;
    // Four new requests join two seeded ones. They are stored oldest first and reversed for the
    // reply, so the last sender, 10016, leads. Six rows fit on page 1; page 2 starts at offset 10
    // and finds nothing.
    expect(page1.map((r) => r.user_id)).toEqual(['10016', '10015', '10012', '10004', '10011', '10013']);
    expect(call('chat_friends_please', { page: '2', type: '0' }).data).toEqual([]);
  });
});

describe('removing friends', () => {
  it('ends every listed friendship on both sides, or none when one is not a friend', () => {
    expect(call('delete_friend', { user_ids: `${ACHE},${XIAOMING}` })).toMatchObject({ code: '0' });
    // The whole list is checked before the first removal, so 10003 stays a friend although it
    // stood ahead of the failing 10004.
    expect(areFriends(s.world.social, DEMO, ACHE)).toBe(true);
    expect(call('delete_friend', { user_ids: `${ACHE},10005` })).toMatchObject({ code: '1' });
    for (const id of [ACHE, '10005']) {
      expect(areFriends(s.world.social, DEMO, id)).toBe(false);
      expect(areFriends(s.world.social, id, DEMO)).toBe(false);
    }
    expect(call('delete_friend', { user_ids: '' }).code).toBe('0');
  });
});

describe('recommended people', () => {
  it('lists only people who are not friends, never the user', () => {
    const rows = call('get_referral_user_list', {}).data as Rows;
    // Keeps the loop below from passing on an empty reply.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.id).not.toBe(DEMO);
      expect(areFriends(s.world.social, DEMO, String(row.id))).toBe(false);
    }
    expect(rows[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), nickname: expect.any(String), gender: '0' }),
    );
  });
});

describe('the service account', () => {
  it('answers the first message of a user with its greeting, and only the first', () => {
    const send = () =>
      privateSend(
        formRequest('Chat.Main/send_msg', demo, {
          type_id: '1',
          type: '0',
          content: '你好',
          content_type: '0',
        }),
        s.world.users.get(DEMO)!,
        s.ctx,
      );
    expect(send()).toMatchObject({ code: '1' });
    // A function, so the messages are filtered afresh after the second send.
    const toMe = () => s.world.social.privateMessages.filter((m) => m.fromId === '1' && m.toId === DEMO);
    expect(toMe().map((m) => m.content)).toEqual([SERVICE_GREETING]);
    // One send brings the sender two new_message pushes, though just one greeting is stored.
    expect(s.pushes.filter((p) => p.op === 'new_message' && p.userId === DEMO)).toHaveLength(2);
    send();
    expect(toMe()).toHaveLength(1);
  });

  it('is never recommended as a friend', () => {
    const rows = call('get_referral_user_list', {}).data as Rows;
    expect(rows.map((r) => r.id)).not.toContain('1');
  });
});
