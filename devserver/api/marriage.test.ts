// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inboxOf } from '../world/inbox';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import { World } from '../world/World';
import { TEST_BASE as BASE, callEndpointNow, sessionFor, silentContext, standIn } from './endpointHarness';
import { marriageEndpoints } from './marriage';
import type { ApiBody } from './types';
import { userEndpoints } from './user';

/**
 * The proposer in these tests, whose nickname the assertions expect as 小岚. B is a friend of A,
 * answers as 阿澈, and starts unmarried like A.
 */
const A = SEED.demo.id;
const B = ROOM_SEED.second.id;
/**
 * A form that passes the checks of push_wedding when A sends it to B. The refusal cases spread one
 * changed field over it, so the message they get belongs to that field alone. Dress '11' has to be
 * one of the dresses of type '1', since the server looks it up inside the chosen type.
 */
const PROPOSAL = {
  get_id: B,
  wedding_gift_id: '1',
  wedding_type_id: '1',
  wedding_dress_id: '11',
  content: '嫁给我吧',
};

/**
 * Returns a function that calls an endpoint as a given user. The action's prefix picks the table:
 * 'User.' goes to the user endpoints, anything else to the marriage ones. The context is built
 * anew for each call, so what carries over from one call to the next is the world and the tokens
 * kept here.
 */
function actor(world: World) {
  const tokens = new Map<string, string>();
  return (userId: string, action: string, fields: Record<string, string> = {}): ApiBody => {
    // The first call of a user opens a session in this world; later calls reuse its token.
    const token = tokens.get(userId) ?? sessionFor(world, userId);
    tokens.set(userId, token);
    const table = action.startsWith('User.') ? userEndpoints : marriageEndpoints;
    return callEndpointNow(table, silentContext(world), action, fields, token);
  };
}

/**
 * A cast without a check, so data must itself be a list. Replies that wrap their list in an object
 * need it taken out first, as the feed and speak list tests do.
 */
const rows = (body: ApiBody) => body.data as Record<string, string>[];
const diamonds = (world: World, id: string) => world.users.get(id)!.diamond;
/**
 * Asks the user endpoint instead of the marriage store, so it checks the flag a client would see:
 * '1' married, '0' not.
 */
const married = (as: ReturnType<typeof actor>, id: string) =>
  (as(id, 'User.Main/get_user_info').data as Record<string, string>).is_wedding;

describe('proposals', () => {
  // Each case gives the answering action, without its 'Wedding.Main/' prefix, and the notice that
  // A must then receive.
  it.each([
    ['an acceptance', 'yes_wedding', '「阿澈」接受了你的求婚,恭喜你们喜结良缘。'],
    ['a refusal', 'no_wedding', '「阿澈」拒绝了你的求婚,钻石已退回。'],
  ])('the proposal and %s reach the other side as a system notice with its push', (_case, answer, told) => {
    // Takes the context together with its recorded pushes, which the actor helper does not hand
    // out.
    const { world, ctx, pushes } = standIn();
    const tokens = new Map<string, string>([A, B].map((id) => [id, sessionFor(world, id)]));
    const as = (userId: string, action: string, fields: Record<string, string> = {}) =>
      callEndpointNow(marriageEndpoints, ctx, `Wedding.Main/${action}`, fields, tokens.get(userId)!);
    const notices = (id: string) =>
      inboxOf(world.social)
        .notices.filter((n) => n.toId === id)
        .map((n) => n.content);
    // A's inbox may hold seeded notices, so only those after this count are compared. B's whole
    // inbox is compared, which needs B to start with none.
    const seeded = notices(A).length;
    as(A, 'push_wedding', PROPOSAL);
    expect(notices(B)).toEqual(['「小岚」向你求婚了,快去我的求婚看看吧。']);
    // The reply to push_wedding carries no id, so the proposal's id is read from B's received
    // list, as a client has to do.
    const [row] = rows(as(B, 'get_my_wedding_list', { type: '0', page: '1' }));
    as(B, answer, { id: String(row?.id) });
    expect(notices(A).slice(seeded)).toEqual([told]);
    // Order matters here: B is pushed by the proposal, then A by the answer.
    expect(pushes.filter((p) => p.op === 'system_chat').map((p) => p.userId)).toEqual([B, A]);
  });

  it('A proposes to B, pays once through the ledger, B accepts, both are married and see each other', () => {
    const world = new World(BASE);
    const as = actor(world);
    expect([married(as, A), married(as, B)]).toEqual(['0', '0']);
    const before = diamonds(world, A);
    expect(as(A, 'Wedding.Main/push_wedding', PROPOSAL)).toMatchObject({ code: '1' });
    // gift 10 + scale 20 + dress 0
    expect(diamonds(world, A)).toBe(before - 30);
    // The last ledger entry must be this charge, with B as the other party, so the price went
    // through the ledger and not straight off the balance.
    expect(world.ledger.entries.at(-1)).toMatchObject({ userId: A, asset: '3', amount: -30, peerId: B });
    // The pending check comes before the ledger move, so the repeated proposal is turned down
    // without a second charge.
    expect(as(A, 'Wedding.Main/push_wedding', PROPOSAL)).toMatchObject({
      code: '0',
      msg: '你们之间还有未处理的求婚',
    });

    // Type '1' lists what A sent. The name shown is the other side's, and is_dispose is '0'
    // because the sender has nothing to answer.
    const sent = rows(as(A, 'Wedding.Main/get_my_wedding_list', { type: '1', page: '1' }));
    expect(sent.map((r) => [r.user_nickname, r.is_dispose, r.content])).toEqual([['阿澈', '0', '嫁给我吧']]);
    const inbox = rows(as(B, 'Wedding.Main/get_my_wedding_list', { type: '0', page: '1' }));
    expect(inbox.map((r) => [r.user_nickname, r.is_dispose])).toEqual([['小岚', '1']]);
    // only the proposed user answers
    expect(as(A, 'Wedding.Main/yes_wedding', { id: String(inbox[0]?.id) })).toMatchObject({ code: '0' });
    expect(as(B, 'Wedding.Main/yes_wedding', { id: String(inbox[0]?.id) })).toMatchObject({ code: '1' });
    // Once accepted, the proposal is no longer pending, so a later refusal cannot bring the price
    // back.
    expect(as(B, 'Wedding.Main/no_wedding', { id: String(inbox[0]?.id) })).toMatchObject({
      code: '0',
      msg: '该求婚已处理',
    });
    expect([married(as, A), married(as, B)]).toEqual(['1', '1']);
    const mine = as(B, 'Wedding.Main/get_wedding_msg').data as Record<string, unknown>;
    // B sees one gift because B received the accepted proposal; the list counts gifts from the
    // partner to the viewer.
    expect([mine.you_id, mine.you_nickname, (mine.gift_list as unknown[]).length]).toEqual([A, '小岚', 1]);
    expect((as(A, 'Wedding.Main/get_wedding_msg').data as Record<string, unknown>).you_nickname).toBe('阿澈');
    const feed = as(A, 'Wedding.Main/get_wedding_main', { page: '1' }).data as Record<string, unknown>;
    // The feed runs from the newest wedding down, so the one just made is the first row. The
    // spread only wraps the list into the body shape that rows expects.
    expect(rows({ ...({} as ApiBody), data: feed.wedding_list })[0]).toMatchObject({
      give_user_nickname: '小岚',
      get_user_nickname: '阿澈',
    });
    // The new wedding is one of the two, so a fresh world must already hold one marriage dated
    // today.
    expect(feed.today_num).toBe('2');
  });

  // The long declaration has 10 + 7 = 17 characters, one above the limit of 16.
  it.each<[string, Record<string, string>, string]>([
    ['a married partner', { get_id: '10005' }, '对方已经结婚了'],
    ['a stranger', { get_id: '10007' }, '只能向好友求婚'],
    ['oneself', { get_id: A }, '不能向自己求婚'],
    ['an unknown dress', { wedding_dress_id: '21' }, '请选择婚纱'],
    ['a blank declaration', { content: '   ' }, '请填写爱情宣言'],
    [
      'a declaration of 17 characters',
      { content: '一二三四五六七八九十一二三四五六七' },
      '爱情宣言不能超过16个字',
    ],
  ])('push_wedding to %s is refused and charges nothing', (_name, change, msg) => {
    const world = new World(BASE);
    const as = actor(world);
    const before = diamonds(world, A);
    expect(as(A, 'Wedding.Main/push_wedding', { ...PROPOSAL, ...change })).toMatchObject({ code: '0', msg });
    expect(diamonds(world, A)).toBe(before);
  });

  it('a proposal beyond the balance is refused; a refusal gives the price back and ends the proposal', () => {
    const world = new World(BASE);
    const as = actor(world);
    // One diamond short of the price of 30, the nearest balance that must fail. With 100 the
    // proposal leaves 70, and the refusal brings it back to 100.
    world.users.get(A)!.diamond = 29;
    expect(as(A, 'Wedding.Main/push_wedding', PROPOSAL)).toMatchObject({ code: '0', msg: '钻石不足' });
    world.users.get(A)!.diamond = 100;
    // This goes through only if the failed attempt left no pending proposal behind.
    as(A, 'Wedding.Main/push_wedding', PROPOSAL);
    const [row] = rows(as(B, 'Wedding.Main/get_my_wedding_list', { type: '0', page: '1' }));
    expect(as(B, 'Wedding.Main/no_wedding', { id: String(row?.id) })).toMatchObject({ code: '1' });
    expect(diamonds(world, A)).toBe(100);
    expect(married(as, B)).toBe('0');
    expect(rows(as(A, 'Wedding.Main/get_my_wedding_list', { type: '1', page: '1' }))[0]?.status_text).toBe(
      '对方已拒绝',
    );
  });

  it('divorce only by a married user, ending both', () => {
    const world = new World(BASE);
    const as = actor(world);
    expect(as(A, 'Wedding.Main/divorce')).toMatchObject({ code: '0' });
    as(A, 'Wedding.Main/push_wedding', PROPOSAL);
    const [row] = rows(as(B, 'Wedding.Main/get_my_wedding_list', { type: '0', page: '1' }));
    as(B, 'Wedding.Main/yes_wedding', { id: String(row?.id) });
    expect(as(A, 'Wedding.Main/divorce')).toMatchObject({ code: '1' });
    expect([married(as, A), married(as, B)]).toEqual(['0', '0']);
    // A alone asked for the divorce, yet B has no marriage to show either.
    expect(as(B, 'Wedding.Main/get_wedding_msg')).toMatchObject({ code: '0' });
  });
});

describe('confessions', () => {
  it('an anonymous confession never names its giver; a pinned one is paid and becomes the top', () => {
    const world = new World(BASE);
    const as = actor(world);
    const before = diamonds(world, A);
    const post = { get_id: B, content: '悄悄喜欢你', is_null: '1' };
    expect(as(A, 'Wedding.Main/push_speak', { ...post, type: '1' })).toMatchObject({ code: '1' });
    // A pinned post costs 99, anonymous or not.
    expect(diamonds(world, A)).toBe(before - 99);
    const replies = [
      as(B, 'Wedding.Main/get_speak_list', { type: '0', page: '1' }),
      as(B, 'Wedding.Main/get_speak_list', { type: '1', page: '1' }),
      as(A, 'Wedding.Main/get_speak_list', { type: '2', page: '1' }),
      as(B, 'Wedding.Main/get_wedding_main', { page: '1' }),
    ];
    // every record of the anonymous post, in every reply, shows the placeholder giver
    const records = JSON.stringify(replies).match(/\{[^{}]*悄悄喜欢你[^{}]*\}/g) ?? [];
    // Each of the three speak lists shows the post twice, as the top and in its list, and the main
    // page shows it once: 3 × 2 + 1 = 7. The pattern matches flat objects without inner braces, so
    // each match is one record.
    expect(records).toHaveLength(7);
    for (const record of records) {
      expect(record).not.toContain('小岚');
      // The main page's records carry no names, so there the avatar is what could give A away.
      expect(record).not.toContain('girl1.png');
    }
    const wall = replies[0]!.data as { top: Record<string, string>; list: Record<string, string>[] };
    expect([wall.top.content, wall.top.give_user_nickname, wall.top.is_top]).toEqual([
      '悄悄喜欢你',
      '匿名用户',
      '1',
    ]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a stranger', { get_id: '10007' }, '只能向好友表白'],
    ['a blank text', { content: ' ' }, '请填写表白语'],
    ['a pinned post beyond the balance', { type: '1', poor: '1' }, '钻石不足'],
  ])('push_speak to %s is refused', (_name, change, msg) => {
    const world = new World(BASE);
    const as = actor(world);
    // 'poor' is a flag for the test and not a form field. It lowers the balance to 5, while type
    // '1' makes the post a paid one.
    if ('poor' in change) world.users.get(A)!.diamond = 5;
    // The speak list wraps its rows beside the top, so they are put back into a body for rows. The
    // reply is one page of at most ten, so the comparison needs A to have fewer than ten posts.
    const count = rows({
      data: (as(A, 'Wedding.Main/get_speak_list', { type: '2', page: '1' }).data as { list: unknown }).list,
    } as ApiBody).length;
    // The change is spread last, so it overrides the valid defaults.
    expect(
      as(A, 'Wedding.Main/push_speak', { get_id: B, content: '你好', is_null: '0', type: '0', ...change }),
    ).toMatchObject({ code: '0', msg });
    const after = (as(A, 'Wedding.Main/get_speak_list', { type: '2', page: '1' }).data as { list: unknown[] })
      .list;
    expect(after).toHaveLength(count);
  });

  it('the candidate list groups the friends under their letters, 阿澈 under A', () => {
    const world = new World(BASE);
    const as = actor(world);
    const data = as(A, 'Wedding.Main/get_wedding_user_friends_list').data as {
      keyList: string[];
      sourceList: { name: string; list: Record<string, string>[] }[];
    };
    // The index bar and the groups must agree in order as well as in content, because a letter is
    // matched to its group by position.
    expect(data.keyList).toEqual(data.sourceList.map((g) => g.name));
    expect(data.sourceList[0]?.list[0]).toMatchObject({ id: B, name: '阿澈' });
  });
});
