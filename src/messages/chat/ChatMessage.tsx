/*
 * Draws the private chat page: the message list, the input row, the tool row and the panel below
 * it. The page itself holds little; text, messages, title and open panel live in one state object,
 * which the page reads through selectors and changes by calling its methods. Taps on a message go
 * through an actions object built from that same state. The state reaches back to the page in one
 * place, a callback that takes the focus off the input.
 */
import { useMemo, useRef } from 'react';
import { field } from '../../core/base/serverValue';
import { useOptionalRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { dp } from '../../designUnits';
import { BroadcastRoomGiftListWindow, BroadcastRoomSkillListWindow } from '../../room-panels';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { useKeyboardInset } from '../../widgets/common/useKeyboardInset';
import { WeChatExpression } from '../../widgets/emoji/WeChatExpression';
import { useNewestRows } from '../../widgets/list/useNewestRows';
import { appAsset } from '../../widgets/pictures/appAsset';
import { openChatMenu } from './ChatMenu';
import styles from './ChatMessage.module.css';
import { ChatMessageItem } from './ChatMessageItem';
import { ChatMessageState, type ChatPanel } from './ChatMessageState';
import { chatItemActions, drawOrder } from './chatActions';

/** Height of the panel area under the tool row. */
export const PANEL_HEIGHT = 250;

/**
 * Takes the bare file name, so "mofa" becomes assets/images/Information/mofa.png.
 */
const icon = (name: string) => appAsset(`assets/images/Information/${name}.png`);

/**
 * A null panel marks a tool that acts at once: the picture tool calls sendPicture(), the others
 * toggle their panel. The name serves as icon file, React key and test id, so it has to be unique.
 */
const TOOLS: { panel: ChatPanel | null; name: string; label: string }[] = [
  { panel: null, name: 'tupian', label: '图片' },
  { panel: 'gift', name: 'hongselh', label: '礼物' },
  { panel: 'skill', name: 'mofa', label: '技能' },
  { panel: 'emoji', name: 'xiaolian', label: '表情' },
];

export interface ChatMessageProps {
  /** The peer's user id. */
  typeId: string;
  /** The peer's name as the opener knows it. */
  name: string;
}

/** The private chat with one peer. */
export function ChatMessage({ typeId, name }: ChatMessageProps) {
  // The menu gets this route's pop as its closeChat, which is how a blacklisting closes the page.
  const route = useOptionalRoute();
  const input = useRef<HTMLInputElement>(null);
  const state = usePageState(
    () => {
      const s = new ChatMessageState(typeId, name);
      // Set while the state is being created, so it is in place before open() runs. It reads the
      // ref when called, since the input is not mounted yet at this point.
      s.view = { dropFocus: () => input.current?.blur() };
      return s;
    },
    (s) => s.open(),
  );
  const list = useModel(state, (s) => s.chatList);
  // Taken from the state and not from the name prop, so a title changed there shows up here.
  const title = useModel(state, (s) => s.title);
  // One value for the whole panel area, so two panels cannot be open together; null means closed.
  const panel = useModel(state, (s) => s.panel);
  // Kept in the state because two sources write to it, typing and the emoji panel, and send()
  // takes no argument.
  const inputText = useModel(state, (s) => s.inputText);
  // A plain string, so passing it to the memoised items does not make them draw again unless the
  // id changes.
  const me = useModel(userModel, (m) => field(m.userInfo, 'id'));
  // Must keep its identity between renders: a fresh object each time would defeat the memo of
  // every message item, and each typed letter would redraw the drawn rows.
  const actions = useMemo(() => chatItemActions(state), [state]);
  // a long history or a flood of messages draws only the newest rows until the reader scrolls up
  const { drawn, onScroll } = useNewestRows(list.length);
  // The slice starts at index 0 because the list holds its newest message first. With 200 messages
  // and drawn at 40, entries 0 to 39 go to drawOrder and the older 160 wait until drawn grows.
  const messages = useMemo(() => drawOrder(list.slice(0, drawn)), [list, drawn]);
  // Becomes the page's bottom padding, which lifts the input and tool rows above the on-screen
  // keyboard.
  const keyboard = useKeyboardInset();

  // A tap on the list puts away whatever covers the lower part of the page, be it the keyboard or
  // a panel. Focusing the input closes the panels too, so the two do not stack up.
  const tapBody = () => {
    input.current?.blur();
    state.closePanels();
  };

  return (
    <div
      className={`${skeleton.page} ${styles.page}`}
      data-testid="chat-page"
      style={{ paddingBottom: dp(keyboard) }}
    >
      <CommonAppBar
        title={title}
        bold
        actions={
          <button
            type="button"
            className={styles.more}
            aria-label="更多"
            data-testid="chat-more"
            onClick={() => openChatMenu(state, () => route?.pop())}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="5" cy="12" r="2" fill="currentColor" />
              <circle cx="12" cy="12" r="2" fill="currentColor" />
              <circle cx="19" cy="12" r="2" fill="currentColor" />
            </svg>
          </button>
        }
      />
      <div
        className={`${skeleton.fill} ${styles.list}`}
        data-testid="chat-list"
        onClick={tapBody}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label="聊天记录"
      >
        <div className={styles.items}>
          {messages.map((m, i) => (
            <ChatMessageItem key={field(m, 'id') || `i${i}`} message={m} me={me} actions={actions} />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <div className={styles.inputRow}>
          <input
            ref={input}
            className={styles.input}
            data-testid="chat-input"
            value={inputText}
            placeholder="发消息…"
            enterKeyHint="send"
            onChange={(e) => state.setInputText(e.target.value)}
            onFocus={() => state.closePanels()}
            onClick={() => state.closePanels()}
            onKeyDown={(e) => {
              // Takes the same way as the send button. An empty text merely changes that button's
              // look, so send() can be called with nothing typed.
              if (e.key === 'Enter') state.send();
            }}
          />
          <button
            type="button"
            className={`${styles.send} ${inputText === '' ? '' : styles.sendActive}`}
            data-testid="chat-send"
            onClick={() => state.send()}
          >
            发送
          </button>
        </div>
        <div className={styles.tools}>
          {TOOLS.map((tool) => (
            <button
              key={tool.name}
              type="button"
              aria-label={tool.label}
              data-testid={`chat-tool-${tool.name}`}
              className={`${styles.tool} ${tool.panel !== null && tool.panel === panel ? styles.toolOn : ''}`}
              onClick={() => (tool.panel === null ? void state.sendPicture() : state.togglePanel(tool.panel))}
            >
              <img src={icon(tool.name)} alt="" draggable={false} />
            </button>
          ))}
        </div>
        {panel !== null && (
          <div className={styles.panel} data-testid={`chat-panel-${panel}`}>
            {panel === 'gift' && (
              <BroadcastRoomGiftListWindow getId={typeId} type="0" groupId="" height={PANEL_HEIGHT} isLight />
            )}
            {panel === 'skill' && (
              <BroadcastRoomSkillListWindow getId={typeId} height={PANEL_HEIGHT} isLight />
            )}
            {panel === 'emoji' && <WeChatExpression onSelect={(e) => state.appendEmoji(e.name)} />}
          </div>
        )}
      </div>
    </div>
  );
}
