/*
 * Switches a room's message sheet between two tabs and decides how long each stays mounted.
 * Mounting matters because the world tab opens its state when mounted and closes it when
 * unmounted. The tab bar avoids taking the focus, so at the moment of a switch the focused element
 * still tells whether the world text box was in use. A click elsewhere on the sheet that is not
 * stopped on its way up drops the focus.
 */
import { useRef, useState } from 'react';
import { dp } from '../../designUnits';
import { MyUnderlineTabIndicator } from '../../widgets/common/MyUnderlineTabIndicator';
import { useKeyboardInset } from '../../widgets/common/useKeyboardInset';
import { WorldChatItem } from './WorldChatItem';
import { WorldChatPravite } from './WorldChatPravite';
import styles from './WorldChatWindow.module.css';

const TABS = ['私聊', '世界'] as const;
const PINK = { color: '#FE6C93', width: 3 };
const UNDER = { left: 0, top: 0, right: 0, bottom: 6 };

export interface WorldChatWindowProps {
  /** 0 "私聊", 1 "世界". */
  tab: number;
  roomId: string;
}

/** The messages sheet of a room: private conversations and the world chat. */
export function WorldChatWindow({ tab, roomId }: WorldChatWindowProps) {
  // Any tab other than 1 opens the private list. The prop is only the starting value; afterwards
  // the taps decide.
  const [index, setIndex] = useState(tab === 1 ? 1 : 0);
  // the world tab stays while its text box holds the focus; otherwise a tab left is closed
  const [keepWorld, setKeepWorld] = useState(false);
  const worldInput = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardInset();

  const choose = (next: number) => {
    if (next === index) return;
    // Read before the index changes, while the world box is still the mounted one. The null check
    // matters because both sides could be null, which would pass for a focused box. The choice is
    // made anew on each switch to 私聊.
    if (next === 0)
      setKeepWorld(document.activeElement === worldInput.current && worldInput.current !== null);
    setIndex(next);
  };

  return (
    <div
      className={styles.sheet}
      data-testid="world-chat"
      style={{ paddingBottom: dp(keyboard) }}
      onClick={() => {
        const active = document.activeElement;
        // The body is what activeElement gives when nothing has the focus, so there is nothing to
        // blur then.
        if (active instanceof HTMLElement && active !== document.body) active.blur();
      }}
    >
      <div className={styles.tabBar} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.selected : ''}`}
            // the tab bar takes no focus, so the world box keeps it across a switch
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={(e) => {
              // Stops the click before the sheet's handler, which would blur the world box and
              // undo the focus kept by the two handlers above.
              e.stopPropagation();
              choose(i);
            }}
          >
            {label}
            {i === index && <MyUnderlineTabIndicator borderSide={PINK} insets={UNDER} />}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {index === 0 && <WorldChatPravite />}
        {(index === 1 || keepWorld) && (
          <div className={styles.page} hidden={index !== 1}>
            <WorldChatItem
              roomId={roomId}
              inputRef={(el) => {
                // Follows the box as it comes and goes: null after the world tab unmounts, so a
                // stale element is never compared.
                worldInput.current = el;
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
