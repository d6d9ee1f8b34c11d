// Friends: the letter-grouped list, requests and their answers, removal and recommendations.
// Who may befriend, answer or remove whom is decided here from the login token.

import { REFUSED_FRIEND_REQUEST, refusesFriendRequests } from '../world/privacy';
import {
  addFriendRequest,
  addFriends,
  areFriends,
  type FriendRequest,
  friendsOf,
  pendingRequestCount,
  removeFriends,
  SERVICE_PEER,
} from '../world/social';
import { longerThan, TEXT_MAX } from '../world/textLimits';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { hasBlocked } from './members';
import { genderCode } from './personFields';
import { type ApiContext, type EndpointTable, fail, ok, signedIn } from './types';

/** Requests a page of chat_friends_please holds. */
export const REQUEST_PAGE_SIZE = 10;

/** Recommended people a reply holds. */
export const REFERRAL_COUNT = 10;

const pinyin = new Intl.Collator('zh-Hans-u-co-pinyin');

// The first character of each initial in pinyin order; a character sorts under the last one not after it.
const INITIAL_BOUNDS: [letter: string, first: string][] = [
  ['A', '阿'],
  ['B', '八'],
  ['C', '嚓'],
  ['D', '哒'],
  ['E', '妸'],
  ['F', '发'],
  ['G', '旮'],
  ['H', '哈'],
  ['J', '丌'],
  ['K', '咔'],
  ['L', '垃'],
  ['M', '妈'],
  ['N', '拏'],
  ['O', '噢'],
  ['P', '妑'],
  ['Q', '七'],
  ['R', '呥'],
  ['S', '仨'],
  ['T', '他'],
  ['W', '屲'],
  ['X', '夕'],
  ['Y', '丫'],
  ['Z', '帀'],
];

/** The index letter of a name: its first Latin letter, the pinyin initial of a Chinese one, else "#". */
export function initialOf(name: string): string {
  const first = [...name.trim()][0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  if (!/\p{Script=Han}/u.test(first)) return '#';
  let letter = '#';
  for (const [l, bound] of INITIAL_BOUNDS) {
    if (pinyin.compare(first, bound) >= 0) letter = l;
    else break;
  }
  return letter;
}

/** Friends grouped by the initial of their nickname, "#" last, each group in pinyin order. */
export function friendGroups(world: World, userId: string) {
  const groups = new Map<string, User[]>();
  for (const id of friendsOf(world.social, userId)) {
    const friend = world.users.get(id);
    if (friend === undefined) continue;
    const letter = initialOf(friend.nickname);
    groups.set(letter, [...(groups.get(letter) ?? []), friend]);
  }
  const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
  return {
    keyList: letters,
    sourceList: letters.map((letter) => ({
      name: letter,
      list: (groups.get(letter) ?? [])
        .sort((a, b) => pinyin.compare(a.nickname, b.nickname))
        .map((f) => ({ id: f.id, name: f.nickname, avatar: f.avatar })),
    })),
  };
}

const STATUS_TEXT: Readonly<Record<string, string>> = { '1': '已同意', '2': '已拒绝' };

function requestRow(world: World, request: FriendRequest) {
  const from = world.users.get(request.fromId);
  return {
    id: request.id,
    user_id: request.fromId,
    user: { avatar: from?.avatar ?? '', nickname: from?.nickname ?? '', gender: genderCode(from) },
    description: request.description,
    status: request.status,
    status_text: STATUS_TEXT[request.status] ?? '',
  };
}

/** The new friend as each side's friend_add push names it. */
function friendAdded(friend: User) {
  return { user_id: friend.id, nickname: friend.nickname, avatar: friend.avatar };
}

function pushCount(ctx: ApiContext, userId: string): void {
  ctx.chat.push('friends_please', { num: String(pendingRequestCount(ctx.world.social, userId)) }, { userId });
}

export const friendEndpoints: EndpointTable = {
  'Chat.Main/get_user_list': signedIn((_req, user, { world }) => ok(friendGroups(world, user.id))),

  // The tab bar's mark reads status, the friends tab's badge the number.
  'Chat.Main/get_chat_friends': signedIn((_req, user, { world }) => {
    const num = pendingRequestCount(world.social, user.id);
    return ok({ status: num > 0 ? '1' : '0', num: String(num) });
  }),

  'Chat.Main/chat_add_friends': signedIn((req, user, ctx) => {
    const { world } = ctx;
    const target = world.users.get(req.get('id'));
    if (target === undefined) return fail('用户不存在');
    if (target.id === user.id) return fail('不能添加自己为好友');
    const description = req.get('description');
    if (description.trim() === '') return fail('请填写验证信息');
    if (longerThan(description, TEXT_MAX.friendRequest))
      return fail(`验证信息不能超过${TEXT_MAX.friendRequest}字`);
    if (areFriends(world.social, user.id, target.id)) return fail('你们已经是好友了');
    if (hasBlocked(target, user.id)) return fail('对方拒绝添加你为好友');
    if (refusesFriendRequests(target)) return fail(REFUSED_FRIEND_REQUEST);
    addFriendRequest(world.social, { fromId: user.id, toId: target.id, description, time: Date.now() });
    pushCount(ctx, target.id);
    return ok('', '好友申请已发送');
  }),

  // The requests that reached the user, newest first.
  'Chat.Main/chat_friends_please': signedIn((req, user, { world }) => {
    const page = Math.max(1, Math.floor(Number(req.get('page')) || 1));
    const mine = world.social.friendRequests.filter((r) => r.toId === user.id).reverse();
    const start = (page - 1) * REQUEST_PAGE_SIZE;
    return ok(mine.slice(start, start + REQUEST_PAGE_SIZE).map((r) => requestRow(world, r)));
  }),

  // Only the request's target answers it, once; "T" makes both friends and tells both.
  'Chat.Main/chat_do_friends_please': signedIn((req, user, ctx) => {
    const { world } = ctx;
    const request = world.social.friendRequests.find((r) => r.id === req.get('chat_id'));
    if (request === undefined || request.toId !== user.id) return fail('好友申请不存在');
    if (request.status !== '0') return fail('该申请已处理');
    const answer = req.get('status');
    if (answer !== 'T' && answer !== 'F') return fail('参数错误');
    if (answer === 'F') {
      request.status = '2';
      return ok('', '已拒绝');
    }
    const from = world.users.get(request.fromId);
    if (from === undefined) return fail('用户不存在');
    request.status = '1';
    addFriends(world.social, from.id, user.id);
    ctx.chat.push('friend_add', friendAdded(user), { userId: from.id });
    ctx.chat.push('friend_add', friendAdded(from), { userId: user.id });
    return ok('', '已添加好友');
  }),

  // Every id must be a friend, or nothing is removed.
  'Chat.Main/delete_friend': signedIn((req, user, { world }) => {
    const ids = req
      .get('user_ids')
      .split(',')
      .filter((id) => id !== '');
    if (ids.length === 0) return fail('请选择要删除的好友');
    if (ids.some((id) => !areFriends(world.social, user.id, id))) return fail('对方不是你的好友');
    for (const id of ids) removeFriends(world.social, user.id, id);
    return ok('', '删除成功');
  }),

  // People who are not friends yet, nor the user, nor the service account.
  'Chat.Main/get_referral_user_list': signedIn((_req, user, { world }) =>
    ok(
      [...world.users.values()]
        .filter(
          (u) =>
            u.id !== user.id &&
            u.id !== SERVICE_PEER.id &&
            u.nickname !== '' &&
            !areFriends(world.social, user.id, u.id),
        )
        .slice(0, REFERRAL_COUNT)
        .map((u) => ({
          id: u.id,
          avatar: u.avatar,
          nickname: u.nickname,
          gender: genderCode(u),
          tag: u.own_sign,
        })),
    ),
  ),
};
