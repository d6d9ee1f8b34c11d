import { type PointerEvent, useRef, useState } from 'react';
import { dp } from '../../designUnits';
import {
  DEFAULT_LIST_STYLE,
  groupOffsets,
  jumpOffset,
  LETTER_BOX,
  type ListStyle,
  letterIndexAt,
  type PickerRow,
  readGroups,
  toggleId,
} from './cityPicker';
import styles from './MyCityPicker.module.css';

export interface MyCityPickerProps {
  /** One letter per group, in the groups' order. */
  indexLetters: readonly string[];
  /** Groups as the server sends them: {name, list: [{id, name, true_name, avatar}]}; a name may be a view. */
  groups: readonly unknown[];
  multiple?: boolean;
  /** Multiple choice: the chosen ids after each change. */
  onSelectionChange?: (ids: string[]) => void;
  onTap?: (id: string, trueName: string, avatar: string) => void;
  listStyle?: Partial<ListStyle>;
}

function Mark({ on }: { on: boolean }) {
  return (
    <svg className={styles.mark} viewBox="0 0 25 25" aria-hidden="true">
      {on ? (
        <>
          <circle cx="12.5" cy="12.5" r="11.5" fill="var(--theme)" />
          <path d="M7 13l4 4 7-8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12.5" cy="12.5" r="11" fill="none" stroke="#c8c8c8" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** CSS pixels per design point, as the root font size scales the design to the screen. */
function pxPerPoint(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 37.5 : 1;
}

/**
 * A grouped list with an alphabet bar at its right edge; rows can be tapped and, optionally, ticked.
 * Dragging along the bar jumps the list to the letter under the finger, highlighted only while the
 * finger is down; headers scroll with their rows.
 */
export function MyCityPicker({
  indexLetters,
  groups,
  multiple = false,
  onSelectionChange,
  onTap,
  listStyle,
}: MyCityPickerProps) {
  const [chosen, setChosen] = useState<string[]>([]);
  const [active, setActive] = useState(-1);
  const list = useRef<HTMLDivElement>(null);
  const look = { ...DEFAULT_LIST_STYLE, ...listStyle };
  const read = readGroups(indexLetters, groups);
  const offsets = groupOffsets(
    read.map((g) => g.rows.length),
    look,
  );
  const letters = indexLetters;

  const tap = (row: PickerRow) => {
    onTap?.(row.id, row.trueName, row.avatar);
    if (!multiple) return;
    const next = toggleId(chosen, row.id);
    setChosen(next);
    onSelectionChange?.(next);
  };

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const area = e.currentTarget.getBoundingClientRect();
    const scale = pxPerPoint();
    const index = letterIndexAt(e.clientY - area.top, area.height, letters.length, LETTER_BOX * scale);
    setActive(index);
    const el = list.current;
    if (!el) return;
    const offset = jumpOffset(index, offsets, (el.scrollHeight - el.clientHeight) / scale);
    if (offset !== null) el.scrollTop = offset * scale;
  };
  const release = () => setActive(-1);

  return (
    <div className={styles.picker} data-testid="letter-picker">
      <div className={styles.list} ref={list}>
        {read.map((group, gi) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: letters may repeat; a group is known by its place
          <section key={gi}>
            <div
              className={styles.header}
              style={{ height: dp(look.headerHeight), background: look.headerBgColor }}
            >
              {group.nameIsView ? (
                group.name
              ) : (
                <span style={{ color: look.headerFontColor, fontSize: dp(look.headerFontSize) }}>
                  {group.name}
                </span>
              )}
            </div>
            {group.rows.map((row, ri) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in a reply
                key={ri}
                type="button"
                className={styles.row}
                style={{ height: dp(look.listHeight), background: look.listBgColor }}
                onClick={() => tap(row)}
              >
                {multiple && <Mark on={chosen.includes(row.id)} />}
                <span className={styles.gap} />
                {row.nameIsView ? (
                  <span className={styles.view}>{row.name}</span>
                ) : (
                  <span
                    className={styles.name}
                    style={{ color: look.listFontColor, fontSize: dp(look.listFontSize) }}
                  >
                    {row.name}
                  </span>
                )}
              </button>
            ))}
          </section>
        ))}
      </div>
      <div
        className={styles.sidebar}
        data-testid="letter-bar"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          touch(e);
        }}
        onPointerMove={(e) => {
          if (e.currentTarget.hasPointerCapture?.(e.pointerId)) touch(e);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
      >
        <div className={styles.letters}>
          {letters.map((letter, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: letters may repeat
              key={i}
              className={i === active ? `${styles.letter} ${styles.letterActive}` : styles.letter}
            >
              {letter}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
