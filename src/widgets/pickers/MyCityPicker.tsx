import { type PointerEvent, useMemo, useRef, useState } from 'react';
import { dp } from '../../designUnits';
import { VirtualRows, type VirtualRowsControl } from '../list/VirtualRows';
import {
  DEFAULT_LIST_STYLE,
  LETTER_BOX,
  type ListStyle,
  letterIndexAt,
  type PickerLine,
  type PickerRow,
  pickerLines,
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
 * finger is down; headers scroll with their rows. Only the lines near the screen are drawn, so a
 * list of thousands of friends stays light; a jump reaches a group not drawn yet.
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
  // kept in state: the lines are drawn once the element that scrolls is there
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const control = useRef<VirtualRowsControl>(null);
  const look = { ...DEFAULT_LIST_STYLE, ...listStyle };
  const { lines, starts } = useMemo(
    () => pickerLines(readGroups(indexLetters, groups)),
    [indexLetters, groups],
  );
  const letters = indexLetters;
  const scale = pxPerPoint();
  const headerPx = look.headerHeight * scale;
  const rowPx = look.listHeight * scale;

  const tap = (row: PickerRow) => {
    onTap?.(row.id, row.trueName, row.avatar);
    if (!multiple) return;
    const next = toggleId(chosen, row.id);
    setChosen(next);
    onSelectionChange?.(next);
  };

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const area = e.currentTarget.getBoundingClientRect();
    const index = letterIndexAt(e.clientY - area.top, area.height, letters.length, LETTER_BOX * pxPerPoint());
    setActive(index);
    // a letter without a group jumps nowhere; one near the end stops the list at its end
    const start = starts[index];
    if (start !== undefined) control.current?.scrollToItem(start);
  };
  const release = () => setActive(-1);

  const line = (item: PickerLine) =>
    item.kind === 'header' ? (
      <div
        className={styles.header}
        data-testid="letter-header"
        style={{ height: dp(look.headerHeight), background: look.headerBgColor }}
      >
        {item.nameIsView ? (
          item.name
        ) : (
          <span style={{ color: look.headerFontColor, fontSize: dp(look.headerFontSize) }}>{item.name}</span>
        )}
      </div>
    ) : (
      <button
        type="button"
        className={styles.row}
        style={{ height: dp(look.listHeight), background: look.listBgColor }}
        onClick={() => tap(item.row)}
      >
        {multiple && <Mark on={chosen.includes(item.row.id)} />}
        <span className={styles.gap} />
        {item.row.nameIsView ? (
          <span className={styles.view}>{item.row.name}</span>
        ) : (
          <span
            className={styles.name}
            style={{ color: look.listFontColor, fontSize: dp(look.listFontSize) }}
          >
            {item.row.name}
          </span>
        )}
      </button>
    );

  return (
    <div className={styles.picker} data-testid="letter-picker">
      <div className={styles.list} ref={setScroller}>
        <div>
          <VirtualRows
            items={lines}
            scroller={scroller}
            control={control}
            // letters and ids may repeat: a line is known by its place in its group
            itemKey={(item) => (item.kind === 'header' ? `${item.group}` : `${item.group}.${item.at}`)}
            estimate={(i) => (lines[i]?.kind === 'header' ? headerPx : rowPx)}
            renderItem={line}
          />
        </div>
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
