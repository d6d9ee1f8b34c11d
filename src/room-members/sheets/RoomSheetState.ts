// What a room's online or ranking sheet shows, kept with the room it belongs to: the
// shared model may still hold another room's lists, so the sheet shows empty rows until
// its own room's reply or a push arrives.
import {
  type ApiReply,
  asMap,
  asMapList,
  isMap,
  isOk,
  type ServerMap,
  text,
} from '../../core/api/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events as E } from '../../core/events/eventNames';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { UserModel } from '../../core/state/UserModel';

/** One room's sheet: loads its values when opened and follows its room's pushes until closed. */
abstract class RoomSheetState extends ChangeNotifier {
  #open = false;

  constructor(
    readonly roomId: string,
    protected readonly model: UserModel,
    private readonly pushEvent: string,
  ) {
    super();
  }

  /** Starts following the room's pushes and loads the values; returns the closing step. */
  open(): () => void {
    this.#open = true;
    const off = eventBus.on(this.pushEvent, (data) => this.onPush(data));
    void this.load().then((reply) => {
      if (!this.#open || !reply || !isOk(reply)) return;
      this.show(asMap(reply.data));
    });
    return () => {
      this.#open = false;
      off();
    };
  }

  /** A push of the room: the model takes it; parts the push leaves out keep what is shown. */
  onPush(data: unknown): void {
    if (!this.#open) return;
    const d = asMap(data);
    this.keep(d);
    this.show(d);
  }

  protected abstract load(): Promise<ApiReply | undefined>;
  /** Hands a push to the shared model. */
  protected abstract keep(d: ServerMap): void;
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

  protected keep(d: ServerMap): void {
    this.model.setOnLineList({
      onLineAdminListData: d.micr,
      onLineUserListData: d.list,
      onLineUserNumData: d.num,
    });
  }

  protected show({ micr, list, num }: ServerMap): void {
    if (Array.isArray(micr)) this.admins = asMapList(micr);
    if (Array.isArray(list)) this.users = asMapList(list);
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

  protected keep(d: ServerMap): void {
    this.model.setRankingUserList({ rankingUserListData: d.list, rankingUserData: d.user });
  }

  protected show({ list, user }: ServerMap): void {
    if (Array.isArray(list)) this.rows = asMapList(list);
    if (isMap(user)) this.own = user;
    this.notifyListeners();
  }
}
