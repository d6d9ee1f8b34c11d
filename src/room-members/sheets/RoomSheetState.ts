// What a room's online or ranking sheet shows, kept with the room it belongs to: the
// shared model may still hold another room's lists, so the sheet shows empty rows until
// its own room's reply or a push arrives.
import { asMap, asMapList, isMap, isOk, type ServerMap, text } from '../../core/api/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events as E } from '../../core/events/eventNames';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { UserModel } from '../../core/state/UserModel';

/** The online sheet's values for one room. */
export class OnlineSheetState extends ChangeNotifier {
  admins: readonly ServerMap[] = [];
  users: readonly ServerMap[] = [];
  num = '';
  #open = false;

  constructor(
    readonly roomId: string,
    private readonly model: UserModel,
  ) {
    super();
  }

  /** Starts following the room's online pushes and loads the lists; returns the closing step. */
  open(): () => void {
    this.#open = true;
    const off = eventBus.on(E.room_online_user_list, (data) => this.onPush(data));
    void this.model.getOnLineList({ broadcastRoomId: this.roomId }).then((reply) => {
      if (!this.#open || !reply || !isOk(reply)) return;
      const d = asMap(reply.data);
      this.#show(d.micr, d.list, d.num);
    });
    return () => {
      this.#open = false;
      off();
    };
  }

  /** A "line_chat" push: the model takes it; parts the push leaves out keep what is shown. */
  onPush(data: unknown): void {
    if (!this.#open) return;
    const d = asMap(data);
    this.model.setOnLineList({
      onLineAdminListData: d.micr,
      onLineUserListData: d.list,
      onLineUserNumData: d.num,
    });
    this.#show(d.micr, d.list, d.num);
  }

  #show(micr: unknown, list: unknown, num: unknown): void {
    if (Array.isArray(micr)) this.admins = asMapList(micr);
    if (Array.isArray(list)) this.users = asMapList(list);
    if (typeof num === 'string' || typeof num === 'number') this.num = text(num);
    this.notifyListeners();
  }
}

/** The gift ranking sheet's values for one room. */
export class RankingSheetState extends ChangeNotifier {
  rows: readonly ServerMap[] = [];
  own: ServerMap = {};
  #open = false;

  constructor(
    readonly roomId: string,
    private readonly model: UserModel,
  ) {
    super();
  }

  /** Starts following the room's ranking pushes and loads the ranking; returns the closing step. */
  open(): () => void {
    this.#open = true;
    const off = eventBus.on(E.room_ranking_list, (data) => this.onPush(data));
    void this.model.getRankingUserList({ broadcastRoomId: this.roomId }).then((reply) => {
      if (!this.#open || !reply || !isOk(reply)) return;
      const d = asMap(reply.data);
      this.#show(d.list, d.user);
    });
    return () => {
      this.#open = false;
      off();
    };
  }

  /** A "room_ranking" push: the model takes it; a missing list or own row keeps what is shown. */
  onPush(data: unknown): void {
    if (!this.#open) return;
    const d = asMap(data);
    this.model.setRankingUserList({ rankingUserListData: d.list, rankingUserData: d.user });
    this.#show(d.list, d.user);
  }

  #show(list: unknown, user: unknown): void {
    if (Array.isArray(list)) this.rows = asMapList(list);
    if (isMap(user)) this.own = user;
    this.notifyListeners();
  }
}
