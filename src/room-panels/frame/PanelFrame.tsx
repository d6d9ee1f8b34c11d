// The frame the gift panel and the skill panel share: the tab strip with the balance
// row, the current tab's page (swiped in step with the strip) and the bottom bar.
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import { dp } from '../../designUnits';
import { CommonScrollConfiguration, MyUnderlineTabIndicator } from '../../widgets/common';
import { Chevron } from '../../widgets/common/Chevron';
import { CachedPic } from '../../widgets/pictures';
import styles from './PanelFrame.module.css';

export interface PanelBalance {
  image: string;
  number: string;
  onTap: () => void;
}

export interface PanelFrameProps {
  light: boolean;
  /** Height of the panel in design points. */
  height: number;
  tabs: string[];
  tabIndex: number;
  onTab: (index: number) => void;
  /** The balance row at the right of the strip; none when absent. */
  balance?: PanelBalance;
  /** The current tab's page; give it a key per tab so that a tab shown again starts afresh. */
  page: ReactNode;
  bottom: ReactNode;
  /** Floats over the panel (the count menu). */
  overlay?: ReactNode;
  testId?: string;
}

const SWIPE_MIN = 40;
const ACCENT = { width: 3, color: '#FE6C93' };

export function PanelFrame(props: PanelFrameProps) {
  const { light, height, tabs, tabIndex, onTab, balance, page, bottom, overlay, testId } = props;
  const start = useRef<{ x: number; y: number } | null>(null);

  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    const next = tabIndex + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < tabs.length) onTab(next);
  };

  return (
    <div
      className={`${styles.panel} ${light ? styles.light : styles.dark}`}
      style={{ height: dp(height) } as CSSProperties}
      data-testid={testId}
    >
      <div className={styles.top}>
        <div className={styles.tabs} role="tablist">
          {tabs.map((name, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the strip is indexed by position, not by record
              key={i}
              type="button"
              role="tab"
              aria-selected={i === tabIndex}
              className={i === tabIndex ? styles.tabOn : styles.tab}
              onClick={() => onTab(i)}
            >
              {name}
              {i === tabIndex ? (
                <MyUnderlineTabIndicator
                  borderSide={ACCENT}
                  insets={{ left: 0, top: 8, right: 0, bottom: 8 }}
                />
              ) : null}
            </button>
          ))}
        </div>
        {balance ? (
          <button
            type="button"
            className={styles.balance}
            onClick={balance.onTap}
            data-testid="panel-balance"
          >
            <span className={styles.assetIcon}>
              <CachedPic url={balance.image} width={16} height={16} fit="contain" />
            </span>
            <span className={styles.balanceText}>{balance.number}</span>
            <Chevron className={styles.arrow} weight={2.2} />
          </button>
        ) : null}
      </div>
      <CommonScrollConfiguration>
        <div className={styles.pages} onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={onUp}>
          {page}
        </div>
      </CommonScrollConfiguration>
      <div className={styles.bottom}>{bottom}</div>
      {overlay}
    </div>
  );
}

export interface PanelGridProps<T> {
  items: readonly T[];
  selectIndex: number;
  onTap: (index: number) => void;
  /** Cell width over height. */
  ratio: number;
  renderCell: (item: T) => ReactNode;
}

/** Four cells a row, 10 apart; the highlighted cell is tinted. */
export function PanelGrid<T>({ items, selectIndex, onTap, ratio, renderCell }: PanelGridProps<T>) {
  return (
    <div className={styles.grid} data-testid="panel-grid">
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are selected by position
          key={i}
          type="button"
          className={i === selectIndex ? styles.cellOn : styles.cell}
          style={{ aspectRatio: String(ratio) }}
          aria-pressed={i === selectIndex}
          onClick={() => onTap(i)}
        >
          {renderCell(item)}
        </button>
      ))}
    </div>
  );
}
