// The private chat with one peer: the newest history page (the stored copy until it arrives), live
// messages and recalls of this conversation only, text and picture sends, the tool panels and the
// message actions. A sent message appears when the chat server pushes it back, never before.
import { apiMap } from '../../core/api/apiMap';
import { coalesced } from '../../core/api/coalesced';
import { type Post, post as serverPost } from '../../core/api/post';
import { Global } from '../../core/base/Global';
import { asMapList, field, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { db } from '../../core/store/DB';
import { boundedCopy, keepRecentCopies } from '../../core/store/storedCopies';
import { platform } from '../../platform';
import { audio } from '../../platform/audio';
import { Toast } from '../../widgets/feedback/Toast';
import { pickImages } from '../../widgets/upload/pickImages';
import { upLoadImage } from '../../widgets/upload/upLoadImage';

export const EMPTY_TEXT = '请输入点内容吧!';
export const COPIED = '已复制成功';
export const UPLOAD_FAILED = '图片上传失败';
/** The stored copy keeps the newest messages only, so one long chat cannot fill the store. */
export const CACHE_LIMIT = 100;
/** The stored copy takes at most this many bytes (UTF-8 of its JSON), so a peer cannot fill the store. */
export const CACHE_BYTES_MAX = 64 * 1024;
/** A message larger than this is left out of the stored copy (the server still has it). */
export const CACHE_MESSAGE_BYTES_MAX = 4 * 1024;
/** Conversations whose copies are kept: the most recently closed. */
export const KEPT_CHAT_COPIES = 20;
/** Read marks for a flood of pushed messages go out at most this often. */
export const READ_MARK_GAP_MS = 1000;

const CACHE_PREFIX = 'chatMessageList_chat_';
export const chatCacheKey = (peerId: string) => `${CACHE_PREFIX}${peerId}`;

export type ChatPanel = 'gift' | 'skill' | 'emoji';

/** What the state needs of its view. */
export interface ChatView {
  /** Takes the keyboard focus from the input line. */
  dropFocus(): void;
}

/** What the picture send uses; tests hand in their own. */
export interface PictureSource {
  pick(): Promise<Blob[]>;
  upload(pictures: Blob[]): Promise<string>;
}

const devicePictures: PictureSource = {
  pick: () => pickImages({ limit: 1 }),
  upload: (pictures) => upLoadImage(pictures),
};

/**
 * Whether a private message belongs to the conversation of `me` with `peer`: sent by one of
 * them to the other. In a chat with oneself only messages from oneself to oneself belong.
 */
export function belongsTo(data: ServerMap, me: string, peer: string): boolean {
  if (field(data, 'msg_type') !== '0' || me === '') return false;
  const from = field(data, 'from_id');
  const to = field(data, 'to_id');
  return (from === me && to === peer) || (from === peer && to === me);
}

/** The chat page's state. */
export class ChatMessageState extends PageState {
  /** Newest first: index 0 is drawn at the bottom. */
  chatList: ServerMap[] = [];
  title: string;
  panel: ChatPanel | null = null;
  inputText = '';
  view: ChatView = { dropFocus: () => {} };

  #sending = this.sendGuard();
  /** Messages pushed while this page is open, newest first: a history reply that missed them keeps them. */
  #live: ServerMap[] = [];
  #pictures: PictureSource;
  // every pushed message is read once drawn; one mark covers all that came before it
  #markRead = coalesced(
    () =>
      this.closed
        ? Promise.resolve()
        : this.post(apiMap.set_user_chat_msg, { type: '0', type_id: this.typeId }),
    READ_MARK_GAP_MS,
  );

  constructor(
    /** The peer's user id. */
    readonly typeId: string,
    /** The name the opener gave; the remark dialog compares with it. */
    readonly name: string,
    pictures: PictureSource = devicePictures,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.title = name;
    this.#pictures = pictures;
    // the stored copy shows from the first drawing; it is read only here
    const stored = asMapList(db.get(chatCacheKey(typeId)));
    if (stored.length > 0) this.chatList = stored;
  }

  /** The signed-in user's id, read when a message arrives. */
  get me(): string {
    return field(userModel.userInfo, 'id') || Global.globalUserId;
  }

  /** Opening: the newest page, the pushes, and a fresh unread count. */
  open(): void {
    this.getChatRecord();
    this.listen(Events.chat_add_message, (frame) => this.onMessage(frame));
    this.listen(Events.delete_message, (frame) => this.onRecall(frame));
    this.onClose(() => this.#store());
    bus.emit(Events.get_chat_num);
  }

  /** The newest page; a non-empty reply replaces the list whole. */
  getChatRecord(): void {
    const form = { type_id: this.typeId, type: '0', last_content_id: '0' };
    void this.post(
      apiMap.get_chat_record,
      form,
      this.alive((reply) => {
        if (!isOk(reply)) return;
        const list = asMapList(reply.data);
        if (list.length === 0) return;
        const held = new Set(list.map((m) => field(m, 'id')));
        this.chatList = [...this.#live.filter((m) => !held.has(field(m, 'id'))), ...list];
        this.notifyListeners();
      }),
    );
  }

  /** "chat_add_message": each message of this conversation once, however close together they come. */
  onMessage(frame: unknown): void {
    const data = isMap(frame) ? frame.data : undefined;
    if (!isMap(data) || !belongsTo(data, this.me, this.typeId)) return;
    const id = field(data, 'id');
    if (id !== '' && this.chatList.some((m) => field(m, 'id') === id)) return;
    this.chatList = [data, ...this.chatList];
    this.#live = [data, ...this.#live];
    this.notifyListeners();
    void this.#markRead();
  }

  /** "delete_message": a recall in this conversation removes that message. */
  onRecall(frame: unknown): void {
    const data = isMap(frame) ? frame.data : undefined;
    if (!isMap(data) || !belongsTo(data, this.me, this.typeId)) return;
    this.#remove(field(data, 'id'));
  }

  setInputText(value: string): void {
    this.inputText = value;
    this.notifyListeners();
  }

  /** The send button: the exactly empty text is refused; spaces go out as typed. */
  send(): void {
    const content = this.inputText;
    if (content === '') {
      Toast.toast(EMPTY_TEXT);
      return;
    }
    this.#sending.run(() =>
      this.post(
        apiMap.send_msg,
        { type_id: this.typeId, type: '0', content_type: '0', content },
        this.alive((reply) => {
          if (isOk(reply)) {
            // what was typed while the post ran stays
            this.setInputText(
              this.inputText.startsWith(content) ? this.inputText.slice(content.length) : this.inputText,
            );
          } else {
            Toast.toast(text(reply.msg));
          }
        }),
      ),
    );
  }

  /** A tool button: its panel opens or closes, the other two close, the keyboard goes down. */
  togglePanel(panel: ChatPanel): void {
    this.panel = this.panel === panel ? null : panel;
    this.notifyListeners();
    this.view.dropFocus();
  }

  closePanels(): void {
    if (this.panel === null) return;
    this.panel = null;
    this.notifyListeners();
  }

  /** An emoji goes to the end of the text, whatever the cursor. */
  appendEmoji(name: string): void {
    this.setInputText(`${this.inputText}[${name}]`);
  }

  /** The picture button: pick, upload, send; nothing goes out without an uploaded address. */
  async sendPicture(): Promise<void> {
    this.closePanels();
    this.view.dropFocus();
    let url: string;
    try {
      const picked = await this.#pictures.pick();
      if (picked.length === 0 || this.closed) return;
      url = await this.#pictures.upload(picked.slice(0, 1));
    } catch {
      return;
    }
    if (this.closed) return;
    if (url === '') {
      Toast.toast(UPLOAD_FAILED);
      return;
    }
    await this.post(
      apiMap.send_msg,
      { type_id: this.typeId, type: '0', content_type: '1', content: url },
      this.alive((reply) => {
        if (field(reply, 'code') === '0') Toast.toast(text(reply.msg));
      }),
    );
  }

  /** 撤回: the message long-pressed, by the id taken at the press; the server's text either way. */
  recall(messageId: string): Promise<unknown> {
    return this.post(
      apiMap.cancel_chat_msg,
      { content_id: messageId, type_id: this.typeId, type: '0' },
      this.alive((reply) => {
        Toast.toast(text(reply.msg));
        if (isOk(reply)) this.#remove(messageId);
      }),
    );
  }

  /** 复制: true once the clipboard has the text (the toast follows only then). */
  async copy(content: string): Promise<boolean> {
    try {
      await platform.clipboard.writeText(content);
    } catch {
      return false;
    }
    Toast.toast(COPIED);
    return true;
  }

  /** Plays a voice message; every tap starts a playback of its own. */
  play(url: string): Promise<void> {
    return audio.playback.play(url).catch(() => undefined);
  }

  /** A new remark becomes the title. */
  setTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  /** A cleared history: the list stays empty until new messages arrive. */
  clearHistory(): void {
    this.chatList = [];
    this.#live = [];
    this.notifyListeners();
  }

  #remove(id: string): void {
    if (id === '') return;
    this.#live = this.#live.filter((m) => field(m, 'id') !== id);
    const kept = this.chatList.filter((m) => field(m, 'id') !== id);
    if (kept.length === this.chatList.length) return;
    this.chatList = kept;
    this.notifyListeners();
  }

  #store(): void {
    try {
      db.set(
        chatCacheKey(this.typeId),
        boundedCopy(this.chatList, {
          count: CACHE_LIMIT,
          bytes: CACHE_BYTES_MAX,
          itemBytes: CACHE_MESSAGE_BYTES_MAX,
        }),
      );
      keepRecentCopies(
        db,
        { recentKey: 'recentChatCopies', prefixes: [CACHE_PREFIX], kept: KEPT_CHAT_COPIES },
        this.typeId,
      );
    } catch (error) {
      // a full store keeps its older copy; the chat itself is on the server
      console.warn('chat copy not stored', error);
    }
  }
}
