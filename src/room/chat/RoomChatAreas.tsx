/*
 * Holds the chat parts of the room screen: the message list, the input bar and the bottom bar. All
 * three read one `RoomChatState` and send taps back to it, so they need no link to each other:
 * opening the input there hides the bottom bar and mounts the input bar. The list is redrawn at a
 * limited pace and draws only its newest rows. The world price hint and the mail badge come from
 * the shared `userModel`.
 */
import { useEffect, useMemo, useRef } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { userModel } from '../../core/state/UserModel';
import { useModel, usePacedModel } from '../../core/state/useModel';
import { dp } from '../../designUnits';
import { useKeyboardInset } from '../../widgets/common/useKeyboardInset';
import { WeChatExpression } from '../../widgets/emoji/WeChatExpression';
import { useNewestRows } from '../../widgets/list/useNewestRows';
import { appAsset } from '../../widgets/pictures/appAsset';
import { idOf } from './chatMessage';
import styles from './RoomChatAreas.module.css';
import { RoomChatRow, type RowContext, rowKindClass } from './RoomChatRow';
import type { RoomChatState } from './RoomChatState';
import { openGiftPicker, openMail, openMatchmaking, openPayroll } from './roomBarActions';

const IMAGES = appAsset('assets/images/broadcastRoom/');

export { ROWS_DRAWN } from '../../widgets/list/useNewestRows';

/** A busy room's messages enter the list together, at most this often (see `usePacedModel`). */
const CHAT_PACE_MS = 100;

/** Stable keys even for a history that repeats an id or leaves it out. */
function rowKeys(list: readonly ServerMap[]): string[] {
  // Ids 7, 7 and an empty one become '7', '7#1' and '#2'. The first holder keeps the bare id, so
  // its row survives when newer messages push it down; the marked ones carry their index, which
  // shifts as the list grows.
  const seen = new Set<string>();
  return list.map((m, i) => {
    let key = idOf(m);
    if (key === '' || seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

/** The chat list area of the room screen. */
export function RoomChatList({ chat }: { chat: RoomChatState }) {
  // Runs before the list is read, so a stored copy is part of this same draw. It is called on each
  // render because the copy becomes available only after the history has been requested, and again
  // when that history turns out empty.
  chat.restoreStored();
  const list = usePacedModel(chat, (c) => c.chatList, CHAT_PACE_MS);
  const { drawn, onScroll } = useNewestRows(list.length);
  const { host } = chat;
  // The rows are memoised and compare this object by identity. Built anew on each render, it would
  // redraw all drawn rows for every new message.
  const context = useMemo<RowContext>(
    () => ({
      roomId: host.roomId,
      kind: host.kind,
      // Asks the host at the moment of the call, so a tap or a late reply sees whether the room is
      // open then.
      isOpen: () => host.isOpen(),
      mention: (nickname) => chat.mention(nickname),
    }),
    [chat, host],
  );
  // The list is newest first, so the cut drops the oldest rows. Keys are made for the drawn rows
  // only.
  const rows = list.slice(0, drawn);
  const keys = rowKeys(rows);

  return (
    <div className={styles.frame}>
      <div
        className={`${styles.list} ${rowKindClass(host.kind)}`}
        data-testid="room-chat"
        onScroll={onScroll}
        onClick={() => chat.closeInput()}
      >
        {rows.map((m, i) => (
          <RoomChatRow key={keys[i]} message={m} context={context} />
        ))}
      </div>
    </div>
  );
}

/** The input bar with its emoji panel, shown while `chat.inputVisible`. */
export function RoomInputBar({ chat }: { chat: RoomChatState }) {
  // The check sits in its own component so that opening the bar mounts `OpenInputBar` afresh, and
  // its mount effect can take the focus.
  const visible = useModel(chat, (c) => c.inputVisible);
  if (!visible) return null;
  return <OpenInputBar chat={chat} />;
}

/**
 * A price of 10 with the tag 金币 gives 每次喊话需消耗10金币; without an asset only the fixed words remain.
 */
function worldHint(setting: ServerMap): string {
  const asset = setting.world_asset;
  return `每次喊话需消耗${field(asset, 'price')}${field(asset, 'tag')}`;
}

function OpenInputBar({ chat }: { chat: RoomChatState }) {
  // Named with an underscore because plain `field` would hide the imported reader of server
  // values.
  const field_ = useRef<HTMLInputElement>(null);
  const emoji = useModel(chat, (c) => c.emojiVisible);
  const text = useModel(chat, (c) => c.inputText);
  const target = useModel(chat, (c) => c.sendTarget);
  const hint = useModel(userModel, (m) => worldHint(m.setting));
  const keyboard = useKeyboardInset();

  // The state has no access to the page, so the open bar lends it a way to blur this input. On
  // unmount the function is put back to one that does nothing, so later calls do not reach a
  // removed element.
  useEffect(() => {
    chat.dropFocus = () => field_.current?.blur();
    // The bar opens with the keyboard.
    field_.current?.focus();
    return () => {
      chat.dropFocus = () => {};
    };
  }, [chat]);

  return (
    // Taps inside the bar are the bar's own; only taps elsewhere close it.
    <div
      className={styles.inputArea}
      data-testid="room-input"
      style={{ paddingBottom: dp(keyboard) }}
      onClick={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        className={styles.matchmaking}
        data-testid="matchmaking"
        onClick={() => {
          // The focus goes first, so the keyboard is not left standing over what opens next.
          chat.dropFocus();
          openMatchmaking(chat.host.roomId);
        }}
      >
        <img src={`${IMAGES}zh.png`} alt="世界征婚" />
      </button>
      <div className={styles.inputBar}>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="emoji-button"
          onClick={() => chat.toggleEmoji()}
        >
          <img src={`${IMAGES}face.png`} alt="表情" />
        </button>
        <button
          type="button"
          className={styles.target}
          data-testid="send-target"
          onClick={() => chat.toggleTarget()}
        >
          {target}
        </button>
        <input
          ref={field_}
          className={styles.field}
          data-testid="chat-input"
          value={text}
          placeholder={target === '本房' ? '随便说点什么' : hint}
          onChange={(e) => chat.setInputText(e.target.value)}
          onPointerDown={() => chat.hideEmoji()}
        />
        <button
          type="button"
          className={styles.iconButton}
          data-testid="send-button"
          onClick={() => chat.send()}
        >
          <img src={`${IMAGES}send.png`} alt="发送" />
        </button>
      </div>
      {emoji && (
        <div className={styles.emojiPanel} data-testid="room-emoji">
          <WeChatExpression onSelect={(e) => chat.appendEmoji(e.name)} />
        </div>
      )}
    </div>
  );
}

export interface RoomBottomBarProps {
  chat: RoomChatState;
  /** The room record shown (guild id, payroll flag, seats for the gift picker). */
  roomInfo: ServerMap;
  /**
   * This and `soundOff` come from the parent. A tap only asks the chat to switch, and the icon
   * changes when the new value is passed in.
   */
  micOff: boolean;
  soundOff: boolean;
}

/** The bottom bar: input opener, gift or payroll entry, mail, microphone and sound switches. */
export function RoomBottomBar({ chat, roomInfo, micOff, soundOff }: RoomBottomBarProps) {
  const inputOpen = useModel(chat, (c) => c.inputVisible);
  const badge = useModel(userModel, (m) => m.showRoomMessageTag);
  const count = useModel(userModel, (m) => m.messageNum);
  // Stands after the hooks, since React needs the same hooks in the same order on each render.
  if (inputOpen) return null;
  const { kind, roomId } = chat.host;
  // Light kinds take the white icon set. With the microphone on, a light kind gets 'white_say.png'
  // but a dark one 'say1.png'; switched off, they get 'white_say_no.png' and 'say_no.png'.
  const white = kind.light ? 'white_' : '';
  // A guild room has the payroll entry in the place where the other kinds have the gift button.
  const guild = kind.kind === 'guild';
  return (
    <div
      className={`${styles.bar} ${kind.light ? styles.light : styles.dark}`}
      data-testid="room-bottom-bar"
      onClick={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        className={styles.entry}
        data-testid="chat-entry"
        onClick={() => chat.openInput()}
      >
        随便聊聊
      </button>
      {guild ? (
        <button
          type="button"
          className={styles.plain}
          data-testid="payroll-button"
          onClick={() => openPayroll(roomInfo)}
        >
          <img src={`${IMAGES}white_xq.png`} alt="工资单" />
        </button>
      ) : (
        <button
          type="button"
          className={styles.plain}
          data-testid="gift-button"
          onClick={() => openGiftPicker(roomInfo, kind)}
        >
          <img src={`${IMAGES}gift.png`} alt="礼物" />
        </button>
      )}
      <button
        type="button"
        className={styles.disc}
        data-testid="mail-button"
        onClick={() => void openMail(roomId, kind)}
      >
        <img src={`${IMAGES}${white}mail.png`} alt="消息" />
        {badge && (
          <span className={styles.badge} data-testid="mail-badge">
            {count}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.disc}
        data-testid="mic-switch"
        onClick={() => chat.toggleVoice()}
      >
        <img
          src={`${IMAGES}${white}${micOff ? 'say_no' : kind.light ? 'say' : 'say1'}.png`}
          alt={micOff ? '麦克风已关' : '麦克风已开'}
        />
      </button>
      <button
        type="button"
        className={styles.disc}
        data-testid="sound-switch"
        onClick={() => chat.toggleAudio()}
      >
        <img
          src={`${IMAGES}${white}${soundOff ? 'voice_no' : 'voice'}.png`}
          alt={soundOff ? '声音已关' : '声音已开'}
        />
      </button>
    </div>
  );
}
