// A room's record, its online list and gift ranking, and the room forms' backgrounds and tags.
import { apiMap } from '../../api/apiMap';
import { post } from '../../api/post';
import { type ApiReply, isMap, isOk, text } from '../../api/serverValue';
import { coreUi } from '../../ui/coreUi';
import { UserLoaders } from './userLoaders';
import { type Completion, dataMap, listOf, mapOf } from './userModelBase';

export class RoomLoaders extends UserLoaders {
  /** Loads a room's record for the room screen; guarded by the click guard, toasts `msg` on refusal. */
  getRoomInfo({
    broadcastRoomId,
    success,
  }: {
    broadcastRoomId: string | number;
    success?: Completion;
  }): Promise<ApiReply | undefined> {
    const take = this.takeWithTimer();
    if (take === null) return Promise.resolve(undefined);
    return post(apiMap.getChatGroupMsg, { id: String(broadcastRoomId) }, (reply) => {
      if (!isOk(reply)) {
        coreUi.toast(text(reply.msg));
        return;
      }
      this.apply(() => {
        this.roomInfo = dataMap(reply);
        this.releaseClickGuard(take);
      }, success);
    });
  }

  /** Loads a room's online list. */
  getOnLineList({ broadcastRoomId }: { broadcastRoomId: string | number }): Promise<ApiReply | undefined> {
    return this.load(apiMap.getOnLineUser, { group_id: String(broadcastRoomId) }, (data) => {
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
    return this.load(apiMap.getChatGroupGiftRanking, { id: String(broadcastRoomId) }, (data) => {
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

  /** Loads the room backgrounds and the room tags for the room forms. */
  async myTainMentRoomPageList(): Promise<void> {
    await Promise.all([
      this.load(apiMap.getRoomBackList, {}, (data) => {
        this.roomBackList = listOf(data);
      }),
      this.load(apiMap.getRoomTagList, {}, (data) => {
        this.roomTagList = listOf(data);
      }),
    ]);
  }
}
