/*
 * Draws the world chat and joins it to a WorldChatState, which holds the messages, the typed text
 * and the emoji flag. The component subscribes to those values and sends taps and typing back to
 * the state. In the other direction the state drives the DOM through a small view object, for
 * scrolling and for dropping the focus. Mounting opens the state and unmounting closes it, so the
 * tab hears pushes only while it is mounted.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { WeChatExpression } from '../../widgets/emoji/WeChatExpression';
import { pullSizes } from '../../widgets/list/pullSizes';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './WorldChatItem.module.css';
import { WorldChatState } from './WorldChatState';
import { WorldMessageRow, type WorldRowActions } from './WorldMessageRow';
import { idOf } from './worldMessage';
import { tapMessage } from './worldTaps';

const IMAGES = appAsset('assets/images/broadcastRoom/');
const SCROLL_MS = 300;

/**
 * With a price of 10 and a tag of 钻石 the placeholder reads 每次喊话需消耗10钻石.
 */
function worldHint(setting: ServerMap): string {
  const asset = setting.world_asset;
  return `每次喊话需消耗${field(asset, 'price')}${field(asset, 'tag')}`;
}

/** Moves `el` to its end over 300 ms at constant speed; returns the canceller. */
function animateToEnd(el: HTMLElement): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // The cap at 1 makes a late last frame land exactly on the end. From 200 towards an end of
    // 800, 150 ms gives t = 0.5 and a scrollTop of 500.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Measured again on each frame, so rows that come in during the animation still count towards
    // the end.
    const end = el.scrollHeight - el.clientHeight;
    el.scrollTop = from + (end - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` is overwritten with each request, so this cancels the one still pending, not the
  // first.
  return () => cancelAnimationFrame(frame);
}

/** The "世界" tab: the world chat of every user, with the paid send box. */
export function WorldChatItem({
  roomId,
  inputRef,
}: {
  roomId: string;
  inputRef?: (el: HTMLInputElement | null) => void;
}) {
  const [state] = useState(() => new WorldChatState(roomId));
  const messages = useModel(state, (s) => s.messages);
  const emoji = useModel(state, (s) => s.emojiVisible);
  const text = useModel(state, (s) => s.inputText);
  const hint = useModel(userModel, (m) => worldHint(m.setting));
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let cancel = () => {};
    // Set before open(), so that the state's scroll requests find the real list and not its
    // do-nothing default view.
    state.view = {
      scrollToEnd: () => {
        // Two animations at once would both write scrollTop, so the running one is stopped before
        // the next starts.
        cancel();
        if (list.current) cancel = animateToEnd(list.current);
      },
      dropFocus: () => input.current?.blur(),
    };
    state.open();
    return () => {
      cancel();
      state.close();
    };
  }, [state]);

  // Kept the same object between renders: WorldMessageRow is memoized, and fresh actions on each
  // keystroke in the text box would redraw every row.
  const actions = useMemo<WorldRowActions>(
    () => ({
      // The last argument is a function, not a value, so it tells whether the tab is open at the
      // moment it is called.
      tapAvatar: (m) => openProfileCard(field(m.from_user, 'id'), '', () => state.isOpen),
      pressAvatar: (m) => state.mention(field(m.from_user, 'nickname')),
      tapCard: (m) => tapMessage(m, roomId, () => state.isOpen),
    }),
    [state, roomId],
  );

  return (
    <div className={styles.tab} data-testid="world-tab">
      <div className={styles.list} ref={list} data-testid="world-list">
        <PullToRefresh
          {...pullSizes()}
          onRefresh={async () => {
            // the gesture ends at once; the page goes in when it comes
            state.onLoad();
          }}
        >
          <div className={styles.rows}>
            {messages.map((m, i) => (
              <WorldMessageRow key={idOf(m) || `#${i}`} message={m} actions={actions} />
            ))}
          </div>
        </PullToRefresh>
      </div>
      <div className={styles.inputBar} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className={styles.icon}
          data-testid="world-emoji-button"
          onClick={() => state.toggleEmoji()}
        >
          <img src={`${IMAGES}face.png`} alt="表情" />
        </button>
        <input
          ref={(el) => {
            // One element serves two refs: this component blurs it, and the owner may compare it
            // with the focused element. Both are set to null when the box unmounts.
            input.current = el;
            inputRef?.(el);
          }}
          className={styles.field}
          data-testid="world-input"
          value={text}
          placeholder={hint}
          onChange={(e) => state.setInputText(e.target.value)}
          onPointerDown={() => state.tapInput()}
        />
        <button type="button" className={styles.send} data-testid="world-send" onClick={() => state.send()}>
          发送
        </button>
      </div>
      {emoji && (
        <div className={styles.emojiPanel} data-testid="world-emoji">
          <WeChatExpression onSelect={(e) => state.appendEmoji(e.name)} />
        </div>
      )}
    </div>
  );
}
