// The guilds of the stand-in world: the seeded three, who holds which role, join requests, wages
// and founding. Every rule about who may do what lives here, decided from the signed-in user.
import type { Guild, WageRecord } from './Room';
import type { User } from './User';
import type { WorldParts } from './worldParts';

/** Founding a guild costs this many diamonds (asset "3"); the home tab's chooser shows the same. */
export const GUILD_PRICE = { amount: 1000, asset: '3', tag: '钻石' } as const;
/** Members a guild may hold. */
export const GUILD_LIMIT = 50;
/** A guild name is at most this many characters, its introduction at most INTRO_LIMIT. */
export const NAME_LIMIT = 10;
export const INTRO_LIMIT = 50;

export type GuildRole = 'president' | 'deputy' | 'member' | 'none';

export const ROLE_TEXT: Record<Exclude<GuildRole, 'none'>, string> = {
  president: '会长',
  deputy: '副会长',
  member: '成员',
};

export function roleOf(guild: Guild, userId: string): GuildRole {
  if (guild.ownerId === userId) return 'president';
  if (!guild.memberIds.has(userId)) return 'none';
  return guild.deputyIds.has(userId) ? 'deputy' : 'member';
}

/** The president and the deputies answer join requests. */
export function isGuildManager(guild: Guild, userId: string): boolean {
  const role = roleOf(guild, userId);
  return role === 'president' || role === 'deputy';
}

/** The guilds `userId` belongs to, the one it leads first. */
export function guildsOf(world: WorldParts, userId: string): Guild[] {
  const all = [...world.guilds.values()].filter((g) => g.memberIds.has(userId));
  return all.sort((a, b) => Number(b.ownerId === userId) - Number(a.ownerId === userId));
}

/** President first, then deputies, then members, each in the order they joined. */
export function membersByRank(guild: Guild): string[] {
  const rank = (id: string) => ['president', 'deputy', 'member'].indexOf(roleOf(guild, id));
  return [...guild.memberIds].sort((a, b) => rank(a) - rank(b));
}

/** Commission rate in percent by guild level. */
export function rewardRate(guild: Guild): number {
  return Math.min(5 + (guild.level - 1) * 3, 20);
}

export function wageOf(guild: Guild, userId: string): WageRecord {
  return guild.wages.get(userId) ?? { now: 0, last: 0 };
}

/** Adds `user` to `guild`; its wage record starts empty and a pending request of it goes. */
export function admit(guild: Guild, userId: string): void {
  guild.memberIds.add(userId);
  guild.joinRequests.delete(userId);
  if (!guild.wages.has(userId)) guild.wages.set(userId, { now: 0, last: 0 });
}

/** Takes `userId` out of `guild` with its role and wage. */
export function expel(guild: Guild, userId: string): void {
  guild.memberIds.delete(userId);
  guild.deputyIds.delete(userId);
  guild.wages.delete(userId);
}

/** The request id of `userId` asking to join `guild`. */
export function requestId(guild: Guild, userId: string): string {
  return `${guild.id}_${userId}`;
}

/** The guild and applicant a request id names, while that request is pending. */
export function findRequest(world: WorldParts, id: string): { guild: Guild; userId: string } | undefined {
  for (const guild of world.guilds.values()) {
    for (const request of guild.joinRequests.values()) {
      if (request.id === id) return { guild, userId: request.userId };
    }
  }
  return undefined;
}

/** A new guild led by `owner`; the caller has checked the rules and taken the price. */
export function foundGuild(
  world: WorldParts,
  owner: User,
  profile: { name: string; avatar: string; intro: string },
): Guild {
  const next = Math.max(500, ...[...world.guilds.keys()].map((id) => Number(id) || 0)) + 1;
  const guild = newGuild(String(next), profile.name, profile.avatar, owner.id, [], []);
  guild.notice = profile.intro;
  guild.joinCheck = '0';
  guild.wages = new Map([[owner.id, { now: 0, last: 0 }]]);
  world.guilds.set(guild.id, guild);
  return guild;
}

function newGuild(
  id: string,
  name: string,
  avatar: string,
  ownerId: string,
  deputies: string[],
  members: string[],
): Guild {
  const memberIds = new Set([ownerId, ...deputies, ...members]);
  return {
    id,
    name,
    avatar,
    backImage: '',
    ownerId,
    deputyIds: new Set(deputies),
    memberIds,
    notice: '欢迎加入,每晚八点家族活动~',
    joinCheck: '1',
    limit: GUILD_LIMIT,
    level: 1,
    pool: 5000,
    joinRequests: new Map(),
    wages: new Map([...memberIds].map((member, i) => [member, { now: 40 + i * 15, last: 120 + i * 30 }])),
  };
}

/**
 * The seeded guilds, one for each member: 澈岚家族 501 (open to anyone, 星星 10006 a plain member),
 * 星河公会 502 (led by the demo account, joining needs a request) and 夜猫子联盟 503 (by request too).
 */
export function seedGuilds(asset: (path: string) => string): Guild[] {
  const open = newGuild(
    '501',
    '澈岚家族',
    asset('avatars/girl2.png'),
    '10004',
    ['10005'],
    ['10006', '10007'],
  );
  open.joinCheck = '0';
  open.notice = '每晚八点家族活动,欢迎加入~';
  open.backImage = asset('demo/album1.png');
  open.level = 3;
  const demo = newGuild('502', '星河公会', asset('avatars/boy3.png'), '10001', ['10008'], ['10009', '10010']);
  demo.backImage = asset('demo/album2.png');
  demo.notice = '星河璀璨,一起来唱歌聊天';
  demo.level = 2;
  const night = newGuild(
    '503',
    '夜猫子联盟',
    asset('avatars/girl4.png'),
    '10011',
    [],
    ['10012', '10013', '10014'],
  );
  night.backImage = asset('rooms/back1.png');
  night.notice = '夜猫子们的深夜聊天基地';
  return [open, demo, night];
}
