// The me tab's own pages: the task list (computed from what the user did), shares, invitations,
// the user's rooms and the help pages.
import {
  enteredRooms,
  enteredToday,
  recordShare,
  sharedToday,
  signedInToday,
  startOfDay,
} from '../world/activity';
import { assetUrl } from '../world/assetUrl';
import { HELP_ARTICLES, HELP_CATEGORIES } from '../world/help';
import type { Room } from '../world/Room';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { roomRow } from './home';
import { rewardOf } from './signIn';
import { type EndpointTable, fail, ok, signedIn } from './types';

/** Rows per page of the invitee table and of the room lists. */
export const ME_PAGE_SIZE = 10;

/** The ledger reason of the cash an inviter earns from an invitee. */
export const INVITE_REWARD_REASON = '邀请返现';

/** The room whose visit is a daily task, and the timed room of the other room task. */
export const TASK_ROOM = { id: '1002', type: '1' } as const;
export const TASK_TIMED_ROOM = { id: '3002', type: '2' } as const;

function pageOf<T>(rows: readonly T[], pageText: string): T[] {
  const page = Math.max(1, Number.parseInt(pageText, 10) || 1);
  return rows.slice((page - 1) * ME_PAGE_SIZE, page * ME_PAGE_SIZE);
}

/** Whether the ledger holds a recharge of the user since the start of today. */
export function rechargedToday(world: World, userId: string, now = Date.now()): boolean {
  const from = startOfDay(now);
  return world.ledger.entries.some(
    (e) => e.userId === userId && e.amount > 0 && e.reason.includes('充值') && e.time >= from,
  );
}

function reward(name: string, number: string) {
  return { name, number };
}

function task(
  fields: { name: string; tag: string; activity_type: string; done: boolean; todo: string },
  extra: Record<string, unknown>,
  rewards: { name: string; number: string }[],
) {
  return {
    name: fields.name,
    tag: fields.tag,
    btn_text: fields.done ? '已完成' : fields.todo,
    is_show: '0',
    show_tag: '',
    status: fields.done ? '1' : '0',
    activity_type: fields.activity_type,
    reward_list: rewards,
    ...extra,
  };
}

function signInReward(now: number) {
  const today = rewardOf(new Date(now).getDate());
  return reward(today.name, today.number);
}

/** Today's tasks of `user`, each done or not by what the world recorded. */
export function taskList(world: World, user: User, now = world.now()) {
  const { activity } = world;
  return [
    task(
      {
        name: '每日签到',
        tag: '每天签到领取奖励',
        activity_type: 'sign',
        done: signedInToday(activity, user.id, now),
        todo: '去签到',
      },
      {},
      // what signing in pays today
      [signInReward(now)],
    ),
    task(
      {
        name: '每日充值',
        tag: '今日任意充值一笔',
        activity_type: 'recharge',
        done: rechargedToday(world, user.id, now),
        todo: '去充值',
      },
      { pay_index: '1' },
      [reward('金币', 'x100'), reward('元宝', 'x5'), reward('经验', 'x50'), reward('钻石', 'x10')],
    ),
    task(
      {
        name: '分享好友',
        tag: '分享澈岚语音给好友',
        activity_type: 'share',
        done: sharedToday(activity, user.id, now),
        todo: '去分享',
      },
      {},
      [reward('金币', 'x30')],
    ),
    task(
      {
        name: '进入热门房间',
        tag: '进入一次推荐的娱乐房',
        activity_type: 'room',
        done: enteredToday(activity, user.id, TASK_ROOM.id, now),
        todo: '去完成',
      },
      { room_id: TASK_ROOM.id, room_type: TASK_ROOM.type },
      [reward('金币', 'x10')],
    ),
    task(
      {
        name: '体验限时房',
        tag: '进入一次限时房间',
        activity_type: 'room',
        done: enteredToday(activity, user.id, TASK_TIMED_ROOM.id, now),
        todo: '去完成',
      },
      { room_id: TASK_TIMED_ROOM.id, room_type: TASK_TIMED_ROOM.type },
      [reward('金币', 'x10')],
    ),
  ];
}

function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The invitation record of `user`: the users who signed up with its code and what each brought in. */
export function inviteLog(world: World, user: User, pageText: string) {
  const rewards = world.ledger.entries.filter(
    (e) => e.userId === user.id && e.asset === '1' && e.reason === INVITE_REWARD_REASON,
  );
  const earnedFrom = (peerId: string) =>
    rewards.filter((e) => e.peerId === peerId).reduce((sum, e) => sum + e.amount, 0);
  const invitees = [...world.users.values()]
    .filter((u) => u.inviterId === user.id)
    .sort((a, b) => Number(a.id) - Number(b.id));
  return {
    total_invite_num: String(invitees.length),
    total_get_reward_num: String(rewards.length),
    total_get_reward_money: yuan(rewards.reduce((sum, e) => sum + e.amount, 0)),
    list: pageOf(invitees, pageText).map((u) => ({
      nickname: u.nickname,
      invitation: u.invitation,
      number: yuan(earnedFrom(u.id)),
    })),
  };
}

/** The user's rooms by list type: "0" created, "1" followed, "2" joined (entered or a member of). */
export function myRooms(world: World, user: User, type: string): Room[] {
  const rooms = [...world.rooms.values()];
  if (type === '0') return rooms.filter((r) => r.ownerId === user.id);
  if (type === '1') return rooms.filter((r) => r.followers.has(user.id));
  if (type === '2') {
    const entered = enteredRooms(world.activity, user.id);
    const member = rooms.filter((r) => r.members.has(user.id) && !entered.includes(r.id)).map((r) => r.id);
    return [...entered, ...member].flatMap((id) => {
      const room = world.rooms.get(id);
      return room === undefined || room.ownerId === user.id ? [] : [room];
    });
  }
  return [];
}

function articles(base: string, id: string) {
  return (HELP_ARTICLES.get(id) ?? []).map(({ title }, i) => ({
    id: `${id}-${i + 1}`,
    title,
    url: `${base}/h5/agreement.html?doc=help&id=${id}-${i + 1}`,
  }));
}

export const meEndpoints: EndpointTable = {
  'Activity.Main/get_activity_list': signedIn((_req, user, { world }) => ok(taskList(world, user))),

  // The client reports a completed share; one record per report.
  'User.Main/share_notify': signedIn((_req, user, { world }) => {
    recordShare(world.activity, user.id);
    return ok('', '分享成功');
  }),

  'User.Main/get_user_invite_reward_log': signedIn((req, user, { world }) =>
    ok(inviteLog(world, user, req.get('page'))),
  ),

  'Room.Main/get_my_room_list': signedIn((req, user, { world, base }) => {
    const type = req.get('type');
    if (!['0', '1', '2'].includes(type)) return fail('参数错误');
    return ok(pageOf(myRooms(world, user, type), req.get('page')).map((r) => roomRow(r, base)));
  }),

  'Content.Main/get_help_list': signedIn((_req, _user, { base }) =>
    ok(HELP_CATEGORIES.map((c) => ({ id: c.id, name: c.name, image: assetUrl(base, c.image) }))),
  ),

  'Content.Main/get_news': signedIn((req, _user, { base }) => {
    const id = req.get('id');
    if (!HELP_ARTICLES.has(id)) return fail('分类不存在');
    return ok(articles(base, id));
  }),
};
