// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { marriageStore } from '../world/marriage';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { callAs, type StandIn, standIn } from './endpointHarness';

// 阿澈 (B) blocks 小岚 (A), his friend; every way A has of reaching B is then refused (a friend
// request too, which friends.test.ts pins for someone who is not a friend yet).
const A = SEED.demo.id;
const B = ROOM_SEED.second.id;

/**
 * Replaced before each test, so the helpers below read it at call time and no case sees what an
 * earlier one stored.
 */
let s: StandIn;

const call = (userId: string, action: string, fields: Record<string, string>) =>
  callAs(s, userId, action, fields);

/** Everything of B's that A could change: the stored records, B's balance and A's. */
function footprint() {
  // Lengths and balances are plain numbers, so an earlier footprint keeps its values when a later
  // call changes the world.
  const marriage = marriageStore(s.world);
  return {
    messages: s.world.social.privateMessages.length,
    proposals: marriage.proposals.length,
    confessions: marriage.confessions.length,
    diamonds: [s.world.users.get(A)!.diamond, s.world.users.get(B)!.diamond],
  };
}

beforeEach(async () => {
  s = standIn();
  // The block goes through the endpoint, with B as the caller and A as the target. Checking the
  // code here makes a failed setup show itself at once, not as a puzzling result in a case.
  expect((await call(B, 'User.Main/add_user_black', { id: A })).code).toBe('1');
  // Blocking sends B a system notice, which is itself a push. Without this reset the check for no
  // pushes would fail in each refused case. Setting the length empties the same array that the
  // harness holds.
  s.pushes.length = 0;
});

describe('a user blocked by a friend', () => {
  // In the case with several recipients, 10005 has not blocked A, yet one blocked name refuses the
  // whole request. The unchanged message count shows that 10005 gets no card either, so the check
  // must come before the first card is stored.
  it.each([
    [
      'a private message',
      'Chat.Main/send_msg',
      { type_id: B, type: '0', content_type: '0', content: '在吗' },
    ],
    ['a room card', 'Chat.Main/send_invite_msg', { user_ids: B, id: ROOM_SEED.demoRoom, type: '1' }],
    [
      'a room card among others',
      'Chat.Main/send_invite_msg',
      { user_ids: `10005,${B}`, id: ROOM_SEED.demoRoom, type: '1' },
    ],
    [
      'a gift outside a room',
      'Gift.Main/buy_gift_prop',
      { id: '102', type: '0', get_id: B, num_type_id: '2', group_id: '' },
    ],
    ['a skill', 'Skill.Main/use_skill', { id: '311', pay_type: '2', get_id: B, key: 'null' }],
    ['a confession', 'Wedding.Main/push_speak', { get_id: B, content: '喜欢你', is_null: '0', type: '0' }],
    [
      'a pinned confession',
      'Wedding.Main/push_speak',
      { get_id: B, content: '喜欢你', is_null: '1', type: '1' },
    ],
    [
      'a proposal',
      'Wedding.Main/push_wedding',
      { get_id: B, wedding_gift_id: '1', wedding_type_id: '1', wedding_dress_id: '11', content: '嫁给我吧' },
    ],
  ])(
    'cannot send %s: refused with a message, nothing stored, paid or pushed',
    async (_name, action, fields) => {
      const before = footprint();
      const reply = await call(A, action, fields);
      expect(reply.code).toBe('0');
      // Only the word for blocking is required, so each action may phrase its refusal in its own
      // way.
      expect(String(reply.msg)).toContain('拉黑');
      expect(footprint()).toEqual(before);
      expect(s.pushes).toEqual([]);
    },
  );

  it('still reaches others, and reaches B again once B lifts the block', async () => {
    // The same sender and action succeed with another person, which ties the refusals above to the
    // pair and not to A's account.
    expect(
      (
        await call(A, 'Wedding.Main/push_speak', {
          get_id: '10005',
          content: '你好',
          is_null: '0',
          type: '0',
        })
      ).code,
    ).toBe('1');
    const blocks = (await call(B, 'User.Main/get_user_black_list', { type: '0', page: '1' })).data as {
      id: string;
    }[];
    // The block is lifted with the id that the list returned, as a client would do it, so the test
    // assumes nothing about how that id is formed.
    expect((await call(B, 'User.Main/cancel_user_black', { id: blocks[0]!.id })).code).toBe('1');
    expect(
      (await call(A, 'Wedding.Main/push_speak', { get_id: B, content: '你好', is_null: '0', type: '0' }))
        .code,
    ).toBe('1');
    expect(
      (await call(A, 'Chat.Main/send_invite_msg', { user_ids: B, id: ROOM_SEED.demoRoom, type: '1' })).code,
    ).toBe('1');
  });
});
