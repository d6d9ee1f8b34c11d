// Core code opens feature pages by role; features register them at start-up,
// so core never imports a feature folder.
import type { RouteSpec } from '../base/navTypes';

export const Roles = {
  home: 'home',
  login: 'login',
  /** Real-name verification page. */
  authentication: 'authentication',
  /** Room screens by room_type: "0" guild, "1" entertainment, "2" timed. Argument: { roomId, roomInfo }. */
  room: (roomType: string) => `room:${roomType}`,
  /** First-login nickname step. */
  nickname: 'nickname',
  /** Wallet page; argument: the tab index. */
  wallet: 'wallet',
  /** Prop shop "道具商城". */
  propShop: 'propShop',
  /** Task centre "任务中心". */
  taskCenter: 'taskCenter',
  /** Invitations page "邀请好友". */
  invite: 'invite',
  /** Dress-up shop of mounts and avatar frames. */
  dressUp: 'dressUp',
  /** VIP member centre "会员中心". */
  memberCenter: 'memberCenter',
  /** Proxy recharge "代充" (agents only). */
  proxyRecharge: 'proxyRecharge',
  /** The user's level page "我的等级". */
  myGrades: 'myGrades',
  /** The nobility ladder. */
  hierarchy: 'hierarchy',
  /** The user's skills page (shows the skill list the opener has just loaded). */
  mySkills: 'mySkills',
  /** The user's titles page (shows the title list the opener has just loaded). */
  titles: 'titles',
  /** The user's backpack "我的背包". */
  backpack: 'backpack',
  /** Account and security page "账户与安全". */
  accountSecurity: 'accountSecurity',
  /** Minor-mode switch page "未成年人保护". */
  nonageSwitch: 'nonageSwitch',
  /** Full profile page; argument: { userId }. */
  personDetail: 'personDetail',
  /** A user's slaves page; argument: { userId, roomId } (roomId "" outside a room). */
  personSlaves: 'personSlaves',
  /** Friend request page; argument: { userId, nickname, avatar, title } (title e.g. "添加好友"). */
  addFriend: 'addFriend',
  /** Profile card sheet, after its loader stored the card; argument: { userId, roomId } (roomId "" outside a room). */
  profileCard: 'profileCard',
  /** Gift seat picker of a room; argument: { roomInfo, light } (light: the white look). */
  roomGiftPicker: 'roomGiftPicker',
  /** Gift panel for one receiver; argument: { userId, roomId, light, embedded? }. */
  giftPanel: 'giftPanel',
  /** Skill panel for one receiver; argument: { userId, roomId, light, embedded? }. */
  skillPanel: 'skillPanel',
  /** Room menu sheet; argument: { roomId, guildId, light, close }. */
  roomMenu: 'roomMenu',
  /** Guild room payroll sheet; argument: { guildId }. */
  roomPayroll: 'roomPayroll',
  /** Room online list sheet; argument: { roomId, light }. */
  roomOnlineList: 'roomOnlineList',
  /** Room gift ranking sheet; argument: { roomId, roomInfo, light }. */
  roomGiftRanking: 'roomGiftRanking',
  /** World chat window; argument: { tab, roomId } (tab 0 private, 1 world). */
  worldChat: 'worldChat',
  /** Matchmaking post pop-up; argument: { key, type }. */
  worldMatchmaking: 'worldMatchmaking',
  /** Paid world summons pop-up; argument: { roomId, type }. */
  worldSummons: 'worldSummons',
  /** The share dialog "分享方式" (shares the signed-in user's share text); no argument. */
  shareWindow: 'shareWindow',
  /** Share a room with friends; argument: { roomId, title?, button? }. */
  shareRoom: 'shareRoom',
  /** Timed-room password page; argument: { roomId }. */
  roomPassword: 'roomPassword',
  /** Timed-room time extension panel; argument: { roomId }. */
  addRoomTime: 'addRoomTime',
  /** Room details page; argument: { roomId }. */
  roomDetail: 'roomDetail',
  /** Room management menu; argument: { roomId, superAdmin? } (superAdmin: the viewer is the room's super administrator). */
  roomManage: 'roomManage',
  /** Report page; argument: { id, source } (source e.g. "聊天室"). */
  report: 'report',
  /**
   * Room create form by creation code ("0" entertainment, "1" guild room, "2" timed); argument:
   * { type, price?, asset? } (the chosen kind's price and currency; the settings' price otherwise).
   */
  roomCreate: 'roomCreate',
  /** Guild creation form; argument: { price, asset } (texts). */
  guildCreate: 'guildCreate',
  /** Room edit form; argument: { roomId, roomType, roomInfo }. */
  roomEdit: 'roomEdit',
  /** The user's own rooms. */
  myRoom: 'myRoom',
  /** Private chat with a user; argument: { userId, nickname? }. */
  privateChat: 'privateChat',
  /** Guild details page; argument: { guildId }. */
  guildDetail: 'guildDetail',
  /** Guild directory. */
  guildList: 'guildList',
  /** Guild wage statement; argument: { guildId }. */
  guildWages: 'guildWages',
  /** First step of a proposal to a user, as a sheet; argument: { userId }. */
  propose: 'propose',
  /** Pop-up presenting one item (a mount, a title); argument: { image, text }. */
  titleMore: 'titleMore',
  /** Marriage home. */
  marriage: 'marriage',
  /** Confession pop-up for a user; argument: { userId }. */
  confession: 'confession',
  /** Monthly sign-in page. */
  signIn: 'signIn',
  /** The lottery page with its two draw types. */
  lottery: 'lottery',
  /** Rankings page "排行榜" with its four boards. */
  rankings: 'rankings',
  /** Search of rooms, guilds and users. */
  search: 'search',
  /** Activity banners list. */
  activityList: 'activityList',
  /** Minor-mode password check; argument: the function to run on the right code. */
  nonageCheck: 'nonageCheck',
} as const;

/** Builds the route of a role; undefined when the argument names nothing it can open. */
export type RouteFactory = (arg?: unknown) => RouteSpec | undefined;

const factories = new Map<string, RouteFactory>();

export function registerRoute(role: string, factory: RouteFactory): void {
  factories.set(role, factory);
}

/** Whether a feature has registered a page for `role`. */
export function isRegistered(role: string): boolean {
  return factories.has(role);
}

/** The route registered for `role`, or undefined when no feature has registered one. */
export function routeFor(role: string, arg?: unknown): RouteSpec | undefined {
  return factories.get(role)?.(arg);
}
