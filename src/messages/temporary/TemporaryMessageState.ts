// The temporary chats: the stored list until the first reply of this opening, pushed rows of
// temporary conversations, and 一键已读, 清空记录 and 删除, each once until its reply.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, field, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Events } from '../../core/events/eventNames';
import { openRole } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { Generation, PageState } from '../../core/state/PageState';
import { db } from '../../core/store/DB';
import { Toast } from '../../widgets/feedback/Toast';
import { newsSort } from '../information/conversationList';

export const TEMPORARY_KEY = 'TemporaryMessageList';

/** The 临时消息 page's state. */
export class TemporaryMessageState extends PageState {
  rows: ServerMap[];
  #lists = new Generation();
  #acting = this.sendGuard();

  constructor(private readonly post: Post = serverPost) {
    super();
    this.rows = asMapList(db.get(TEMPORARY_KEY));
  }

  open(): void {
    void this.chatList();
    this.listen(Events.linshi_chat_list_change, (frame) => this.onRow(frame));
    this.onClose(() => db.set(TEMPORARY_KEY, this.rows));
  }

  /** The whole list; the newest request's reply replaces the rows, stored ones included. */
  chatList(): Promise<unknown> {
    const ticket = this.#lists.next();
    return this.post(
      apiMap.chat_list,
      { type: '0' },
      this.alive((reply) => {
        if (!this.#lists.isCurrent(ticket) || !isOk(reply)) return;
        this.rows = asMapList(reply.data);
        this.notifyListeners();
      }),
    );
  }

  /** A pushed row: its conversation moves to the top; a new one only when it is a private row. */
  onRow(frame: unknown): void {
    const next = newsSort(this.rows, isMap(frame) ? frame.data : undefined, (r) => field(r, 'type') === '0');
    if (next === undefined) return;
    this.rows = next;
    this.notifyListeners();
  }

  openRow(row: ServerMap): void {
    const chat = openRole(Roles.privateChat, { userId: field(row, 'type_id'), nickname: field(row, 'name') });
    void chat?.then(() => {
      if (!this.closed) void this.chatList();
    });
  }

  /** 一键已读: the server's text either way, then the list again. */
  markAllRead(): Promise<unknown> {
    return this.#once(() =>
      this.post(
        apiMap.empty_chat_msg,
        { type: '1' },
        this.alive((reply) => {
          Toast.toast(text(reply.msg));
          if (isOk(reply)) void this.chatList();
        }),
      ),
    );
  }

  /** 清空记录: the stored copy goes first, so nothing brings the old rows back. */
  clearAll(): Promise<unknown> {
    return this.#once(() =>
      this.post(
        apiMap.empty_user_chat_msg,
        { type: '1' },
        this.alive((reply) => {
          if (isOk(reply)) {
            db.set(TEMPORARY_KEY, []);
            this.#lists.invalidate();
            this.rows = [];
            this.notifyListeners();
          } else if (field(reply, 'code') === '0') {
            Toast.toast(text(reply.msg));
          }
        }),
      ),
    );
  }

  /** 删除: the row that was long-pressed, by its id taken then. */
  deleteRow(row: ServerMap): Promise<unknown> {
    const id = field(row, 'id');
    return this.#once(() =>
      this.post(
        apiMap.empty_user_chat_msg,
        { type: '4', id },
        this.alive((reply) => {
          if (isOk(reply)) void this.chatList();
          else if (field(reply, 'code') === '0') Toast.toast(text(reply.msg));
        }),
      ),
    );
  }

  #once(send: () => Promise<unknown>): Promise<unknown> {
    let done: Promise<unknown> = Promise.resolve(false);
    this.#acting.run(() => {
      done = send();
      return done;
    });
    return done;
  }
}
