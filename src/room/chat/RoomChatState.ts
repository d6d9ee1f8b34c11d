import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, field, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { SendGuard } from '../../core/state/SendGuard';
import { userModel } from '../../core/state/UserModel';
import { db } from '../../core/store/DB';
import { showRoomBulletChatAlert, Toast } from '../../widgets/feedback';
import { SvgPlay } from '../../widgets/pictures/SvgPlay';
import type { RoomKind } from '../roomKinds';
import {
  CHAT_MEMORY_LIMIT,
  contentType,
  hasId,
  IdIndex,
  idOf,
  isForRoom,
  mountAnimation,
  STORE_KEY_PREFIX,
  showsBulletLine,
  storedCopy,
  waitsForHistory,
} from './chatMessage';

/** What the chat needs of the room screen that owns it. */
export interface RoomChatHost {
  roomId: string;
  kind: RoomKind;
  /** False from the moment the screen starts closing. */
  isOpen(): boolean;
  /** Guild and timed rooms: called for each text message taken in; the host counts it while its on-mic panel runs. */
  countTextMessage?(): void;
}

/** How long messages that wait for the history wait when it never comes. */
export const HISTORY_WAIT_MS = 6000;
/** The emoji button lets the keyboard go down before the panel takes its place. */
export const EMOJI_TOGGLE_DELAY_MS = 100;

export type SendTarget = '本房' | '世界';

interface Early {
  message: ServerMap;
  /** Shown only after the history (or its fallback). */
  waits: boolean;
  /** Its row and bullet line have been shown. */
  shown: boolean;
}

/**
 * The room chat of one open room screen: history, live intake, input and emoji panel.
 * The room screen creates it when it opens and calls the hooks below from its life cycle.
 */
export class RoomChatState extends PageState {
  chatList: ServerMap[] = [];
  historyLoaded = false;
  inputVisible = false;
  emojiVisible = false;
  inputText = '';
  sendTarget: SendTarget = '本房';
  /** Set by the input bar while it is shown: takes the keyboard focus away. */
  dropFocus: () => void = () => {};

  // Messages that arrived before the history, in arrival order: the history replaces the list,
  // so they are put back after it unless it holds them.
  #early: Early[] = [];
  // the ids of `chatList`, so that a push is checked against the list without walking it
  #ids = new IdIndex();
  // A world post is paid: one at a time until its reply.
  #worldGuard: SendGuard;
  #historyAsked = false;

  constructor(
    readonly host: RoomChatHost,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.#worldGuard = this.sendGuard();
    this.onClose(() => {
      this.#early = [];
    });
  }

  get #storeKey(): string {
    return STORE_KEY_PREFIX + this.host.roomId;
  }

  get #live(): boolean {
    return !this.closed && this.host.isOpen();
  }

  /** Opening: loads the history (the success step runs after it was applied). */
  getChatRecord(success?: () => void): void {
    this.#historyAsked = true;
    const first = this.chatList[0];
    const form = {
      type_id: this.host.roomId,
      type: '1',
      last_content_id: first ? idOf(first) || '0' : '0',
    };
    void this.post(
      apiMap.get_chat_record,
      form,
      this.alive((reply) => {
        if (!this.host.isOpen()) return;
        if (isOk(reply)) this.chatList = asMapList(reply.data).slice(0, CHAT_MEMORY_LIMIT);
        this.historyLoaded = true;
        this.#putBackEarly();
        this.notifyListeners();
        success?.();
      }),
    );
  }

  /**
   * Every redraw: an empty chat takes the stored copy, once the history has been asked for. Earlier,
   * the request would name the copy's newest message and get an older page in its place.
   */
  restoreStored(): void {
    if (!this.#historyAsked || this.chatList.length > 0) return;
    const stored = asMapList(db.get(this.#storeKey));
    if (stored.length > 0) this.chatList = stored.slice(0, CHAT_MEMORY_LIMIT);
  }

  /** "new_room_message" while this screen's listeners are the registered ones. */
  onNewMessage(data: unknown): void {
    if (!this.#live || !isMap(data)) return;
    const message = data;
    if (!isForRoom(message, this.host.roomId)) return;
    if (this.#holds(message) || this.#early.some((e) => hasId([e.message], message))) return;

    const waits = waitsForHistory(message, field(userModel.userInfo, 'id'));
    if (!this.historyLoaded) {
      const early: Early = { message, waits, shown: false };
      this.#early.push(early);
      if (waits) this.after(HISTORY_WAIT_MS, () => this.#showEarly(early));
      else this.#take(early);
    } else {
      this.#take({ message, waits, shown: false });
    }

    const mount = mountAnimation(message);
    if (mount !== '') {
      try {
        SvgPlay.show({ svgUrl: mount });
      } catch {
        // An effect that cannot start costs the chat nothing.
      }
    }
  }

  /** "@user", a long press on an avatar or a taken seat: mention the nickname and open the input. */
  mention(nickname: string): void {
    if (!this.#live) return;
    this.dropFocus();
    this.inputVisible = true;
    this.inputText = `${this.inputText} @${nickname}: `;
    this.notifyListeners();
  }

  /** Closing: stores the chat for the next opening. */
  getCleanChatList(): void {
    try {
      db.set(this.#storeKey, storedCopy(this.chatList, this.host.kind));
    } catch {
      // The copy is a convenience; a full or broken store must not stop the room from closing.
    }
  }

  /** The chat entry of the bottom bar: opens the input bar. */
  openInput(): void {
    if (!this.#live) return;
    this.inputVisible = true;
    this.notifyListeners();
  }

  /** A tap elsewhere on the room: closes the input bar and the emoji panel. */
  closeInput(): void {
    this.dropFocus();
    if (!this.inputVisible && !this.emojiVisible) return;
    this.inputVisible = false;
    this.emojiVisible = false;
    this.notifyListeners();
  }

  setInputText(value: string): void {
    this.inputText = value;
    this.notifyListeners();
  }

  /** The emoji button: the keyboard goes down first, the panel follows. */
  toggleEmoji(): void {
    this.dropFocus();
    this.after(EMOJI_TOGGLE_DELAY_MS, () => {
      if (!this.host.isOpen()) return;
      this.emojiVisible = !this.emojiVisible;
      this.notifyListeners();
    });
  }

  /** A tap on the field: the keyboard takes the panel's place. */
  hideEmoji(): void {
    if (!this.emojiVisible) return;
    this.emojiVisible = false;
    this.notifyListeners();
  }

  /** An emoji of the panel goes to the end of the text, whatever the cursor. */
  appendEmoji(name: string): void {
    this.setInputText(`${this.inputText}[${name}]`);
  }

  toggleTarget(): void {
    this.sendTarget = this.sendTarget === '本房' ? '世界' : '本房';
    this.notifyListeners();
  }

  /** The send button: closes the bar and sends to the room or posts to world chat. */
  send(): void {
    this.dropFocus();
    this.inputVisible = false;
    this.emojiVisible = false;
    this.notifyListeners();
    const content = this.inputText;
    if (content === '') return;
    if (this.sendTarget === '本房') {
      const form = { type_id: this.host.roomId, type: '1', content, content_type: '0' };
      void this.post(
        apiMap.send_msg,
        form,
        this.alive((reply) => {
          if (!this.host.isOpen()) return;
          if (isOk(reply)) this.#clearSent(content);
          else Toast.toast(text(reply.msg));
        }),
      );
      return;
    }
    this.#worldGuard.run(() =>
      this.post(
        apiMap.send_world_msg,
        { key: this.host.roomId, type: '0', content },
        this.alive((reply) => {
          if (!this.host.isOpen()) return;
          Toast.toast(text(reply.msg));
          if (isOk(reply)) this.#clearSent(content);
        }),
      ),
    );
  }

  /** The microphone switch: asks the server; the token push brings the new state. */
  toggleVoice(): void {
    void this.post(apiMap.setGroupMicrStatus, { id: this.host.roomId });
  }

  /** The speaker switch: asks the server; the token push brings the new state. */
  toggleAudio(): void {
    void this.post(apiMap.setGroupVoiceStatus, { id: this.host.roomId });
  }

  // What was typed while the request ran stays.
  #clearSent(content: string): void {
    this.inputText = this.inputText.startsWith(content)
      ? this.inputText.slice(content.length)
      : this.inputText;
    this.notifyListeners();
  }

  #holds(message: ServerMap): boolean {
    this.#ids.follow(this.chatList);
    return this.#ids.has(message);
  }

  /** A waiting message whose history did not come in time is shown anyway. */
  #showEarly(early: Early): void {
    if (!this.#live || early.shown || this.historyLoaded) return;
    this.#take(early);
  }

  #take(entry: Early): void {
    const { message } = entry;
    if (this.#holds(message)) return;
    if (!entry.waits && this.host.kind.kind !== 'entertainment' && contentType(message) === '0') {
      this.host.countTextMessage?.();
    }
    this.chatList = this.#ids.prepend(this.chatList, message, CHAT_MEMORY_LIMIT);
    this.notifyListeners();
    if (!entry.shown) {
      entry.shown = true;
      this.#bulletLine(message);
    }
  }

  #putBackEarly(): void {
    const early = this.#early;
    this.#early = [];
    let list = this.chatList;
    for (const entry of early) {
      if (hasId(list, entry.message)) continue;
      list = [entry.message, ...list];
      if (!entry.shown) {
        entry.shown = true;
        this.#bulletLine(entry.message);
      }
    }
    this.chatList = list.slice(0, CHAT_MEMORY_LIMIT);
  }

  #bulletLine(message: ServerMap): void {
    if (!showsBulletLine(message, this.host.kind)) return;
    const from = message.from_user;
    try {
      showRoomBulletChatAlert(field(from, 'avatar'), field(from, 'nickname'), field(message, 'content'));
    } catch {
      // A line that cannot be shown leaves the row in place.
    }
  }
}
