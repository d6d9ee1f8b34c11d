import { apiMap } from '../api/apiMap';
import { post } from '../api/post';
import { type ApiReply, field, isMap, isOk, type ServerMap, text } from '../api/serverValue';
import { coreUi } from '../ui/coreUi';
import { ChangeNotifier } from './ChangeNotifier';
import { Global } from './Global';

/** A list as the server sent it; read its rows with asMapList. */
export type ServerList = unknown[];
export type Completion = () => void;
export type ReplyHandler = (reply: ApiReply) => void;

/** How long a room or profile-card tap holds the click guard when no successful reply frees it. */
export const CLICK_GUARD_MS = 2000;

/** The lottery's draw button, placed among the prizes of a board. */
export const DRAW_BUTTON_NAME = '抽奖按钮';
const DRAW_BUTTON_INDEX = 4;

/** A value of the wrong kind in a reply: the handler stops where it met it. */
class WrongKind extends Error {}

function mapOf(value: unknown, fallback: ServerMap | null = {}): ServerMap {
  if (isMap(value)) return value;
  if ((value === undefined || value === null) && fallback) return fallback;
  throw new WrongKind();
}

function listOf(value: unknown): ServerList {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return [];
  throw new WrongKind();
}

/** `data` of a reply as a record; an absent one reads as empty. */
function dataMap(reply: ApiReply): ServerMap {
  return mapOf(reply.data);
}

/** One user's profile records, each present once its reply has been stored. */
export interface PersonRecords {
  detail?: ServerMap;
  info?: ServerMap;
  honour?: ServerMap;
}

/** The data fields, with their starting values; `reset` copies a fresh set over the model. */
class UserFields extends ChangeNotifier {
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
  personDetail: ServerMap = {};
  personInfo: ServerMap = {};
  personHonour: ServerMap = {};
  /** The same three records by the user id they were loaded for, so a page shows only its own user's. */
  personRecords: Readonly<Record<string, PersonRecords>> = {};
  drawBoardList0: ServerList = [];
  drawBoardList1: ServerList = [];
  drawPrizeList0: ServerList = [];
  drawPrizeList1: ServerList = [];
  roomInfo: ServerMap = {};
  myUnion: ServerMap = {};
  onLineAdminList: ServerList = [];
  onLineUserList: ServerList = [];
  onLineUserNum = '';
  rankingUserList: ServerList = [];
  rankingUser: ServerMap = {};
  signList: ServerList = [];
  signData: ServerMap = {};
  moneyTopList: ServerList = [];
  moneyTopUser: ServerMap = {};
  meiLiTopList: ServerList = [];
  meiLiTopUser: ServerMap = {};
  zhanShenTopList: ServerList = [];
  zhanShenTopUser: ServerMap = {};
  jiNengTopList: ServerList = [];
  jiNengItemList: ServerList = [];
  jiNengItemUser: ServerMap = {};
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

/** The signed-in user's shared state and the loaders of the replies several pages share. */
export class UserModel extends UserFields {
  // Every take gets a new number, so a late timer or reply of an old take cannot free a newer one.
  #takes = 0;
  // Requests per board key, so an older reply of the same board cannot replace a newer one.
  #boardAsks = new Map<string, number>();
  #guardTimer: ReturnType<typeof setTimeout> | undefined;

  /** Stores the user record and notifies. */
  async setUserInfo(map: ServerMap): Promise<void> {
    this.#storeUserInfo(map);
  }

  /** Changes one entry of the user record and notifies. */
  setUserInfoOne({ key, val }: { key: string; val: unknown }): void {
    this.userInfo = { ...this.userInfo, [key]: val };
    this.notifyListeners();
  }

  /** Stores the settings and notifies. */
  async setSetting(map: ServerMap): Promise<void> {
    this.setting = map;
    this.notifyListeners();
  }

  /** Marks the loading overlay up or down; only Loading calls it. */
  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  /** Takes (false) or frees (true) the click guard without notifying. */
  setClickStatus(flag: boolean): void {
    if (flag) {
      this.#freeGuard();
    } else {
      this.clickStatus = false;
      this.#takes += 1;
    }
  }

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
    this.#freeGuard();
    return true;
  }

  /** Sets the room screens' unread badge and notifies. */
  setShowRoomMessageTag(flag: boolean, { messageNum = '0' }: { messageNum?: string } = {}): void {
    this.showRoomMessageTag = flag;
    this.messageNum = messageNum;
    this.notifyListeners();
  }

  /**
   * Loads the signed-in user's record. Only a successful reply with a record sets the user id and stores
   * the record; `fun` then gets every reply that came, refusals too, so a caller that hides an overlay in
   * it never hangs (callers that go on to the shell check the code themselves).
   */
  getUserInfo({ fun }: { fun?: ReplyHandler } = {}): Promise<ApiReply | undefined> {
    return post(apiMap.getUserInfo, {}, (reply) => {
      if (isOk(reply) && isMap(reply.data)) {
        // The id first: the per-user store and every listener of the record must see the new user.
        Global.globalUserId = text(reply.data.id);
        this.#storeUserInfo(reply.data);
      }
      fun?.(reply);
    });
  }

  /** Loads the application settings; stored whatever the code when `data` is a record, then `fun`. */
  getSetting({ fun }: { fun?: ReplyHandler } = {}): Promise<ApiReply | undefined> {
    return post(apiMap.get_version, {}, (reply) => {
      if (!isMap(reply.data)) return;
      this.setting = reply.data;
      this.notifyListeners();
      fun?.(reply);
    });
  }

  /** Loads a room's record for the room screen; guarded by the click guard, toasts `msg` on refusal. */
  getRoomInfo({
    broadcastRoomId,
    success,
  }: {
    broadcastRoomId: string | number;
    success?: Completion;
  }): Promise<ApiReply | undefined> {
    const take = this.#takeWithTimer();
    if (take === null) return Promise.resolve(undefined);
    return post(apiMap.getChatGroupMsg, { id: String(broadcastRoomId) }, (reply) => {
      if (!isOk(reply)) {
        coreUi.toast(text(reply.msg));
        return;
      }
      this.#apply(() => {
        this.roomInfo = dataMap(reply);
        this.releaseClickGuard(take);
      }, success);
    });
  }

  /** Loads a user's profile card; guarded by the click guard. */
  getPersonWindowData({
    userId,
    roomId,
    success,
  }: {
    userId: string | number;
    roomId?: string | number;
    success?: Completion;
  }): Promise<ApiReply | undefined> {
    const take = this.#takeWithTimer();
    if (take === null) return Promise.resolve(undefined);
    this.personCardUserId = String(userId);
    const form = { user_id: String(userId), group_id: roomId === undefined ? '' : String(roomId) };
    return post(apiMap.getUserMsg, form, (reply) => {
      if (!isOk(reply)) return;
      this.#apply(() => {
        this.personCard = dataMap(reply);
        this.releaseClickGuard(take);
      }, success);
    });
  }

  /** Loads the three parts of a profile page; `success` follows the honours part only. */
  async getPersonDetailData({
    userId,
    success,
  }: {
    userId: string | number;
    success?: Completion;
  }): Promise<void> {
    const user_id = String(userId);
    const keep = (part: keyof PersonRecords, record: ServerMap) => {
      this.personRecords = {
        ...this.personRecords,
        [user_id]: { ...this.personRecords[user_id], [part]: record },
      };
    };
    await Promise.all([
      this.#load(apiMap.getUserMsgs, { user_id }, (data) => {
        this.personDetail = mapOf(data);
        keep('detail', this.personDetail);
      }),
      this.#load(apiMap.getUserData, { user_id, type: '0' }, (data) => {
        this.personInfo = mapOf(data);
        keep('info', this.personInfo);
      }),
      this.#load(
        apiMap.getUserData,
        { user_id, type: '1' },
        (data) => {
          this.personHonour = mapOf(data);
          keep('honour', this.personHonour);
        },
        success,
      ),
    ]);
  }

  /** Loads a room's online list. */
  getOnLineList({ broadcastRoomId }: { broadcastRoomId: string | number }): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getOnLineUser, { group_id: String(broadcastRoomId) }, (data) => {
      const d = mapOf(data);
      this.onLineAdminList = listOf(d.micr);
      this.onLineUserList = listOf(d.list);
      this.onLineUserNum = text(d.num);
    });
  }

  /** Stores a pushed online list; parts not given keep their value. */
  setOnLineList({
    onLineAdminListData,
    onLineUserListData,
    onLineUserNumData,
  }: {
    onLineAdminListData?: unknown;
    onLineUserListData?: unknown;
    onLineUserNumData?: unknown;
  }): void {
    if (Array.isArray(onLineAdminListData)) this.onLineAdminList = onLineAdminListData;
    if (Array.isArray(onLineUserListData)) this.onLineUserList = onLineUserListData;
    // A push without a count keeps the one shown.
    if (typeof onLineUserNumData === 'string' || typeof onLineUserNumData === 'number') {
      this.onLineUserNum = text(onLineUserNumData);
    }
    this.notifyListeners();
  }

  /** Loads a room's gift ranking. */
  getRankingUserList({
    broadcastRoomId,
  }: {
    broadcastRoomId: string | number;
  }): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getChatGroupGiftRanking, { id: String(broadcastRoomId) }, (data) => {
      const d = mapOf(data);
      this.rankingUserList = listOf(d.list);
      this.rankingUser = mapOf(d.user);
    });
  }

  /** Stores a pushed gift ranking; parts not given keep their value. */
  setRankingUserList({
    rankingUserListData,
    rankingUserData,
  }: {
    rankingUserListData?: unknown;
    rankingUserData?: unknown;
  }): void {
    if (Array.isArray(rankingUserListData)) this.rankingUserList = rankingUserListData;
    if (isMap(rankingUserData)) this.rankingUser = rankingUserData;
    this.notifyListeners();
  }

  /** Loads the "富豪榜" board; `tabIdx` 0 this period, 1 the last. */
  moneyTopGetRankingList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<ApiReply | undefined> {
    return this.#loadBoard('1', tabIdx, 'moneyTopList', 'moneyTopUser');
  }

  /** Loads the "魅力榜" board. */
  meiLiTopGetRankingList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<ApiReply | undefined> {
    return this.#loadBoard('2', tabIdx, 'meiLiTopList', 'meiLiTopUser');
  }

  /** Loads the "战神榜" board. */
  zhanShenTopGetRankingList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<ApiReply | undefined> {
    return this.#loadBoard('3', tabIdx, 'zhanShenTopList', 'zhanShenTopUser');
  }

  /** Loads the list of skill boards. */
  jiNengTopGetRankingList(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.get_skill_ranking_list, {}, (data) => {
      this.jiNengTopList = listOf(data);
    });
  }

  /** Loads one skill board by its `ranking_id`. */
  jiNengItemGetRankingList({
    id,
    tabIdx = 0,
    success,
  }: {
    id: string | number;
    tabIdx?: number;
    success?: Completion;
  }): Promise<ApiReply | undefined> {
    return this.#loadBoard(String(id), tabIdx, 'jiNengItemList', 'jiNengItemUser', success);
  }

  /** Loads both lottery boards (diamond "0", ingot "1"); each reply is stored whatever its code. */
  async drawList(): Promise<void> {
    await Promise.all(
      (['0', '1'] as const).map((type) =>
        post(apiMap.get_draw_list, { type }, (reply) => {
          const rows = isMap(reply.data) ? reply.data.list : undefined;
          if (!Array.isArray(rows)) return;
          const board: ServerList = [...rows];
          // A board shorter than the button's place gets the button last.
          board.splice(Math.min(DRAW_BUTTON_INDEX, board.length), 0, { name: DRAW_BUTTON_NAME });
          if (type === '0') {
            this.drawBoardList0 = board;
            this.drawPrizeList0 = [...rows];
          } else {
            this.drawBoardList1 = board;
            this.drawPrizeList1 = [...rows];
          }
          this.notifyListeners();
        }),
      ),
    );
  }

  /** Loads the monthly sign-in calendar. */
  getSignList(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.get_sign_list, {}, (data) => {
      const d = mapOf(data);
      this.signData = d;
      this.signList = listOf(d.sign_list);
    });
  }

  /** Loads the nobility ladder. */
  getHierarchyData(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getLevelLists, { type: '1' }, (data) => {
      const d = mapOf(data);
      this.hierarchyList = listOf(d.list);
      this.hierarchyUser = mapOf(d.user);
    });
  }

  /** Loads the user-level ladder; a reply without the user's level record stores nothing. */
  myGradesList(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getLevelLists, {}, (data) => {
      const d = mapOf(data);
      const user = mapOf(d.user, null);
      this.rewardList = listOf(user.reward_list);
      this.jumpList = listOf(d.jump_list);
      this.gradesUser = user;
    });
  }

  /**
   * Loads the user's skills; `success` runs after every reply. `take` is the caller's hold on the click
   * guard: it is given back as soon as the request settles, also when no reply ever comes.
   */
  async mySkillsList({
    success,
    take,
  }: {
    success?: Completion;
    take?: ClickTake;
  } = {}): Promise<ApiReply | undefined> {
    try {
      return await post(apiMap.getUserLevel, {}, (reply) => {
        if (isOk(reply)) {
          this.#apply(() => {
            this.mySkillList = listOf(reply.data);
          });
        }
        if (take !== undefined) this.releaseClickGuard(take);
        success?.();
      });
    } finally {
      if (take !== undefined) this.releaseClickGuard(take);
    }
  }

  /** Loads the user's titles. */
  myDesignationList({ success }: { success?: Completion } = {}): Promise<ApiReply | undefined> {
    return this.#load(
      apiMap.getUserTitleList,
      {},
      (data) => {
        this.myTitleList = listOf(data);
      },
      success,
    );
  }

  /** Loads the dress-up items: mounts and avatar frames. */
  individualityList(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getPropTypeMsg, {}, (data) => {
      const d = mapOf(data);
      this.vehicleList = listOf(d.vehicle_list);
      this.avatarList = listOf(d.avatar_list);
    });
  }

  /** Loads the VIP packages and the user's VIP record. */
  memberCenterList(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.vipList, {}, (data) => {
      const d = mapOf(data);
      this.vipUser = mapOf(d.user);
      this.vipPackageList = listOf(d.list);
    });
  }

  /** Loads the task list. */
  taskCenterList(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getActivityList, {}, (data) => {
      this.taskList = listOf(data);
    });
  }

  /** Loads the help categories. */
  adviceClassList(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getHelpList, {}, (data) => {
      this.helpClassList = listOf(data);
    });
  }

  /** Loads the hot questions of help category `id` ("21"). */
  adviceList(id: string | number): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getNews, { id: String(id) }, (data) => {
      this.hotQuestionList = listOf(data);
    });
  }

  /** Loads the articles of help category `id`. */
  adviceDetailList(
    id: string | number,
    { success }: { success?: Completion } = {},
  ): Promise<ApiReply | undefined> {
    return this.#load(
      apiMap.getNews,
      { id: String(id) },
      (data) => {
        this.articleList = listOf(data);
      },
      success,
    );
  }

  /** Loads the user's guild; {} when the user belongs to none (the server then sends a list). */
  getMyUnion(): Promise<ApiReply | undefined> {
    return this.#load(apiMap.getUnionList, {}, (data) => {
      const union = mapOf(data).my_union;
      this.myUnion = Array.isArray(union) ? {} : mapOf(union);
    });
  }

  /** Loads the room backgrounds and the room tags for the room forms. */
  async myTainMentRoomPageList(): Promise<void> {
    await Promise.all([
      this.#load(apiMap.getRoomBackList, {}, (data) => {
        this.roomBackList = listOf(data);
      }),
      this.#load(apiMap.getRoomTagList, {}, (data) => {
        this.roomTagList = listOf(data);
      }),
    ]);
  }

  /** What the home tab loads after its first frame, in this order. */
  async preloadForHome(): Promise<void> {
    await Promise.all([
      this.getSignList(),
      this.getMyUnion(),
      this.drawList(),
      this.moneyTopGetRankingList(),
      this.meiLiTopGetRankingList(),
      this.zhanShenTopGetRankingList(),
      this.jiNengTopGetRankingList(),
    ]);
  }

  /** What the me tab loads after its first frame and on each pull-to-refresh, in this order. */
  async preloadForMe(): Promise<void> {
    await Promise.all([
      this.memberCenterList(),
      this.adviceClassList(),
      this.adviceList('21'),
      this.individualityList(),
      this.myGradesList(),
      this.taskCenterList(),
      this.getHierarchyData(),
    ]);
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

  #storeUserInfo(map: ServerMap): void {
    // The switch pages edit the stored record in place; a new object lets selectors see the change.
    this.userInfo = map === this.userInfo ? { ...map } : map;
    this.notifyListeners();
  }

  #freeGuard(): void {
    this.clickStatus = true;
    clearTimeout(this.#guardTimer);
    this.#guardTimer = undefined;
  }

  /** Takes the guard for a tap and gives it back after CLICK_GUARD_MS unless a reply frees it first. */
  #takeWithTimer(): ClickTake | null {
    const take = this.takeClickGuard();
    if (take === null) return null;
    clearTimeout(this.#guardTimer);
    this.#guardTimer = setTimeout(() => {
      if (this.releaseClickGuard(take)) this.notifyListeners();
    }, CLICK_GUARD_MS);
    return take;
  }

  /**
   * Loads board `id` for `period` into its shared fields and into `rankingBoards`, where a
   * reply older than the board's newest request is not stored.
   */
  #loadBoard(
    id: string,
    period: number,
    listField: 'moneyTopList' | 'meiLiTopList' | 'zhanShenTopList' | 'jiNengItemList',
    userField: 'moneyTopUser' | 'meiLiTopUser' | 'zhanShenTopUser' | 'jiNengItemUser',
    success?: Completion,
  ): Promise<ApiReply | undefined> {
    const key = rankingKey(id, period);
    const ask = (this.#boardAsks.get(key) ?? 0) + 1;
    this.#boardAsks.set(key, ask);
    return this.#load(
      apiMap.get_ranking_list,
      { id, type: String(period) },
      (data) => {
        const d = mapOf(data);
        const list = listOf(d.list);
        this[listField] = list;
        const user = mapOf(d.user);
        this[userField] = user;
        if (this.#boardAsks.get(key) === ask)
          this.rankingBoards = { ...this.rankingBoards, [key]: { list, user } };
      },
      success,
    );
  }

  /** The common loader: on code "1" store, notify, then `success`. */
  #load(
    url: string,
    form: Record<string, string>,
    store: (data: unknown) => void,
    success?: Completion,
  ): Promise<ApiReply | undefined> {
    return post(url, form, (reply) => {
      if (!isOk(reply)) return;
      this.#apply(() => store(reply.data), success);
    });
  }

  /** Runs `store`; a value of the wrong kind stops it there, without notification or completion. */
  #apply(store: () => void, success?: Completion): void {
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

/** The one user state of the run. */
export const userModel = new UserModel();

/** Returns the shared user state to its starting values and forgets the user id. */
export function resetUserState(): void {
  userModel.reset();
}

/** The signed-in user's phone and id for the error report; empty texts when no one is signed in. */
export function currentUserForReport(): { mobile: string; user_id: string } {
  return { mobile: field(userModel.userInfo, 'mobile'), user_id: field(userModel.userInfo, 'id') };
}
