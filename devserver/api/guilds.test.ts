// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inboxOf } from '../world/inbox';
import { ROOM_SEED } from '../world/seedRooms';
import { callEndpointNow, sessionFor, standIn } from './endpointHarness';
import { guildEndpoints } from './guilds';

type Body = { code: string; msg: string; data: unknown };

/**
 * Builds a fresh world for each test, so joins, payments and disbanding in one do not reach the
 * next.
 */
function setup() {
  const { world, ctx, pushes } = standIn();
  const tokens = new Map<string, string>();
  // Calls a Union.Main action as the given user. The session is opened at the first call and its
  // token reused, so repeated calls by one user share a session.
  const as = (userId: string, action: string, fields: Record<string, string> = {}): Body => {
    let token = tokens.get(userId);
    if (!token) {
      token = sessionFor(world, userId);
      tokens.set(userId, token);
    }
    return callEndpointNow(guildEndpoints, ctx, `Union.Main/${action}`, fields, token);
  };
  // Reads the notices from the world's own inbox, in stored order, and keeps their text alone.
  const noticesOf = (userId: string) =>
    inboxOf(world.social)
      .notices.filter((n) => n.toId === userId)
      .map((n) => n.content);
  return { world, as, pushes, noticesOf };
}

/**
 * Joins the four flags in the order president, member, manager, wage. A deputy gives "0111": not
 * president, but the other three hold.
 */
const flags = (body: Body) => {
  const d = body.data as Record<string, string>;
  return [d.is_hui, d.is_in, d.is_admin, d.is_wage].join('');
};

describe('guild endpoints', () => {
  it.each([
    ['the president', '10001', '1111'],
    ['a deputy', '10008', '0111'],
    ['a member', '10009', '0101'],
    ['an outsider', '10003', '0000'],
  ])('getUnionMsg computes the role flags for %s', (_who, userId, expected) => {
    const { as } = setup();
    const reply = as(userId, 'get_union_msg', { id: '502' });
    expect(flags(reply)).toBe(expected);
    const data = reply.data as { union: Record<string, string>; user_list: { type_name: string }[] };
    // The ids and join_check are strings while the two counts are numbers; toMatchObject compares
    // strictly, so changing either kind fails here.
    expect(data.union).toMatchObject({ id: '502', join_check: '1', now_user_num: 4, total_user_num: 50 });
    // The order matters as much as the titles: president, then deputy, then the plain members.
    expect(data.user_list.map((u) => u.type_name)).toEqual(['会长', '副会长', '成员', '成员']);
  });

  it('admits at once to an open guild and keeps a request for a checked one', () => {
    const { world, as } = setup();
    expect(as('10003', 'join_union', { id: '501' })).toMatchObject({ code: '1', msg: '加入成功' });
    expect(world.guilds.get('501')!.memberIds.has('10003')).toBe(true);
    // The same user asks again and hears that they are already in this guild, not that they are in
    // another one; this pins the order of the two checks.
    expect(as('10003', 'join_union', { id: '501' }).msg).toBe('你已是该公会成员');

    expect(as('10015', 'join_union', { id: '502', join_reason: '我是清欢' })).toMatchObject({ code: '1' });
    // A second request does not replace the first, even with another reason.
    expect(as('10015', 'join_union', { id: '502', join_reason: 'again' }).msg).toBe('已提交申请,请等待审核');
    // Asking a checked guild must not make the user a member before a manager answers.
    expect(world.guilds.get('502')!.memberIds.has('10015')).toBe(false);
  });

  // Joining and founding both refuse someone who already has a guild, so seed data that broke this
  // rule would put users in a state the endpoints do not produce.
  it('seats every seeded user in one guild at most', () => {
    const { world } = setup();
    for (const userId of world.users.keys()) {
      const guilds = [...world.guilds.values()].filter((g) => g.memberIds.has(userId));
      // The user id is passed as the message, so a failure names the user who is seated twice.
      expect(guilds.length, userId).toBeLessThanOrEqual(1);
    }
  });

  it('refuses a member of one guild joining another, at once or through a request', () => {
    const { world, as } = setup();
    expect(as('10001', 'join_union', { id: '501' }).msg).toBe('你已加入其他公会');
    expect(as('10009', 'join_union', { id: '503', join_reason: '换个公会' }).msg).toBe('你已加入其他公会');
    // a request made while free, answered after the applicant joined elsewhere
    as('10015', 'join_union', { id: '502', join_reason: '我是清欢' });
    // The open guild admits the applicant although the request to guild 502 is still waiting: a
    // pending request does not count as membership.
    as('10015', 'join_union', { id: '501' });
    const [row] = as('10001', 'get_join_union_request_list', { id: '502', page: '1' }).data as {
      id: string;
    }[];
    // Type "0" means accept. The president's consent is not enough here, as membership is checked
    // again at the time of the answer.
    expect(as('10001', 'set_user_union_request', { id: row!.id, type: '0' }).msg).toBe(
      '该用户已加入其他公会',
    );
    expect(world.guilds.get('502')!.memberIds.has('10015')).toBe(false);
  });

  // Answer codes run against intuition: "0" accepts and "1" rejects.
  it.each([
    ['同意', '0', '你已通过审核,加入了公会「星河公会」。'],
    ['拒绝', '1', '你加入公会「星河公会」的申请未通过。'],
  ])('tells the applicant of a %s in a system notice and a push', (_answer, type, notice) => {
    const { as, pushes, noticesOf } = setup();
    as('10015', 'join_union', { id: '502', join_reason: '我是清欢' });
    const [row] = as('10001', 'get_join_union_request_list', { id: '502', page: '1' }).data as {
      id: string;
    }[];
    as('10001', 'set_user_union_request', { id: row!.id, type });
    expect(noticesOf('10015')).toEqual([notice]);
    // The comparison covers all pushes since setup, so it also proves that making the request and
    // listing it push nothing.
    expect(pushes).toEqual([{ op: 'system_chat', data: { num: '1' }, userId: '10015' }]);
  });

  it('lets only the managers list and answer requests', () => {
    const { world, as } = setup();
    as('10015', 'join_union', { id: '502', join_reason: '我是清欢' });
    // A refusal still carries an empty array, so a list page gets the kind of data it expects.
    expect(as('10009', 'get_join_union_request_list', { id: '502', page: '1' })).toMatchObject({
      code: '0',
      msg: '无权查看申请',
      data: [],
    });
    const list = as('10008', 'get_join_union_request_list', { id: '502', page: '1' }).data as Record<
      string,
      string
    >[];
    expect(list).toEqual([expect.objectContaining({ nickname: '清欢', join_reason: '我是清欢' })]);
    const id = list[0]!.id!;
    expect(as('10009', 'set_user_union_request', { id, type: '0' }).msg).toBe('无权处理申请');
    // The deputy's consent is enough; the president need not confirm it.
    expect(as('10008', 'set_user_union_request', { id, type: '0' }).msg).toBe('已同意');
    expect(world.guilds.get('502')!.memberIds.has('10015')).toBe(true);
    // The accepted request is used up, so a later rejection by the president finds nothing to
    // answer and cannot undo the admission.
    expect(as('10001', 'set_user_union_request', { id, type: '1' }).msg).toBe('申请不存在或已处理');
  });

  it('lets members quit but not the president, and only the president disband', () => {
    const { world, as } = setup();
    // The refusals run first, while guild 502 still exists; the disbanding at the end removes it.
    expect(as('10001', 'out_union', { id: '502' }).msg).toBe('会长不能退出公会,请先转让或解散');
    expect(as('10003', 'out_union', { id: '502' }).msg).toBe('你不是该公会成员');
    expect(as('10009', 'out_union', { id: '502' })).toMatchObject({ code: '1' });
    expect(as('10008', 'disband_union', { id: '502' }).msg).toBe('只有会长可以解散公会');
    expect(as('10001', 'disband_union', { id: '502' })).toMatchObject({ code: '1' });
    expect(world.guilds.has('502')).toBe(false);
    // The room outlives its guild and loses the link to it.
    expect(world.rooms.get(ROOM_SEED.demoGuildRoom)!.unionId).toBe('');
  });

  // Each row gives type, set_type and the ids expected in rank order. With type "0" the set_type
  // has no effect, which is why "0" and the text "null" lead to the same members.
  it.each([
    ['appoint', '1', '1', ['10009', '10010']],
    ['dismiss', '1', '0', ['10008']],
    ['transfer', '0', '0', ['10008', '10009', '10010']],
    ['remove', '0', 'null', ['10008', '10009', '10010']],
  ])('the %s picker offers its members to the president only', (_name, type, setType, ids) => {
    const { as } = setup();
    const form = { id: '502', type, set_type: setType, keywords: '', page: '1' };
    const rows = as('10001', 'get_set_user_list', form).data as { id: string }[];
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(as('10008', 'get_set_user_list', form)).toMatchObject({ code: '0', data: [] });
  });

  it('appoints, transfers and removes for the president only', () => {
    const { world, as } = setup();
    const guild = world.guilds.get('502')!;
    const appoint = { id: '502', role_ids: '10009,10010', type: '0', set_type: '1', room_id: '' };
    expect(as('10008', 'set_union_user', appoint).msg).toBe('只有会长可以任命副会长');
    expect(as('10001', 'set_union_user', appoint).msg).toBe('任命成功');
    // A Set keeps insertion order, so the seeded deputy comes first and the two new ones follow as
    // listed in role_ids.
    expect([...guild.deputyIds]).toEqual(['10008', '10009', '10010']);
    expect(as('10001', 'set_union_user', { ...appoint, role_ids: '10003' }).msg).toBe('只能设置本公会成员');

    // a deputy removes nobody
    expect(as('10008', 'delete_union_user', { id: '502', role_ids: '10009' }).msg).toBe(
      '只有会长可以删除成员',
    );
    expect(as('10001', 'delete_union_user', { id: '502', role_ids: '10001' }).msg).toBe('不能删除会长');
    // Both refused removals must have left all four members in place.
    expect(guild.memberIds.size).toBe(4);

    expect(as('10001', 'transfer_union_presdent', { id: '502', get_id: '10009' }).msg).toBe('转让成功');
    expect(guild.ownerId).toBe('10009');
    // The new president was appointed deputy above and must lose that role, so that nobody holds
    // both.
    expect(guild.deputyIds.has('10009')).toBe(false);
    // the former president is a plain member now
    expect(flags(as('10001', 'get_union_msg', { id: '502' }))).toBe('0101');
    // The former president's right to remove members ended with the transfer.
    expect(as('10001', 'delete_union_user', { id: '502', role_ids: '10010' }).code).toBe('0');
    // The former president can now be removed like anyone else, together with another member in
    // one call.
    expect(as('10009', 'delete_union_user', { id: '502', role_ids: '10001,10010' }).msg).toBe('删除成功');
    // Sorted so that the check does not depend on the order in which members are stored.
    expect([...guild.memberIds].sort()).toEqual(['10008', '10009']);
  });

  it('stores a profile only for the president and only when every pair holds', () => {
    const { world, as } = setup();
    const guild = world.guilds.get('502')!;
    // The pairs are numbered out of order on purpose of the form: keyN belongs to valueN, wherever
    // the two stand among the fields.
    const pairs = (name: string) => ({
      id: '502',
      key3: 'avatar',
      value3: 'http://x/a.png',
      key4: 'join_check',
      value4: '0',
      key0: 'name',
      value0: name,
      key1: 'back_image',
      value1: 'http://x/b.png',
      key2: 'tag',
      value2: '新的介绍',
    });
    expect(as('10008', 'set_union_msg', pairs('新名字')).msg).toBe('只有会长可以修改公会资料');
    // The name has eleven characters, one above the limit. The other pairs are valid, yet the
    // introduction must stay as it was.
    expect(as('10001', 'set_union_msg', pairs('一二三四五六七八九十一')).msg).toBe('公会名称最多10个字');
    expect(guild.notice).not.toBe('新的介绍');
    // founding refuses a name in use; so does the editor, though a guild keeps its own
    expect(as('10001', 'set_union_msg', pairs('夜猫子联盟')).msg).toBe('公会名称已被使用');
    expect(guild.name).toBe('星河公会');
    // Saving under the unchanged name must pass, or a president could not edit the other fields
    // alone.
    expect(as('10001', 'set_union_msg', pairs('星河公会')).msg).toBe('修改成功');
    expect(as('10001', 'set_union_msg', pairs('新名字')).msg).toBe('修改成功');
    expect(guild).toMatchObject({
      name: '新名字',
      joinCheck: '0',
      backImage: 'http://x/b.png',
      notice: '新的介绍',
    });
  });

  it('answers the wage statement from the guild records to members only', () => {
    const { as } = setup();
    expect(as('10003', 'get_wage_msg', { id: '502' }).msg).toBe('你不是该公会成员');
    // The rate is 8 percent, rounded down: 40 gives 3.2 and so 3, while 120 gives 9.6 and so 9.
    expect(as('10001', 'get_wage_msg', { id: '502' }).data).toEqual({
      role: '会长',
      user_wage: 40,
      asset_unit: '元宝',
      user_reward: '8%',
      now_week_wage: 40,
      now_week_reward: 3,
      up_week_wage: 120,
      up_week_reward: 9,
    });
  });

  it('founds a guild for its price through the ledger, once', () => {
    const { world, as } = setup();
    const form = { name: '北辰会', avatar: 'http://x/a.png', tag: '一起玩' };
    const founder = world.users.get(ROOM_SEED.founder.id)!;
    expect(as('10001', 'create_union', form).msg).toBe('你已加入公会,不能再创建');
    // This user has no guild and a valid form, so the refusal comes from the balance.
    expect(as('10003', 'create_union', form).msg).toBe('钻石不足,请先充值');
    expect(as(founder.id, 'create_union', { ...form, avatar: '' }).msg).toBe('请上传你的头像');
    const reply = as(founder.id, 'create_union', form);
    expect(reply).toMatchObject({ code: '1', msg: '创建成功' });
    // The founder started with 3000 and paid 1000. The attempt without an avatar above must have
    // cost nothing, or the balance would be lower.
    expect(founder.diamond).toBe(2000);
    expect(world.ledger.of(founder.id, '3')[0]).toMatchObject({ amount: -1000, reason: '创建公会' });
    const id = (reply.data as { id: string }).id;
    expect(flags(as(founder.id, 'get_union_msg', { id }))).toBe('1111');
    expect(as(founder.id, 'create_union', { ...form, name: '另一个' }).msg).toBe('你已加入公会,不能再创建');
    // Still 2000: the second attempt is refused for membership before any payment.
    expect(founder.diamond).toBe(2000);
  });
});
