// The messages tab: the three header counts, the banners and the conversation list, kept current
// by pushes; every count is the server's text.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, field, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { openRole, pushRoute } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { roomRoute, sharedRecordFor } from '../../core/nav/roomRoute';
import { Generation, PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback/Toast';
import { newsSort, resetUnread } from './conversationList';

export type HeaderEntry = 'system' | 'time' | 'whoLook';

const COUNT_REQUEST: Record<HeaderEntry, string> = {
  system: apiMap.get_system_chat_num,
  time: apiMap.get_time_chat_num,
  whoLook: apiMap.get_who_look_my_num,
};

/** The messages tab's state; lives as long as the tab shell. */
export class InformationState extends PageState {
  newsList: ServerMap[] = [];
  systemNum = '0';
  timeNum = '0';
  whoLookNum = '0';
  bannerList: ServerMap[] = [];

  #lists = new Generation();
  #deleting = this.sendGuard();

  constructor(private readonly post: Post = serverPost) {
    super();
  }

  /** Opening: banners, the list and the three counts; then the pushes that change them. */
  open(): void {
    this.getBanner();
    this.chatList();
    for (const entry of ['system', 'time', 'whoLook'] as const) this.count(entry);
    this.listen(Events.friend_add_information, () => this.chatList());
    this.listen(Events.chat_list_change, (frame) => this.onRow(frame));
    this.listen(Events.get_system_chat_num, () => this.count('system'));
    this.listen(Events.get_time_chat_num, () => this.count('time'));
    this.listen(Events.get_who_look_my_num, () => this.count('whoLook'));
    this.listen(Events.delete_chat_list, () => this.chatList());
  }

  getBanner(): void {
    void this.post(
      apiMap.getBanner,
      {},
      this.alive((reply) => {
        if (!isOk(reply)) return;
        this.bannerList = asMapList(reply.data);
        this.notifyListeners();
      }),
    );
  }

  /** The whole list; only the newest request's reply is taken, and a reply without data is an empty list. */
  chatList(): Promise<unknown> {
    const ticket = this.#lists.next();
    return this.post(
      apiMap.chat_list,
      { type: '1' },
      this.alive((reply) => {
        if (!this.#lists.isCurrent(ticket) || !isOk(reply)) return;
        this.newsList = asMapList(reply.data);
        this.notifyListeners();
      }),
    );
  }

  count(entry: HeaderEntry): void {
    void this.post(
      COUNT_REQUEST[entry],
      {},
      this.alive((reply) => {
        if (!isOk(reply)) return;
        const num = text(isMap(reply.data) ? reply.data.num : undefined, '0');
        if (entry === 'system') this.systemNum = num;
        else if (entry === 'time') this.timeNum = num;
        else this.whoLookNum = num;
        this.notifyListeners();
      }),
    );
  }

  /** "chat_list_change": the pushed row moves its conversation to the top. */
  onRow(frame: unknown): void {
    const next = newsSort(this.newsList, isMap(frame) ? frame.data : undefined);
    if (next === undefined) return;
    this.newsList = next;
    this.notifyListeners();
  }

  /** A header page has closed: its count again, and the tab mark. */
  afterHeaderPage(entry: HeaderEntry): void {
    this.count(entry);
    bus.emit(Events.get_chat_num);
  }

  /** A row: the chat of a private row, the room of a room row. */
  openRow(row: ServerMap): void {
    const typeId = field(row, 'type_id');
    const type = field(row, 'type');
    if (type === '0') {
      const chat = openRole(Roles.privateChat, { userId: typeId, nickname: field(row, 'name') });
      void chat?.then(() => {
        if (this.closed) return;
        // the row of that chat, wherever pushes or reloads have moved it meanwhile
        this.newsList = resetUnread(this.newsList, typeId, type);
        this.notifyListeners();
        bus.emit(Events.get_chat_num);
      });
      return;
    }
    if (!userModel.clickStatus) return;
    const route = roomRoute(typeId, field(row, 'room_type'), sharedRecordFor(typeId, userModel.roomInfo));
    if (route === undefined) return;
    void pushRoute(route)?.then(() => {
      if (this.closed) return;
      void this.chatList();
      bus.emit(Events.get_chat_num);
    });
  }

  /** 删除 in the row's sheet: one request at a time; the sheet closes with the reply. */
  deleteRow(row: ServerMap): Promise<unknown> {
    const id = field(row, 'id');
    let done: Promise<unknown> = Promise.resolve();
    this.#deleting.run(() => {
      done = this.post(
        apiMap.empty_user_chat_msg,
        { type: '3', id },
        this.alive((reply) => {
          if (isOk(reply)) void this.chatList();
          else if (field(reply, 'code') === '0') Toast.toast(text(reply.msg));
        }),
      );
      return done;
    });
    return done;
  }

  /** Pull-down: the list again, the tab mark and the friends tab. */
  pullDown(): void {
    void this.chatList();
    bus.emit(Events.get_chat_num);
    bus.emit(Events.friend_add_friend);
  }
}
