// A room's record, the requests of its online list and gift ranking, and the room forms'
// backgrounds and tags.
import { apiMap } from '../../api/apiMap';
import { post } from '../../api/post';
import { type ApiReply, isOk, text } from '../../base/serverValue';
import { coreUi } from '../../ui/coreUi';
import { UserLoaders } from './userLoaders';
import { type Completion, dataMap, listOf } from './userModelBase';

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

  /** Asks for a room's online list; the room's sheet keeps what it shows of the reply. */
  getOnLineList({ broadcastRoomId }: { broadcastRoomId: string | number }): Promise<ApiReply | undefined> {
    return post(apiMap.getOnLineUser, { group_id: String(broadcastRoomId) });
  }

  /** Asks for a room's gift ranking; the room's sheet keeps what it shows of the reply. */
  getRankingUserList({
    broadcastRoomId,
  }: {
    broadcastRoomId: string | number;
  }): Promise<ApiReply | undefined> {
    return post(apiMap.getChatGroupGiftRanking, { id: String(broadcastRoomId) });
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
