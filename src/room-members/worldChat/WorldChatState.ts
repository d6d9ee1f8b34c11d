import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import type { ServerMap } from '../../core/base/serverValue';
import { asMapList, field, isMap, isOk, text } from '../../core/base/serverValue';
import { Events } from '../../core/events/eventNames';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';
import { idOf, mergeWorld } from './worldMessage';

/** The list scrolls to its end this long after what asked for it. */
export const SCROLL_DELAY_MS = 250;
/** The emoji button lets the keyboard go down before the panel takes its place. */
export const EMOJI_TOGGLE_DELAY_MS = 100;
export const EMPTY_SEND = '时间聊天内容不能为空';

/** What the world tab's state needs of its view. */
export interface WorldChatView {
  /** Animates the list to its end as measured now. */
  scrollToEnd(): void;
  /** Takes the keyboard focus from the text box. */
  dropFocus(): void;
}

/** The world tab: history pages, live pushes, the send box and its emoji panel. */
export class WorldChatState extends PageState {
  /** Oldest first; each id at most once. */
  messages: ServerMap[] = [];
  emojiVisible = false;
  inputText = '';
  view: WorldChatView = { scrollToEnd: () => {}, dropFocus: () => {} };

  #scrollDue = false;
  #sending = this.sendGuard();

  constructor(
    readonly roomId: string,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Opening: the newest page, then to the end; pushes from now on. */
  open(): void {
    this.listen(Events.world_chat_list, (frame) => this.onPush(frame));
    this.onLoad(() => this.chatScrollJump());
  }

  /** One page older than the oldest shown ("0": the newest page), put in front. */
  onLoad(success?: () => void): void {
    const first = this.messages[0];
    const form = { last_content_id: first ? idOf(first) || '0' : '0' };
    void this.post(apiMap.world_msg_list, form, (reply) => {
      if (this.closed || !isOk(reply)) return;
      this.messages = mergeWorld(this.messages, asMapList(reply.data));
      this.notifyListeners();
      success?.();
    });
  }

  /** "world_chat_list": every pushed message is kept once; only the scroll is coalesced. */
  onPush(frame: unknown): void {
    if (this.closed) return;
    const data = isMap(frame) ? frame.data : undefined;
    if (!isMap(data)) return;
    const id = idOf(data);
    if (id !== '' && this.messages.some((m) => idOf(m) === id)) return;
    this.messages = mergeWorld(this.messages, [], [data]);
    this.notifyListeners();
    this.chatScrollJump();
  }

  /** Scrolls to the end a moment later; asks made before it runs share that one scroll. */
  chatScrollJump(): void {
    if (this.#scrollDue || this.closed) return;
    this.#scrollDue = true;
    this.after(SCROLL_DELAY_MS, () => {
      this.#scrollDue = false;
      this.view.scrollToEnd();
    });
  }

  setInputText(value: string): void {
    this.inputText = value;
    this.notifyListeners();
  }

  /** A tap on the text box: the keyboard takes the panel's place, the list goes to its end. */
  tapInput(): void {
    if (this.emojiVisible) {
      this.emojiVisible = false;
      this.notifyListeners();
    }
    this.chatScrollJump();
  }

  toggleEmoji(): void {
    this.view.dropFocus();
    this.after(EMOJI_TOGGLE_DELAY_MS, () => {
      this.emojiVisible = !this.emojiVisible;
      this.notifyListeners();
    });
  }

  /** An emoji goes to the end of the text, whatever the cursor. */
  appendEmoji(name: string): void {
    this.setInputText(`${this.inputText}[${name}]`);
  }

  /** A long press on an avatar. */
  mention(nickname: string): void {
    this.view.dropFocus();
    this.setInputText(`${this.inputText} @${nickname}`);
  }

  /** The send button: a paid chat line, one at a time; "0" keeps the text for another try. */
  send(): void {
    const content = this.inputText;
    if (content === '') {
      Toast.toast(EMPTY_SEND);
      return;
    }
    this.#sending.run(() =>
      this.post(apiMap.send_world_msg, { key: this.roomId, type: '0', content }, (reply) => {
        Toast.toast(text(reply.msg, 'null'));
        // the line is paid: the balances shown follow what the server took
        if (isOk(reply)) void userModel.getUserInfo();
        if (this.closed || field(reply, 'code') === '0') return;
        // what was typed while the post ran stays
        if (this.inputText.startsWith(content)) this.setInputText(this.inputText.slice(content.length));
      }),
    );
  }
}
