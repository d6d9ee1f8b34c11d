import { IndexBar } from 'antd-mobile';
import { useState } from 'react';
import { dp } from '../../designUnits';
import { DEFAULT_LIST_STYLE, type ListStyle, type PickerRow, readGroups, toggleId } from './cityPicker';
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

/** A grouped list with an alphabet bar at its right edge; rows can be tapped and, optionally, ticked. */
export function MyCityPicker({
  indexLetters,
  groups,
  multiple = false,
  onSelectionChange,
  onTap,
  listStyle,
}: MyCityPickerProps) {
  const [chosen, setChosen] = useState<string[]>([]);
  const look = { ...DEFAULT_LIST_STYLE, ...listStyle };

  const tap = (row: PickerRow) => {
    onTap?.(row.id, row.trueName, row.avatar);
    if (!multiple) return;
    const next = toggleId(chosen, row.id);
    setChosen(next);
    onSelectionChange?.(next);
  };

  return (
    <IndexBar className={styles.bar}>
      {readGroups(indexLetters, groups).map((group, gi) => (
        <IndexBar.Panel
          // biome-ignore lint/suspicious/noArrayIndexKey: letters may repeat; a group is known by its place
          key={gi}
          index={group.letter}
          title={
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
          }
        >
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
        </IndexBar.Panel>
      ))}
    </IndexBar>
  );
}
