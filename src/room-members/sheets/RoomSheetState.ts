// What a room's online or ranking sheet shows, kept with the sheet of the room it belongs to: it
// shows empty rows until its own room's reply or a push arrives, never another room's lists.
import {
  type ApiReply,
  asMap,
  asMapList,
  isMap,
  isOk,
  type ServerMap,
  text,
} from '../../core/base/serverValue';
import { Events as E } from '../../core/events/eventNames';
import { PageState } from '../../core/state/PageState';
import type { UserModel } from '../../core/state/UserModel';

/** One room's sheet: loads its values when opened and follows its room's pushes until closed. */
abstract class RoomSheetState extends PageState {
  constructor(
    readonly roomId: string,
    protected readonly model: UserModel,
    private readonly pushEvent: string,
  ) {
    super();
  }

  /** Starts following the room's pushes and loads the values. */
  open(): void {
    this.listen(this.pushEvent, (data) => this.onPush(data));
    void this.load().then(
      this.alive((reply) => {
        if (!reply || !isOk(reply)) return;
        this.show(asMap(reply.data));
      }),
    );
  }

  /** A push of the room; parts the push leaves out keep what is shown. */
  private onPush(data: unknown): void {
    this.show(asMap(data));
  }

  protected abstract load(): Promise<ApiReply | undefined>;
  protected abstract show(d: ServerMap): void;
}

/** The online sheet's values for one room; its pushes are "line_chat". */
export class OnlineSheetState extends RoomSheetState {
  admins: readonly ServerMap[] = [];
  users: readonly ServerMap[] = [];
  num = '';

  constructor(roomId: string, model: UserModel) {
    super(roomId, model, E.room_online_user_list);
  }

  protected load(): Promise<ApiReply | undefined> {
    return this.model.getOnLineList({ broadcastRoomId: this.roomId });
  }

  protected show({ micr, list, num }: ServerMap): void {
    if (Array.isArray(micr)) this.admins = asMapList(micr);
    if (Array.isArray(list)) this.users = asMapList(list);
    // a push without a count keeps the one shown
    if (typeof num === 'string' || typeof num === 'number') this.num = text(num);
    this.notifyListeners();
  }
}

/** The gift ranking sheet's values for one room; its pushes are "room_ranking". */
export class RankingSheetState extends RoomSheetState {
  rows: readonly ServerMap[] = [];
  own: ServerMap = {};

  constructor(roomId: string, model: UserModel) {
    super(roomId, model, E.room_ranking_list);
  }

  protected load(): Promise<ApiReply | undefined> {
    return this.model.getRankingUserList({ broadcastRoomId: this.roomId });
  }

  protected show({ list, user }: ServerMap): void {
    if (Array.isArray(list)) this.rows = asMapList(list);
    if (isMap(user)) this.own = user;
    this.notifyListeners();
  }
}
