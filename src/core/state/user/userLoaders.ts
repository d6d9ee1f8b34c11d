// The signed-in user's record, the settings, the overlay and badge flags, and profile records.
import { apiMap } from '../../api/apiMap';
import { post } from '../../api/post';
import { Global } from '../../base/Global';
import { type ApiReply, isMap, isOk, type ServerMap, text } from '../../base/serverValue';
import {
  type Completion,
  dataMap,
  mapOf,
  type PersonRecords,
  type ReplyHandler,
  UserModelBase,
} from './userModelBase';

export class UserLoaders extends UserModelBase {
  /** Stores the user record and notifies. */
  async setUserInfo(map: ServerMap): Promise<void> {
    this.storeUserInfo(map);
  }

  /** Marks the loading overlay up or down; only Loading calls it. */
  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  /** Sets the room screens' unread badge and notifies when it changed (every chat push asks for it). */
  setShowRoomMessageTag(flag: boolean, { messageNum = '0' }: { messageNum?: string } = {}): void {
    if (flag === this.showRoomMessageTag && messageNum === this.messageNum) return;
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
        this.storeUserInfo(reply.data);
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
    const take = this.takeWithTimer();
    if (take === null) return Promise.resolve(undefined);
    this.personCardUserId = String(userId);
    const form = { user_id: String(userId), group_id: roomId === undefined ? '' : String(roomId) };
    return post(apiMap.getUserMsg, form, (reply) => {
      if (!isOk(reply)) {
        // a refusal is an answer: the next tap may ask at once; nothing else changes
        this.releaseClickGuard(take);
        return;
      }
      this.apply(() => {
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
      this.load(apiMap.getUserMsgs, { user_id }, (data) => {
        keep('detail', mapOf(data));
      }),
      this.load(apiMap.getUserData, { user_id, type: '0' }, (data) => {
        keep('info', mapOf(data));
      }),
      this.load(
        apiMap.getUserData,
        { user_id, type: '1' },
        (data) => {
          keep('honour', mapOf(data));
        },
        success,
      ),
    ]);
  }
}
