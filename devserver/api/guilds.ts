/*
 * Answers the Union.Main calls about guilds, from the details page and membership to roles,
 * profile, wages and founding. A handler given a guild id first resolves it through guildFor, or
 * through presidentOnly where the owner alone may act, and returns the refusal it gets back.
 * Answering a request starts from the request id instead, and founding has no guild yet. Handlers
 * change the shared guild records in world.guilds in place, so checks come before writes: a list
 * of members or profile fields is validated whole before its first change.
 */
import {
  admit,
  expel,
  findRequest,
  foundGuild,
  GUILD_PRICE,
  guildsOf,
  INTRO_LIMIT,
  isGuildManager,
  membersByRank,
  NAME_LIMIT,
  ROLE_TEXT,
  requestId,
  rewardRate,
  roleOf,
  wageOf,
} from '../world/guilds';
import { assetIcon } from '../world/items';
import type { Guild } from '../world/Room';
import { longerThan, TEXT_MAX } from '../world/textLimits';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { sendNotice } from './chatLists';
import { genderCode } from './personFields';
import { type ApiBody, type EndpointTable, fail, ok, signedIn } from './types';
import { editPairs } from './user';

/**
 * Rows per page in the member picker; the request list uses the smaller size below.
 */
const PICKER_PAGE = 20;
const REQUEST_PAGE = 10;

/**
 * Counts code points instead of UTF-16 units, so an emoji such as "😀" counts as 1 where length
 * gives 2.
 */
const chars = (value: string) => [...value].length;

/**
 * Either the guild or a finished reply. Callers test for the refusal key, after which TypeScript
 * knows that guild is present.
 */
type Found = { guild: Guild } | { refusal: ApiBody };

/**
 * The emptyData goes into a refusal, so list endpoints can pass [] and keep answering with an
 * array.
 */
function guildFor(world: World, id: string, emptyData: unknown = ''): Found {
  const guild = id === '' ? undefined : world.guilds.get(id);
  return guild ? { guild } : { refusal: fail('公会不存在', emptyData) };
}

/**
 * The refusal argument is the text for someone who is not the president. A guild that does not
 * exist is reported first, whoever asks.
 */
function presidentOnly(
  world: World,
  user: User,
  id: string,
  refusal: string,
  emptyData: unknown = '',
): Found {
  const found = guildFor(world, id, emptyData);
  if ('refusal' in found) return found;
  // Compares with the owner alone, so deputies are refused too; calls open to them use
  // isGuildManager instead.
  return found.guild.ownerId === user.id ? found : { refusal: fail(refusal, emptyData) };
}

function pageOf<T>(rows: readonly T[], pageText: string, size: number): T[] {
  // Pages count from 1. Text that is no number, and "0", become 1 through the ||, and Math.max
  // lifts negative pages to 1.
  const page = Math.max(1, Number.parseInt(pageText, 10) || 1);
  // Page 2 of size 20 takes rows 20 to 39. A page past the end is empty, not an error.
  return rows.slice((page - 1) * size, page * size);
}

/** A user number or a part of the nickname, as the search fields invite. */
function matches(user: User, keyword: string): boolean {
  const key = keyword.trim();
  // A blank keyword matches everyone. Both numbers must match whole, while a nickname matches by
  // any part of it, case included.
  return key === '' || user.id === key || user.invitation === key || user.nickname.includes(key);
}

/**
 * Shared by founding and the profile editor, so both refuse with the same words.
 */
const NAME_TAKEN = '公会名称已被使用';

/** Whether a guild other than `except` goes by `name`. */
function nameTaken(world: World, name: string, except = ''): boolean {
  // Compares exactly, so callers pass the name trimmed, the way it is stored. The editor gives its
  // own guild as the exception, so a guild can keep its name.
  return [...world.guilds.values()].some((g) => g.name === name && g.id !== except);
}

/**
 * Splits a comma-joined list, dropping blanks and repeats: "10009, 10009,,10010" gives 10009 and
 * 10010.
 */
function idList(value: string): string[] {
  return [...new Set(value.split(',').map((id) => id.trim()))].filter((id) => id !== '');
}

/** The details page's record, its role flags computed for `viewer`. */
function guildData(world: World, guild: Guild, viewer: User): Record<string, unknown> {
  const role = roleOf(guild, viewer.id);
  const member = role !== 'none';
  // True for the president and the deputies. It also decides whether the count of waiting requests
  // is shown.
  const manager = isGuildManager(guild, viewer.id);
  return {
    union: {
      id: guild.id,
      name: guild.name,
      avatar: guild.avatar,
      back_image: guild.backImage,
      tag: guild.notice,
      join_check: guild.joinCheck,
      now_user_num: guild.memberIds.size,
      total_user_num: guild.limit,
    },
    is_hui: role === 'president' ? '1' : '0',
    is_in: member ? '1' : '0',
    is_admin: manager ? '1' : '0',
    join_num_text: manager ? `${guild.joinRequests.size}人待审核` : '',
    is_wage: member ? '1' : '0',
    my_wage: {
      // the wage is paid in ingots
      asset_image: assetIcon(world.base, '4'),
      number: member ? wageOf(guild, viewer.id).now : 0,
    },
    room_list: [...world.rooms.values()]
      .filter((room) => room.unionId === guild.id)
      .map((room) => ({
        id: room.id,
        avatar_image: room.avatar_image,
        name: room.name,
        room_type: room.room_type,
      })),
    user_list: membersByRank(guild).flatMap((id) => {
      // A member whose user record is missing is left out of the list, yet still counted in
      // now_user_num, which comes from the size of the member set.
      const user = world.users.get(id);
      const rank = roleOf(guild, id);
      return user && rank !== 'none'
        ? [
            {
              user_id: user.id,
              avatar: user.avatar,
              nickname: user.nickname,
              gender: genderCode(user),
              type_name: ROLE_TEXT[rank],
            },
          ]
        : [];
    }),
  };
}

/** Who each picker offers: deputies to appoint from the plain members, deputies to dismiss, anyone but the president otherwise. */
function pickerCandidates(guild: Guild, type: string, setType: string): string[] | undefined {
  // The president is removed first, so no picker can offer them, whichever branch follows.
  const all = membersByRank(guild).filter((id) => id !== guild.ownerId);
  if (type === '1' && setType === '1') return all.filter((id) => roleOf(guild, id) === 'member');
  if (type === '1' && setType === '0') return all.filter((id) => roleOf(guild, id) === 'deputy');
  if (type === '0') return all;
  // An unknown combination gives undefined rather than an empty list, so the caller can tell a bad
  // request from a picker with nobody to offer.
  return undefined;
}

/**
 * A change that has been checked but not yet made. Keeping it as a function lets the editor hold
 * all writes back until every pair has passed.
 */
type ProfileChange = (guild: Guild) => void;

/** Checks one pair of the profile editor; its change, or the refusal text. */
function profileChange(key: string, value: string): ProfileChange | string {
  // The result is told apart by its kind: a string is a refusal, a function is the write to carry
  // out later.
  switch (key) {
    case 'name': {
      // The length is measured on the trimmed name, and that is also what gets stored.
      const name = value.trim();
      if (name === '') return '公会名称不能为空';
      if (chars(name) > NAME_LIMIT) return `公会名称最多${NAME_LIMIT}个字`;
      return (g) => {
        g.name = name;
      };
    }
    case 'avatar':
      if (value === '') return '请上传你的头像';
      return (g) => {
        g.avatar = value;
      };
    case 'back_image':
      // several addresses may come joined with ","; the header shows the first
      if (value.split(',')[0] === '') return '请上传你的公会背景';
      return (g) => {
        g.backImage = value.split(',')[0] ?? '';
      };
    case 'tag':
      // Trimming serves to refuse a blank text; the limit and the stored value use the text as it
      // was typed.
      if (value.trim() === '') return '请完善你的公会介绍';
      if (chars(value) > INTRO_LIMIT) return `公会介绍最多${INTRO_LIMIT}个字`;
      return (g) => {
        g.notice = value;
      };
    case 'join_check':
      // "0" lets people in at once and "1" asks for approval. Other values are refused, because
      // joining treats whatever is not "0" as checked.
      if (value !== '0' && value !== '1') return '参数错误';
      return (g) => {
        g.joinCheck = value;
      };
    default:
      return '参数错误';
  }
}

export const guildEndpoints: EndpointTable = {
  'Union.Main/get_union_msg': signedIn((req, user, { world }) => {
    const found = guildFor(world, req.get('id'));
    if ('refusal' in found) return found.refusal;
    return ok(guildData(world, found.guild, user));
  }),

  // Open guilds admit at once; the others keep the request for their managers.
  'Union.Main/join_union': signedIn((req, user, { world }) => {
    const found = guildFor(world, req.get('id'));
    if ('refusal' in found) return found.refusal;
    const { guild } = found;
    // Comes before the check on other guilds, which would also catch this guild's own members and
    // give them the wrong message.
    if (guild.memberIds.has(user.id)) return fail('你已是该公会成员');
    // one guild each, as founding holds too
    if (guildsOf(world, user.id).length > 0) return fail('你已加入其他公会');
    // Holds for checked guilds as well: a full guild takes no new requests.
    if (guild.memberIds.size >= guild.limit) return fail('公会人数已满');
    if (guild.joinCheck === '0') {
      admit(guild, user.id);
      return ok('', '加入成功');
    }
    // Requests are keyed by user, so each user has one per guild, though the same user may wait at
    // several guilds.
    if (guild.joinRequests.has(user.id)) return fail('已提交申请,请等待审核');
    if (longerThan(req.get('join_reason'), TEXT_MAX.joinReason))
      return fail(`申请理由不能超过${TEXT_MAX.joinReason}字`);
    guild.joinRequests.set(user.id, {
      id: requestId(guild, user.id),
      userId: user.id,
      reason: req.get('join_reason'),
      time: Date.now(),
    });
    return ok('', '申请已提交,请等待审核');
  }),

  'Union.Main/out_union': signedIn((req, user, { world }) => {
    const found = guildFor(world, req.get('id'));
    if ('refusal' in found) return found.refusal;
    const role = roleOf(found.guild, user.id);
    if (role === 'none') return fail('你不是该公会成员');
    // Leaving would strip the guild of its owner, and with that of anyone who may transfer or
    // disband it.
    if (role === 'president') return fail('会长不能退出公会,请先转让或解散');
    expel(found.guild, user.id);
    return ok('', '已退出公会');
  }),

  'Union.Main/disband_union': signedIn((req, user, { world }) => {
    const found = presidentOnly(world, user, req.get('id'), '只有会长可以解散公会');
    if ('refusal' in found) return found.refusal;
    world.guilds.delete(found.guild.id);
    // a later guild may take the id again; it must not inherit these rooms
    for (const room of world.rooms.values()) if (room.unionId === found.guild.id) room.unionId = '';
    return ok('', '公会已解散');
  }),

  'Union.Main/get_set_user_list': signedIn((req, user, { world }) => {
    const found = presidentOnly(world, user, req.get('id'), '只有会长可以管理成员', []);
    if ('refusal' in found) return found.refusal;
    const { guild } = found;
    const ids = pickerCandidates(guild, req.get('type'), req.get('set_type'));
    if (ids === undefined) return fail('参数错误', []);
    // The keyword filters the whole list before it is cut into pages, so a match on a later page
    // still shows up on page 1 of the search.
    const rows = ids.flatMap((id) => {
      const member = world.users.get(id);
      const role = roleOf(guild, id);
      return member && role !== 'none' && matches(member, req.get('keywords'))
        ? [
            {
              id: member.id,
              avatar: member.avatar,
              nickname: member.nickname,
              gender: genderCode(member),
              role_type: ROLE_TEXT[role],
            },
          ]
        : [];
    });
    return ok(pageOf(rows, req.get('page'), PICKER_PAGE));
  }),

  'Union.Main/set_union_user': signedIn((req, user, { world }) => {
    const found = presidentOnly(world, user, req.get('id'), '只有会长可以任命副会长');
    if ('refusal' in found) return found.refusal;
    const { guild } = found;
    const ids = idList(req.get('role_ids'));
    const appoint = req.get('set_type') === '1';
    // Anything but "1" or "0" is refused, so a missing set_type is not taken for a dismissal.
    if (!appoint && req.get('set_type') !== '0') return fail('参数错误');
    if (ids.length === 0) return fail('请先选择');
    // First pass checks, second pass writes. With "10009,10003", where the second is an outsider,
    // 10009 is not appointed either.
    for (const id of ids) {
      const role = roleOf(guild, id);
      if (role === 'none') return fail('只能设置本公会成员');
      if (role === 'president') return fail('不能设置会长');
      // Dismissing needs a deputy, but appointing one again is allowed and changes nothing, as the
      // set already holds the id.
      if (!appoint && role !== 'deputy') return fail('该成员不是副会长');
    }
    for (const id of ids) {
      if (appoint) guild.deputyIds.add(id);
      else guild.deputyIds.delete(id);
    }
    return ok('', appoint ? '任命成功' : '已取消副会长');
  }),

  'Union.Main/transfer_union_presdent': signedIn((req, user, { world }) => {
    const found = presidentOnly(world, user, req.get('id'), '只有会长可以转让公会');
    if ('refusal' in found) return found.refusal;
    const { guild } = found;
    const target = req.get('get_id');
    if (target === user.id) return fail('不能转让给自己');
    if (roleOf(guild, target) === 'none') return fail('只能转让给本公会成员');
    guild.ownerId = target;
    // The new president gives up the deputy role, if held, so the two roles stay apart. The former
    // one is not made a deputy and stays on as a plain member.
    guild.deputyIds.delete(target);
    return ok('', '转让成功');
  }),

  'Union.Main/delete_union_user': signedIn((req, user, { world }) => {
    const found = presidentOnly(world, user, req.get('id'), '只有会长可以删除成员');
    if ('refusal' in found) return found.refusal;
    const { guild } = found;
    const ids = idList(req.get('role_ids'));
    if (ids.length === 0) return fail('请先选择');
    // The whole list is checked before anyone is removed, so one wrong id leaves the guild
    // untouched.
    for (const id of ids) {
      const role = roleOf(guild, id);
      if (role === 'president') return fail('不能删除会长');
      if (role === 'none') return fail('只能删除本公会成员');
    }
    for (const id of ids) expel(guild, id);
    return ok('', '删除成功');
  }),

  'Union.Main/get_join_union_request_list': signedIn((req, user, { world }) => {
    const found = guildFor(world, req.get('id'), []);
    if ('refusal' in found) return found.refusal;
    const { guild } = found;
    if (!isGuildManager(guild, user.id)) return fail('无权查看申请', []);
    // Requests come in the order they were made. One whose applicant no longer has a user record
    // is left out of the list but not deleted.
    const rows = [...guild.joinRequests.values()].flatMap((request) => {
      const applicant = world.users.get(request.userId);
      return applicant
        ? [
            {
              id: request.id,
              user_id: applicant.id,
              avatar: applicant.avatar,
              nickname: applicant.nickname,
              gender: genderCode(applicant),
              join_reason: request.reason,
            },
          ]
        : [];
    });
    return ok(pageOf(rows, req.get('page'), REQUEST_PAGE));
  }),

  // The applicant hears the answer as a system notice.
  'Union.Main/set_user_union_request': signedIn((req, user, ctx) => {
    const { world } = ctx;
    // The form names no guild; it comes from the request, and the right to answer is then checked
    // against that guild.
    const request = findRequest(world, req.get('id'));
    if (request === undefined) return fail('申请不存在或已处理');
    const { guild, userId } = request;
    if (!isGuildManager(guild, user.id)) return fail('无权处理申请');
    const type = req.get('type');
    // Rejecting comes before the membership and limit checks, so a request can be turned down even
    // when the guild is full.
    if (type === '1') {
      guild.joinRequests.delete(userId);
      sendNotice(ctx, userId, `你加入公会「${guild.name}」的申请未通过。`);
      return ok('', '已拒绝');
    }
    if (type !== '0') return fail('参数错误');
    // The request is outdated once the applicant is in, so it is cleared instead of being offered
    // to the managers again.
    if (guild.memberIds.has(userId)) {
      guild.joinRequests.delete(userId);
      return fail('该用户已是公会成员');
    }
    // The applicant may have joined elsewhere since asking. Accepting now would give them two
    // guilds, so the request is dropped.
    if (guildsOf(world, userId).length > 0) {
      guild.joinRequests.delete(userId);
      return fail('该用户已加入其他公会');
    }
    // Unlike the two cases above, the request is kept, so it can still be accepted once a place is
    // free.
    if (guild.memberIds.size >= guild.limit) return fail('公会人数已满');
    // Admitted before the notice is sent, so the message speaks of something already done.
    admit(guild, userId);
    sendNotice(ctx, userId, `你已通过审核,加入了公会「${guild.name}」。`);
    return ok('', '已同意');
  }),

  // All pairs are checked before any is stored, so a refused save changes nothing.
  'Union.Main/set_union_msg': signedIn((req, user, { world }) => {
    const found = presidentOnly(world, user, req.get('id'), '只有会长可以修改公会资料');
    if ('refusal' in found) return found.refusal;
    const changes: ProfileChange[] = [];
    for (const [key, value] of editPairs(req.get, req.has)) {
      const change = profileChange(key, value);
      if (typeof change === 'string') return fail(change);
      // Checked here because profileChange knows neither the other guilds nor which one is being
      // edited. The name is trimmed as it will be stored.
      if (key === 'name' && nameTaken(world, value.trim(), found.guild.id)) return fail(NAME_TAKEN);
      changes.push(change);
    }
    // A form without pairs would otherwise report success without having changed anything.
    if (changes.length === 0) return fail('参数错误');
    for (const change of changes) change(found.guild);
    return ok('', '修改成功');
  }),

  'Union.Main/get_wage_msg': signedIn((req, user, { world }) => {
    const found = guildFor(world, req.get('id'));
    if ('refusal' in found) return found.refusal;
    const { guild } = found;
    const role = roleOf(guild, user.id);
    if (role === 'none') return fail('你不是该公会成员');
    const wage = wageOf(guild, user.id);
    const rate = rewardRate(guild);
    // The rate is a percentage and fractions are dropped: at 8 percent a wage of 120 earns 9.6,
    // paid as 9.
    const reward = (amount: number) => Math.floor((amount * rate) / 100);
    return ok({
      role: ROLE_TEXT[role],
      user_wage: wage.now,
      asset_unit: '元宝',
      user_reward: `${rate}%`,
      now_week_wage: wage.now,
      now_week_reward: reward(wage.now),
      up_week_wage: wage.last,
      up_week_reward: reward(wage.last),
    });
  }),

  'Union.Main/create_union': signedIn((req, user, { world }) => {
    if (guildsOf(world, user.id).length > 0) return fail('你已加入公会,不能再创建');
    const name = req.get('name').trim();
    const avatar = req.get('avatar');
    const intro = req.get('tag');
    if (avatar === '') return fail('请上传你的头像');
    if (name === '') return fail('公会名称不能为空');
    if (chars(name) > NAME_LIMIT) return fail(`公会名称最多${NAME_LIMIT}个字`);
    // Blank text is refused here too, but the introduction is handed on untrimmed, unlike the
    // name.
    if (intro.trim() === '') return fail('公会简介不能为空');
    if (chars(intro) > INTRO_LIMIT) return fail(`公会介绍最多${INTRO_LIMIT}个字`);
    if (nameTaken(world, name)) return fail(NAME_TAKEN);
    // Payment is the last step that can refuse, so no one is charged for a rejected form, and a
    // failed payment leaves no guild behind.
    if (!world.ledger.move(user, GUILD_PRICE.asset, -GUILD_PRICE.amount, '创建公会')) {
      return fail(`${GUILD_PRICE.tag}不足,请先充值`);
    }
    const guild = foundGuild(world, user, { name, avatar, intro });
    // Returns the new id so the client can open the guild it has just founded.
    return ok({ id: guild.id }, '创建成功');
  }),
};
