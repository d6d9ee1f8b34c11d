// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { callEndpoint, type RecordedPush, sessionFor, standIn } from './endpointHarness';
import { itemEndpoints } from './items';
import { memberEndpoints } from './members';
import { roomEndpoints } from './room';
import { roomChatEndpoints } from './roomChat';
import type { ApiContext, EndpointTable } from './types';
import { worldChatEndpoints } from './worldChat';

/**
 * Replaced before each test, so helpers must read these variables when called and not keep an
 * earlier value.
 */
let world: World;
let ctx: ApiContext;
let pushes: RecordedPush[];

/**
 * Calls an item endpoint directly, without a server, as the demo user unless another session's
 * token is passed.
 */
const call = (key: string, fields: Record<string, string> = {}, token: string = SEED.demo.token) =>
  callEndpoint(itemEndpoints, ctx, key, fields, token);
/**
 * For endpoints of other areas. It shares ctx with call, so what an item endpoint changes is seen
 * by the rooms, cards and chats read here.
 */
const callIn = (table: EndpointTable, key: string, fields: Record<string, string>, token: string) =>
  callEndpoint(table, ctx, key, fields, token);

/**
 * A function rather than a constant, because the user belongs to the world of the current test and
 * has to be looked up again after each reset.
 */
const demo = () => world.users.get(SEED.demo.id)!;
type Row = { id: string; name: string; image: string; status: string } & Record<string, string>;
/**
 * Only a cast: nothing checks at run time that the data is a list.
 */
const rows = (data: unknown) => data as Row[];

// The tests spend diamonds, wear items and replace the random source, so each one starts from a
// new standIn() result. The outer parentheses are required, since a statement starting with a
// brace would be read as a block.
beforeEach(() => {
  ({ world, ctx, pushes } = standIn());
});

describe('skills', () => {
  // upMsg asks for the success rate and balances of a choice, while up makes the attempt and pays
  // for it.
  const upMsg = (fields: Record<string, string>) => call('Skill.Main/get_user_skill_up_msg', fields);
  const up = (fields: Record<string, string>) => call('Skill.Main/up_user_skill', fields);

  it('lists the skills with the full one marked "1"', async () => {
    const list = rows((await call('Skill.Main/get_user_level')).data);
    expect(list.map((s) => [s.name, s.level_text, s.status, s.status_text])).toEqual([
      ['魅力光环', 'Lv.1', '0', '升级'],
      ['甜蜜泡泡', 'Lv.3', '0', '升级'],
      ['钻石之心', 'Lv.5', '1', '已满级'],
    ]);
  });

  // With no book chosen the rate for skill 1 is 80%; choosing book_gold lifts it to 100%. The
  // counts 3 and 1 are the demo user's books, and 520 is the diamond balance that later tests
  // start from.
  it('shows the rate of the chosen book and the balance of each payment', async () => {
    const plain = (await upMsg({ id: '1', expend_id: '', spend_id: '' })).data as Record<string, unknown>;
    expect(plain.now_text).toBe('80%');
    expect(rows(plain.expend_list).map((e) => e.my_num_text)).toEqual(['(拥有3)', '(拥有1)']);
    expect(rows(plain.spend_list)[0]).toMatchObject({ id: '3', num_text: '100', my_num_text: '(余额520)' });
    const gold = (await upMsg({ id: '1', expend_id: 'book_gold', spend_id: '3' })).data as Record<
      string,
      unknown
    >;
    expect(gold.now_text).toBe('100%');
  });

  it('spends the book and the price through the ledger and raises the level on success', async () => {
    // A draw this high loses at any rate the failure test below meets short of 100%, so success
    // here shows that the gold book's 100% really is applied.
    world.items.random = () => 0.99;
    const reply = await up({ id: '1', expend_id: 'book_gold', spend_id: '3' });
    expect(reply).toMatchObject({ code: '1', msg: '升级成功,魅力光环升至Lv.2' });
    // 520 diamonds less the price of 100.
    expect(demo().diamond).toBe(420);
    expect(world.ledger.of(SEED.demo.id, '3')[0]).toMatchObject({ amount: -100, reason: '技能升级' });
    expect(world.items.skill(SEED.demo.id, '1').level).toBe(2);
    // The user had a single gold book, so using it removes the whole entry instead of leaving one
    // with a count of 0.
    expect(world.backpack.of(SEED.demo.id, '0').find((i) => i.goodsId === 'book_gold')).toBeUndefined();
  });

  // Luck starts at 0 and each failure adds 25, so four failures give 100 and the fifth attempt
  // must succeed even though the draw stays at 0.99. Success then raises the level from 3 to 4 and
  // puts luck back to 0.
  it('a failure still costs and adds luck; a full luck bar makes the next one certain', async () => {
    world.items.random = () => 0.99;
    // Enough gold for all five attempts, so that none is refused for lack of money.
    demo().gold = 100_000;
    for (let i = 0; i < 4; i++) {
      expect((await up({ id: '2', expend_id: 'book', spend_id: '6' })).msg).toBe('升级失败,幸运值+25');
      // Puts back the book the failed attempt used up, so the loop cannot run out of books.
      world.backpack.add(SEED.demo.id, { kind: '0', goodsId: 'book', name: '技能书', image: '', count: 1 });
    }
    expect(world.items.skill(SEED.demo.id, '2')).toEqual({ level: 3, luck: 100 });
    expect(
      ((await upMsg({ id: '2', expend_id: 'book', spend_id: '6' })).data as { now_text: string }).now_text,
    ).toBe('100%');
    expect((await up({ id: '2', expend_id: 'book', spend_id: '6' })).msg).toContain('升级成功');
    expect(world.items.skill(SEED.demo.id, '2')).toEqual({ level: 4, luck: 0 });
  });

  // Each case has one thing wrong and is otherwise a valid request: a skill already at full level,
  // no book, no payment, and an unknown skill. That way the message shows which check refused it.
  it.each([
    [{ id: '3', expend_id: 'book', spend_id: '3' }, '技能已满级'],
    [{ id: '1', expend_id: '', spend_id: '3' }, '请选择消耗的道具'],
    [{ id: '1', expend_id: 'book', spend_id: '' }, '请选择支付方式'],
    [{ id: '9', expend_id: 'book', spend_id: '3' }, '技能不存在'],
  ])('refuses %j with "%s" and changes nothing', async (fields, msg) => {
    // the seed has its own history in the ledger: only what the refusal would add counts
    const before = world.ledger.of(SEED.demo.id).length;
    expect(await up(fields)).toMatchObject({ code: '0', msg });
    expect(demo().diamond).toBe(520);
    expect(world.ledger.of(SEED.demo.id)).toHaveLength(before);
  });

  // Covers the two shortages separately. With 10 diamonds against a price of 100 the demo user is
  // refused and still has all 3 books, so no book may be taken before the payment is known to be
  // covered. The second user is then refused for the book.
  it('refuses when short of the payment or the book, taking nothing', async () => {
    demo().diamond = 10;
    expect(await up({ id: '1', expend_id: 'book', spend_id: '3' })).toMatchObject({
      code: '0',
      msg: '钻石不足',
    });
    expect(world.backpack.of(SEED.demo.id, '0').find((i) => i.goodsId === 'book')?.count).toBe(3);
    const other = sessionFor(world, ROOM_SEED.second.id);
    expect(
      await call('Skill.Main/up_user_skill', { id: '1', expend_id: 'book', spend_id: '3' }, other),
    ).toMatchObject({ code: '0', msg: '技能书不足' });
  });
});

describe('titles', () => {
  // In install_title, type "0" puts a title on and "1" takes it off. Wearing title 1 leaves 3 and
  // 5 at status "0", and the user's title_image follows the worn title, becoming empty once it is
  // taken off.
  it('wears one title at a time and shows it on the chat rows of the wearer', async () => {
    expect((await call('Title.Main/install_title', { id: '1', type: '0' })).msg).toBe('装扮成功');
    const titles = rows((await call('Title.Main/get_user_title_list')).data);
    expect(titles.map((t) => [t.id, t.status])).toEqual([
      ['1', '1'],
      ['3', '0'],
      ['5', '0'],
    ]);
    expect(demo().title_image).toContain('titles/newbie.png');
    expect((await call('Title.Main/install_title', { id: '1', type: '1' })).msg).toBe('已卸下');
    expect(demo().title_image).toBe('');
  });

  // Title 6 is not among the user's titles, which are 1, 3 and 5 in the test above.
  it('refuses a title the user does not own', async () => {
    expect(await call('Title.Main/install_title', { id: '6', type: '0' })).toMatchObject({ code: '0' });
  });

  it('lists the catalogue by type', async () => {
    const free = rows((await call('Title.Main/get_title_list', { type: '2' })).data);
    expect(free.map((t) => t.tag)).toEqual(['人气之星 · 荣耀称号', '富甲一方 · 荣耀称号']);
  });
});

describe('backpack', () => {
  // The type picks the kind of item: "0" props such as skill books, "1" mounts, "2" frames. A
  // row's id is what install_prop takes; the goods id used by the shop is a different value.
  const bag = async (type: string) => rows((await call('User.Main/get_user_backpack', { type })).data);

  // Status "1" means worn and "2" expired. The refusal has to come from install_prop itself, as a
  // client could still send the id of an expired row.
  it('marks expired items "2" and refuses to wear them', async () => {
    const frames = await bag('2');
    const expired = frames.find((f) => f.name === '星光头饰')!;
    expect(expired).toMatchObject({ status: '2', status_text: '已过期' });
    expect(await call('Prop.Main/install_prop', { id: expired.id, type: '0' })).toMatchObject({
      code: '0',
      msg: '该物品已过期',
    });
  });

  // Wearing copies the frame's image to the user's avatar_image, and the card is fetched with a
  // second user's session to show that others see it as well. Taking the frame off empties the
  // field again.
  it('wears one frame at a time; the frame shows on the seat and the card of the wearer', async () => {
    const frame = (await bag('2')).find((f) => f.name === '粉色心框')!;
    expect((await call('Prop.Main/install_prop', { id: frame.id, type: '0' })).code).toBe('1');
    expect((await bag('2')).find((f) => f.id === frame.id)?.status).toBe('1');
    expect(demo().avatar_image).toBe(frame.image);
    const viewer = sessionFor(world, ROOM_SEED.second.id);
    const card = await callIn(memberEndpoints, 'User.Main/get_user_msg', { user_id: SEED.demo.id }, viewer);
    expect((card.data as Record<string, string>).avatar_image).toBe(frame.image);
    await call('Prop.Main/install_prop', { id: frame.id, type: '1' });
    expect(demo().avatar_image).toBe('');
  });

  it('props cannot be worn', async () => {
    const prop = (await bag('0'))[0]!;
    expect(await call('Prop.Main/install_prop', { id: prop.id, type: '0' })).toMatchObject({ code: '0' });
  });

  // The mount has to be worn before entering, because the welcome message sent on entry is what
  // carries its animation file.
  it('a worn mount drives into the room with its entrance animation', async () => {
    const mount = (await bag('1')).find((m) => m.name === '爱心座驾')!;
    await call('Prop.Main/install_prop', { id: mount.id, type: '0' });
    await callIn(
      roomEndpoints,
      'Room.Main/enter_chat_group',
      { group_id: ROOM_SEED.demoRoom },
      SEED.demo.token,
    );
    // Entering pushes the welcome as a new_message, so the first push with that op is the one to
    // inspect.
    const welcome = pushes.find((p) => p.op === 'new_message')?.data as Record<string, unknown>;
    expect(welcome).toMatchObject({ is_welcome: '1', wehicle: { is_use: '1', file: mount.image } });
  });
});

describe('dress-up shop', () => {
  // The price is 100, so 520 becomes 420. Goods 201 must fill a single backpack row that holds all
  // of its remaining time, here more than 13 days at 86,400,000 milliseconds a day.
  it('buys into the backpack through the ledger; a second purchase adds to the time', async () => {
    expect(await call('Prop.Main/buy_prop', { id: '201' })).toMatchObject({ code: '1' });
    expect(demo().diamond).toBe(420);
    const frames = world.backpack.of(SEED.demo.id, '2').filter((f) => f.goodsId === '201');
    expect(frames).toHaveLength(1);
    expect(frames[0]!.expiresAt! - Date.now()).toBeGreaterThan(13 * 86_400_000);
  });

  // One case for each reason: too few diamonds, a nobility rank that is too low, and unknown
  // goods. Goods 104 need the rank 伯爵 or higher, while the demo user is 子爵, as the levels test
  // shows.
  it.each([
    ['103', '钻石不足'],
    ['104', '伯爵及以上爵位专属'],
    ['999', '商品不存在'],
  ])('refuses %s with "%s" and takes nothing', async (id, msg) => {
    expect(await call('Prop.Main/buy_prop', { id })).toMatchObject({ code: '0', msg });
    expect(demo().diamond).toBe(520);
  });

  it('lists a category and the overview', async () => {
    const limited = rows((await call('Prop.Main/get_prop_list', { type: '1', category_type: '2' })).data);
    // Comparing with a one-element array also fixes the number of rows, so an extra item in this
    // category fails the test.
    expect(limited).toEqual([expect.objectContaining({ name: '金色头饰', is_attr: '1', attr: '伯爵专属' })]);
    const overview = (await call('Prop.Main/get_prop_type_msg')).data as Record<string, unknown[]>;
    expect([overview.vehicle_list?.length, overview.avatar_list?.length]).toEqual([2, 3]);
  });
});

describe('levels', () => {
  // Buying goods 201 costs 100 diamonds, and that is the whole progress of 100 out of the 1000
  // needed for Lv.13. Without a type the endpoint answers with the user level; type "1" asks for
  // the nobility ranks.
  it('counts diamonds spent towards the next level and lists the nobility ladder', async () => {
    await call('Prop.Main/buy_prop', { id: '201' });
    const level = (await call('Level.Main/get_level_lists')).data as { user: Record<string, string> };
    expect(level.user).toMatchObject({ now: '100', total: '1000', next_level: 'Lv.13' });
    const nobility = (await call('Level.Main/get_level_lists', { type: '1' })).data as {
      user: Record<string, string>;
      list: unknown[];
    };
    expect(nobility.user.name).toBe('子爵');
    expect(nobility.list).toHaveLength(5);
  });
});

describe('the worn title on chat rows', () => {
  // The demo user starts out wearing title 3, whose image is badges/title.png, so the room message
  // is expected to carry it without any install call first.
  it('reaches room chat and world chat records', async () => {
    await callIn(
      roomEndpoints,
      'Room.Main/enter_chat_group',
      { group_id: ROOM_SEED.demoRoom },
      SEED.demo.token,
    );
    await callIn(
      roomChatEndpoints,
      'Chat.Main/send_msg',
      { type_id: ROOM_SEED.demoRoom, type: '1', content: 'hi', content_type: '0' },
      SEED.demo.token,
    );
    // Entering the room pushes a new_message too, for the welcome, so the last one is taken to get
    // the chat message just sent.
    const sent = pushes.filter((p) => p.op === 'new_message').at(-1)?.data as {
      from_user: Record<string, string>;
    };
    expect(sent.from_user.title_image).toContain('badges/title.png');
    // The title comes off before the history is read. A row of this user's that still showed the
    // title worn when it was sent would fail below, so the rows must follow the sender's current
    // title.
    await call('Title.Main/install_title', { id: '3', type: '1' });
    const history = await callIn(
      worldChatEndpoints,
      'Chat.Main/world_msg_list',
      { last_content_id: '0' },
      SEED.demo.token,
    );
    const mine = rows(history.data).filter(
      (m) => (m as unknown as { from_user: { id: string } }).from_user.id === SEED.demo.id,
    );
    for (const m of mine)
      expect((m as unknown as { from_user: Record<string, string> }).from_user.title_image).toBe('');
  });
});
