import { randomBytes } from 'node:crypto';
import { type AccountRecords, blankAccountRecords } from './account';
import { type Activity, blankActivity } from './activity';
import { Backpack } from './backpack';
import { seedConversationKinds } from './chatSeed';
import { type SkillUse, seedDemoHistory } from './demoHistory';
import { ItemsWorld, seedItems } from './items';
import { Ledger } from './ledger';
import { blankLottery, type Lottery } from './lottery';
import { PayOrders } from './orders';
import { hashPassword } from './password';
import type { Guild, Room } from './Room';
import { seedWorld } from './seed';
import { blankSocial, type Social, seedSocial } from './social';
import { blankUser, type User } from './User';
import { WalletRecords } from './walletRecords';
import type { WorldParts } from './worldParts';

export interface Upload {
  id: string;
  contentType: string;
  bytes: Buffer;
  ownerId: string;
}

export interface ErrorReport {
  url: string;
  mobile: string;
  user_id: string;
  time: number;
}

export interface Payment {
  userId: string;
  activityType: string;
  payType: string;
  /** "pending" until a payment service would confirm it; "paid" when settled from a balance. */
  state: 'pending' | 'paid';
  time: number;
}

/** Everything the stand-in application server knows; requests change it as a real server would. */
export class World implements WorldParts {
  users = new Map<string, User>();
  /** Login token → user id. */
  sessions = new Map<string, string>();
  uploads = new Map<string, Upload>();
  errorReports: ErrorReport[] = [];
  payments: Payment[] = [];
  /** User id → room id the user is present in (link_line / off_line). */
  presence = new Map<string, string>();
  /** WeChat authorisation code → open id. */
  wechatCodes = new Map<string, string>();
  rooms = new Map<string, Room>();
  guilds = new Map<string, Guild>();
  /**
   * How far the stand-in's clock runs ahead of the machine's (ms), so tests can reach next week or
   * tomorrow; `reset` puts it back.
   */
  clockOffsetMs = 0;
  /** Every balance change, through `ledger.move`, stamped by the world's clock. */
  ledger = new Ledger(() => this.now());
  /** Lottery tickets and draw logs. */
  lottery: Lottery = blankLottery();
  /** Every skill used, for the war-god and skill boards. */
  skillUses: SkillUse[] = [];
  /** What each user owns (props, mounts, headwear), filled by the shops. */
  backpack = new Backpack();
  /** Orders handed to a payment service, credited only on its notice (`/__dev/pay`). */
  orders = new PayOrders();
  /** VIP levels and the withdrawals. */
  wallet = new WalletRecords();
  /** Friends, private messages and the world chat. */
  social: Social = blankSocial();
  /** Codes sent, phone-change tokens and face checks. */
  account: AccountRecords = blankAccountRecords();
  /** Sign-ins, shares and room entries, which the task centre counts. */
  activity: Activity = blankActivity();
  /** Titles and skills. */
  items = new ItemsWorld();
  /** User id → when each of their recent timed-room password attempts came (ms, world clock). */
  passwordTries = new Map<string, number[]>();
  private nextUserId = 1;
  private nextRoomId = 1;
  private nextUploadId = 1;

  constructor(readonly base: string) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.uploads.clear();
    this.errorReports = [];
    this.payments = [];
    this.presence.clear();
    this.wechatCodes.clear();
    this.rooms.clear();
    this.guilds.clear();
    this.clockOffsetMs = 0;
    this.ledger.clear();
    this.backpack.clear();
    this.orders.clear();
    this.wallet.clear();
    this.skillUses = [];
    this.passwordTries.clear();
    const seed = seedWorld(this.base);
    for (const user of seed.users) this.users.set(user.id, user);
    for (const [token, userId] of seed.sessions) this.sessions.set(token, userId);
    for (const [code, openId] of seed.wechatCodes) this.wechatCodes.set(code, openId);
    for (const room of seed.rooms) this.rooms.set(room.id, room);
    for (const guild of seed.guilds) this.guilds.set(guild.id, guild);
    this.nextUserId = seed.nextUserId;
    this.nextRoomId = seed.nextRoomId;
    this.nextUploadId = 1;
    this.social = blankSocial();
    this.account = blankAccountRecords();
    this.activity = blankActivity();
    const now = Date.now();
    seedSocial(this.social, (id) => this.rooms.get(id)?.room_type ?? '', now);
    seedConversationKinds(this.social, this.base, now);
    this.items.clear();
    seedItems(this, now);
    this.lottery = blankLottery();
    seedDemoHistory(this, now);
  }

  /** The stand-in's time: the machine's, moved by `clockOffsetMs`. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  userByToken(token: string): User | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  userByMobile(mobile: string): User | undefined {
    // accounts without a number (the service account, deleted ones) are nobody's to find by it
    if (mobile === '') return undefined;
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  userByOpenId(type: 'wechat' | 'qq', openId: string): User | undefined {
    if (openId === '') return undefined;
    for (const user of this.users.values()) {
      if ((type === 'wechat' ? user.wechatOpenId : user.qqOpenId) === openId) return user;
    }
    return undefined;
  }

  userByInvitation(code: string): User | undefined {
    for (const user of this.users.values()) if (user.invitation === code) return user;
    return undefined;
  }

  /** A new login session; tokens are random hex. */
  openSession(user: User): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, user.id);
    return token;
  }

  /** A new account for a phone number that signed in by SMS code; its profile starts incomplete. */
  register(mobile: string): User {
    const id = String(this.nextUserId++);
    const user = blankUser(id, mobile);
    this.users.set(id, user);
    return user;
  }

  /** A fresh room id for a room a user creates. */
  newRoomId(): string {
    return String(this.nextRoomId++);
  }

  /** The room the user is inside now, if any. */
  roomOf(userId: string): Room | undefined {
    for (const room of this.rooms.values()) if (room.members.has(userId)) return room;
    return undefined;
  }

  setPassword(user: User, password: string): void {
    user.password = hashPassword(password);
  }

  addUpload(ownerId: string, contentType: string, bytes: Buffer, extension: string): string {
    const id = `${this.nextUploadId++}-${randomBytes(4).toString('hex')}.${extension}`;
    this.uploads.set(id, { id, contentType, bytes, ownerId });
    return `${this.base}/uploads/${id}`;
  }
}
