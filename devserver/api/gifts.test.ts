// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { TEST_BASE as BASE, callEndpoint, type RecordedPush, standIn } from './endpointHarness';
import { giftEndpoints } from './gifts';
import { block } from './members';
import { conversation } from './privateChat';
import type { ApiContext } from './types';

let world: World;
let pushes: RecordedPush[];
let ctx: ApiContext;

/**
 * Acts as the demo account through its seeded token, so no session has to be opened first. The
 * result is a promise and has to be awaited before state is compared.
 */
const call = (key: string, fields: Record<string, string>, token: string = SEED.demo.token) =>
  callEndpoint(giftEndpoints, ctx, key, fields, token);

/**
 * A purchase that succeeds as it stands: ten of gift 102 for 50 diamonds, from the demo account to
 * xiaoming in the demo room. `fields` is spread last so that a test can replace any default.
 */
const gift = (fields: Partial<Record<string, string>> = {}) =>
  call('Gift.Main/buy_gift_prop', {
    id: '102',
    type: '1',
    get_id: ROOM_SEED.xiaoming.id,
    num_type_id: '2',
    group_id: ROOM_SEED.demoRoom,
    ...fields,
  });

beforeEach(() => {
  // The outer parentheses are required, since a statement starting with a brace would be parsed as
  // a block.
  ({ world, ctx, pushes } = standIn());
  // Room gifts are refused to non-members, so the giver has to be in the room. Adding the id
  // straight to the set leaves `pushes` empty for the test.
  world.rooms.get(ROOM_SEED.demoRoom)!.members.add(SEED.demo.id);
});

describe('buy_gift_prop', () => {
  it('charges the price of the gift times the preset from the gift type asset and credits the receiver', async () => {
    const giver = world.users.get(SEED.demo.id)!;
    const receiver = world.users.get(ROOM_SEED.xiaoming.id)!;
    // The balances are copied as numbers because the user objects are changed in place; keeping
    // the objects would compare them with themselves.
    const [before, got] = [giver.diamond, receiver.diamond];
    expect((await gift()).code).toBe('1');
    expect(giver.diamond).toBe(before - 50);
    expect(receiver.diamond).toBe(got + 50);
    // The room's total is kept per giver and counts diamonds spent, 50, not the ten pieces given.
    expect(world.rooms.get(ROOM_SEED.demoRoom)!.giftTotals.get(SEED.demo.id)).toBe(50);
  });

  it('pushes the effect and the ranking with each member own row to the room members only', async () => {
    await gift();
    const room = world.rooms.get(ROOM_SEED.demoRoom)!;
    const logs = pushes.filter((p) => p.op === 'gift_log');
    // Both sides are sorted because the order of delivery does not matter here. Equality still
    // rules out a push to an outsider, a member left out and a member served twice.
    expect(logs.map((p) => p.userId).sort()).toEqual([...room.members].sort());
    expect(logs[0]?.data).toMatchObject({
      file: `${BASE}/assets/svga/gift_stars.svga`,
      file_is_show: '1',
      gift_is_show: '1',
      num: '10',
      give_user: { id: SEED.demo.id },
      get_user: { id: ROOM_SEED.xiaoming.id },
    });
    const ranking = pushes.find((p) => p.op === 'room_ranking')?.data as {
      list: { id: string; num: string }[];
      top_list: string[];
    };
    const totals = ranking.list.map((row) => Number(row.num));
    // Sorting a copy keeps the received order intact; sorting `totals` itself would make the check
    // compare the array with itself.
    expect(totals).toEqual([...totals].sort((x, y) => y - x));
    expect(ranking.list.find((row) => row.id === SEED.demo.id)?.num).toBe(50);
    // The top list holds three entries, or fewer when the ranking is shorter: two ranked people
    // give two.
    expect(ranking.top_list).toHaveLength(Math.min(3, ranking.list.length));
    // Looks at the receiver's copy rather than the giver's, to show that `user` follows the person
    // the push is addressed to.
    const own = pushes.find((p) => p.op === 'room_ranking' && p.userId === ROOM_SEED.xiaoming.id)?.data as {
      user: { nickname: string };
    };
    expect(own.user.nickname).toBe('小明');
  });

  // Each row breaks one condition of the default gift and leaves the other fields valid, so the
  // message identifies the check that refused it.
  it.each([
    ['a count preset of another type', { num_type_id: '11' }, '请选择赠送数量'],
    ['no gift', { id: '' }, '请选择礼物'],
    ['oneself', { get_id: SEED.demo.id }, '不能给自己送礼物'],
    ['a room gift to someone off the seats', { get_id: '10005' }, '对方已不在麦上'],
    ['more than the balance', { id: '105', num_type_id: '6' }, '余额不足'],
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    const giver = world.users.get(SEED.demo.id)!;
    const before = giver.diamond;
    expect(await gift(fields)).toMatchObject({ code: '0', msg });
    expect(giver.diamond).toBe(before);
    expect(pushes).toEqual([]);
  });

  it('refuses a room gift from someone who is not in the room', async () => {
    // Undoes the join made in `beforeEach`.
    world.rooms.get(ROOM_SEED.demoRoom)!.members.delete(SEED.demo.id);
    const before = world.users.get(ROOM_SEED.xiaoming.id)!.diamond;
    expect(await gift()).toMatchObject({ code: '0', msg: '请先进入房间' });
    // The receiver's balance is what could reveal a credit made before the membership check.
    expect(world.users.get(ROOM_SEED.xiaoming.id)!.diamond).toBe(before);
    expect(pushes).toEqual([]);
  });

  it('a lucky gift reports the win and pays it out', async () => {
    const giver = world.users.get(SEED.demo.id)!;
    const before = giver.diamond;
    const reply = await gift({ id: '104', num_type_id: '1' });
    expect(reply.data).toMatchObject({ is_win: '1', win_reward_num: '20钻石' });
    // The price is still charged on a win: 2 diamonds go out and 20 come in, a net gain of 18.
    expect(giver.diamond).toBe(before - 2 + 20);
  });
});

describe('a gift outside a room', () => {
  // Keeps gift 102 and its preset of ten from the defaults, so the price is again 50, but drops
  // the room and sends to the demo account's friend 阿澈.
  const privateGift = (fields: Partial<Record<string, string>> = {}) =>
    gift({ type: '0', group_id: '', get_id: ROOM_SEED.second.id, ...fields });

  it('is a gift card in the conversation, stored and pushed to both, with its row on both lists', async () => {
    const giver = world.users.get(SEED.demo.id)!;
    const before = giver.diamond;
    expect((await privateGift()).code).toBe('1');
    expect(giver.diamond).toBe(before - 50);
    // The card has to be the latest message of the conversation between the two.
    const card = conversation(world, SEED.demo.id, ROOM_SEED.second.id).at(-1)!;
    expect(card).toMatchObject({ fromId: SEED.demo.id, toId: ROOM_SEED.second.id, contentType: '7' });
    const messages = pushes.filter((p) => p.op === 'new_message');
    expect(messages.map((p) => p.userId).sort()).toEqual([SEED.demo.id, ROOM_SEED.second.id].sort());
    // `asset_num` is the price of the whole gift, 50, while `num_text` gives the number of pieces,
    // ten.
    expect(messages[0]?.data).toMatchObject({
      content_type: '7',
      from_id: SEED.demo.id,
      to_id: ROOM_SEED.second.id,
      gift: {
        content: '小岚送给阿澈10个星星',
        asset_image: `${BASE}/assets/icons/asset-diamond.svg`,
        asset_num: '50',
        image: `${BASE}/assets/gifts/star.png`,
        num_text: 'x10',
      },
    });
    expect(
      pushes
        .filter((p) => p.op === 'chat_list')
        .map((p) => p.userId)
        .sort(),
    ).toEqual([SEED.demo.id, ROOM_SEED.second.id].sort());
    // The room effect belongs to room gifts, so a private one must not trigger it.
    expect(pushes.some((p) => p.op === 'gift_log')).toBe(false);
  });

  it('is refused, unpaid and unsent, to someone who blocked the giver', async () => {
    // The receiver blocks the giver; the first argument is the one who blocks.
    block(world.users.get(ROOM_SEED.second.id)!, SEED.demo.id);
    const giver = world.users.get(SEED.demo.id)!;
    const before = giver.diamond;
    // Stored as a number, since the message array itself may grow during the call.
    const stored = world.social.privateMessages.length;
    expect(await privateGift()).toMatchObject({ code: '0', msg: '对方已将你拉黑,无法发送消息' });
    expect(giver.diamond).toBe(before);
    expect(world.social.privateMessages).toHaveLength(stored);
    expect(pushes).toEqual([]);
  });
});

describe('use_skill', () => {
  it('takes the price from the asset of the pay_type and refuses a skill of another type', async () => {
    const giver = world.users.get(SEED.demo.id)!;
    const before = giver.diamond;
    const use = (pay_type: string) =>
      call('Skill.Main/use_skill', { id: '311', pay_type, get_id: ROOM_SEED.xiaoming.id, key: 'null' });
    // The same skill is tried with two pay types. The single balance check below covers both: the
    // refused try costs nothing and the accepted one 10.
    expect((await use('3')).code).toBe('0');
    expect((await use('2')).code).toBe('1');
    expect(giver.diamond).toBe(before - 10);
  });

  it('is refused, unpaid and unpushed, on someone who blocked the user', async () => {
    block(world.users.get(ROOM_SEED.xiaoming.id)!, SEED.demo.id);
    const giver = world.users.get(SEED.demo.id)!;
    const before = giver.diamond;
    const reply = await call('Skill.Main/use_skill', {
      id: '311',
      pay_type: '2',
      get_id: ROOM_SEED.xiaoming.id,
      key: 'null',
    });
    expect(reply).toMatchObject({ code: '0', msg: '对方已将你拉黑' });
    expect(giver.diamond).toBe(before);
    expect(pushes).toEqual([]);
  });
});

describe('room_over', () => {
  it('only the owner dissolves; the members get exit_room', async () => {
    const room = world.rooms.get(ROOM_SEED.demoTimedRoom)!;
    // Sets the members explicitly, so the recipients are known. A Set iterates in insertion order,
    // which is the order the exit_room pushes are compared in.
    room.members = new Set([SEED.demo.id, ROOM_SEED.second.id]);
    // The caller is a member of the room but not its owner, so membership alone does not allow
    // dissolving it.
    expect((await call('Room.Main/room_over', { id: room.id }, ROOM_SEED.second.token)).code).toBe('0');
    expect(pushes).toEqual([]);
    expect((await call('Room.Main/room_over', { id: room.id })).code).toBe('1');
    // The owner is among the recipients, because the push goes to the members and the owner is one
    // of them.
    expect(pushes.filter((p) => p.op === 'exit_room').map((p) => p.userId)).toEqual([
      SEED.demo.id,
      ROOM_SEED.second.id,
    ]);
    expect(world.rooms.has(room.id)).toBe(false);
  });

  it('refuses a room that is not a timed room, even to its owner', async () => {
    // Sent by the demo account, so the refusal comes from the kind of room and not from who is
    // asking.
    expect(await call('Room.Main/room_over', { id: ROOM_SEED.demoRoom })).toMatchObject({ code: '0' });
    expect(world.rooms.has(ROOM_SEED.demoRoom)).toBe(true);
    expect(pushes).toEqual([]);
  });
});
