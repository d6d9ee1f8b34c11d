// What the chat menu's entries ask of the server; each irreversible one once until its reply.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { Toast } from '../../widgets/feedback/Toast';
import type { ChatMessageState } from './ChatMessageState';

export const REMARK_EMPTY = '请填写备注名称';
export const REMARK_SAME = '备注未改变';

/** The menu's requests for one chat page. */
export class ChatMenuActions extends PageState {
  readonly #guard = this.sendGuard();

  constructor(
    readonly chat: ChatMessageState,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  /**
   * 设置备注: the empty text and the name the chat was opened with are refused on the phone; true
   * once the server took the remark (the title follows it).
   */
  async setRemark(remark: string): Promise<boolean> {
    if (remark === '') {
      Toast.toast(REMARK_EMPTY);
      return false;
    }
    // compared with the opening name, also after an earlier remark on this page
    if (remark === this.chat.name) {
      Toast.toast(REMARK_SAME);
      return false;
    }
    let taken = false;
    await this.#once(() =>
      this.post(
        apiMap.set_chat_user_nick_name,
        { friend_id: this.chat.typeId, nick_name: remark },
        (reply) => {
          Toast.toast(text(reply.msg));
          if (isOk(reply)) {
            taken = true;
            this.chat.setTitle(remark);
          }
        },
      ),
    );
    return taken;
  }

  /** 清空聊天记录: no question asked; answers the reply, undefined when none came (or the tap was ignored). */
  clearHistory(): Promise<unknown> {
    return this.#once(() =>
      this.post(apiMap.empty_friend_chat_msg, { user_id: this.chat.typeId }, (reply) => {
        Toast.toast(text(reply.msg));
        if (isOk(reply)) this.chat.clearHistory();
      }),
    );
  }

  /** 加入黑名单: true when the server blacklisted the peer (the chat then closes). */
  async blacklist(): Promise<boolean> {
    let done = false;
    await this.#once(() =>
      this.post(apiMap.add_user_black, { id: this.chat.typeId }, (reply) => {
        Toast.toast(text(reply.msg));
        done = isOk(reply);
      }),
    );
    return done;
  }

  /** Runs `send` unless one is under way; resolves when it settles (at once when the tap was ignored). */
  #once(send: () => Promise<unknown>): Promise<unknown> {
    let settled: Promise<unknown> = Promise.resolve();
    this.#guard.run(() => {
      settled = send();
      return settled;
    });
    return settled;
  }
}
