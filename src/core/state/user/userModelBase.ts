// The user model's fields, its click guard and the loader helpers every domain's loaders share.

import { post } from '../../api/post';
import { Global } from '../../base/Global';
import { type ApiReply, isMap, isOk, type ServerMap } from '../../base/serverValue';
import { ChangeNotifier } from '../ChangeNotifier';

/** A list as the server sent it; read its rows with asMapList. */
export type ServerList = unknown[];
export type Completion = () => void;
export type ReplyHandler = (reply: ApiReply) => void;

/** How long a room or profile-card tap holds the click guard when no successful reply frees it. */
export const CLICK_GUARD_MS = 2000;

/** A value of the wrong kind in a reply: the handler stops where it met it. */
export class WrongKind extends Error {}

export function mapOf(value: unknown, fallback: ServerMap | null = {}): ServerMap {
  if (isMap(value)) return value;
  if ((value === undefined || value === null) && fallback) return fallback;
  throw new WrongKind();
}

export function listOf(value: unknown): ServerList {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return [];
  throw new WrongKind();
}

/** `data` of a reply as a record; an absent one reads as empty. */
export function dataMap(reply: ApiReply): ServerMap {
  return mapOf(reply.data);
}

/** One user's profile records, each present once its reply has been stored. */
export interface PersonRecords {
  detail?: ServerMap;
  info?: ServerMap;
  honour?: ServerMap;
}

/** The data fields, with their starting values; `reset` copies a fresh set over the model. */
export class UserFields extends ChangeNotifier {
  /** The signed-in user's record from "getUserInfo". */
  userInfo: ServerMap = {};
  /** The application settings from "get_version". */
  setting: ServerMap = {};
  /** True while the loading overlay is up. */
  loading = false;
  showRoomMessageTag = false;
  messageNum = '0';
  /** The click guard: true = free. */
  clickStatus = true;
  hierarchyUser: ServerMap = {};
  hierarchyList: ServerList = [];
  personCard: ServerMap = {};
  personCardUserId = '';
  /** A profile page's three records by the user id they were loaded for, so a page shows only its own user's. */
  personRecords: Readonly<Record<string, PersonRecords>> = {};
  drawBoardList0: ServerList = [];
  drawBoardList1: ServerList = [];
  drawPrizeList0: ServerList = [];
  drawPrizeList1: ServerList = [];
  roomInfo: ServerMap = {};
  myUnion: ServerMap = {};
  signList: ServerList = [];
  signData: ServerMap = {};
  jiNengTopList: ServerList = [];
  /** Every ranking board by `rankingKey(id, period)`, so a board shows only its own id and period. */
  rankingBoards: Readonly<Record<string, RankingBoard>> = {};
  roomBackList: ServerList = [];
  roomTagList: ServerList = [];
  mySkillList: ServerList = [];
  myTitleList: ServerList = [];
  vehicleList: ServerList = [];
  avatarList: ServerList = [];
  rewardList: ServerList = [];
  jumpList: ServerList = [];
  gradesUser: ServerMap = { now: '0' };
  vipPackageList: ServerList = [];
  vipUser: ServerMap = {};
  taskList: ServerList = [];
  helpClassList: ServerList = [];
  hotQuestionList: ServerList = [];
  articleList: ServerList = [];
}

/** One ranking board as its reply stored it: the ranked rows and the viewer's own row. */
export interface RankingBoard {
  list: ServerList;
  user: ServerMap;
}

/** The key of board `id` for `period` (0 this period, 1 the last) in `rankingBoards`. */
export function rankingKey(id: string | number, period: number): string {
  return `${id}:${period}`;
}
/** Proof of one take of the click guard; only it can give that take back. */
export type ClickTake = number;

/** The fields with the click guard, `reset` and the helpers the loaders of each domain use. */
export class UserModelBase extends UserFields {
  // Every take gets a new number, so a late timer or reply of an old take cannot free a newer one.
  #takes = 0;
  #guardTimer: ReturnType<typeof setTimeout> | undefined;

  /** Takes the click guard when it is free; keep the result to give back exactly this take. */
  takeClickGuard(): ClickTake | null {
    if (!this.clickStatus) return null;
    this.clickStatus = false;
    this.#takes += 1;
    return this.#takes;
  }

  /** Gives back `take` when it still holds the guard; a later take keeps it. Returns whether it freed it. */
  releaseClickGuard(take: ClickTake): boolean {
    if (take !== this.#takes || this.clickStatus) return false;
    this.freeGuard();
    return true;
  }

  /**
   * Back to the starting values, for a logout, an expired login or a deleted account; notifies.
   * The application settings are not the user's and stay: only the start page loads them.
   */
  reset(): void {
    clearTimeout(this.#guardTimer);
    this.#guardTimer = undefined;
    // Outstanding takes must not free the guard of whoever signs in next.
    this.#takes += 1;
    const { setting } = this;
    Object.assign(this, new UserFields(), { setting });
    Global.globalUserId = '';
    this.notifyListeners();
  }

  protected storeUserInfo(map: ServerMap): void {
    // The switch pages edit the stored record in place; a new object lets selectors see the change.
    this.userInfo = map === this.userInfo ? { ...map } : map;
    this.notifyListeners();
  }

  private freeGuard(): void {
    this.clickStatus = true;
    clearTimeout(this.#guardTimer);
    this.#guardTimer = undefined;
  }

  /** Takes the guard for a tap and gives it back after CLICK_GUARD_MS unless a reply frees it first. */
  protected takeWithTimer(): ClickTake | null {
    const take = this.takeClickGuard();
    if (take === null) return null;
    clearTimeout(this.#guardTimer);
    this.#guardTimer = setTimeout(() => {
      if (this.releaseClickGuard(take)) this.notifyListeners();
    }, CLICK_GUARD_MS);
    return take;
  }

  /** The common loader: on code "1" store, notify, then `success`. */
  protected load(
    url: string,
    form: Record<string, string>,
    store: (data: unknown) => void,
    success?: Completion,
  ): Promise<ApiReply | undefined> {
    return post(url, form, (reply) => {
      if (!isOk(reply)) return;
      this.apply(() => store(reply.data), success);
    });
  }

  /** Runs `store`; a value of the wrong kind stops it there, without notification or completion. */
  protected apply(store: () => void, success?: Completion): void {
    try {
      store();
    } catch (error) {
      if (error instanceof WrongKind) return;
      throw error;
    }
    this.notifyListeners();
    success?.();
  }
}
