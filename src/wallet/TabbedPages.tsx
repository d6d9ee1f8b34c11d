// The wallet's and the ledger's tab layout: a scrolling tab row and under it one page per tab,
// swiped or tapped. Pages are not kept alive: only the shown tab's page exists.
import { type ReactNode, useEffect, useState } from 'react';
import { SwipeTabs } from '../widgets/common';
import styles from './TabbedPages.module.css';

const UNDERLINE = { color: '#FE6C93', width: 3 };

/** False until the page's first frame has been drawn. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

export interface TabbedPagesProps {
  titles: readonly string[];
  initialIndex: number;
  renderPage: (index: number) => ReactNode;
  /** Told the shown tab when it changes. */
  onShown?: (index: number) => void;
  /** Between the tab row and the pages (the ledger's filter row). */
  between?: ReactNode;
}

const LOOK = { row: styles.titles, tab: styles.title, tabOn: styles.titleOn };
const LINE_INSETS = { left: 0, top: 0, right: 0, bottom: 4 };

export function TabbedPages({ titles, initialIndex, renderPage, onShown, between }: TabbedPagesProps) {
  return (
    <SwipeTabs
      titles={titles}
      page={renderPage}
      initialIndex={initialIndex}
      onShown={onShown}
      between={between}
      line={UNDERLINE}
      lineInsets={LINE_INSETS}
      look={LOOK}
    />
  );
}

/** The empty strip that stands in for the tab row until the first frame. */
export function TabStripPlaceholder() {
  return <div className={styles.placeholder} data-testid="tab-strip-placeholder" />;
}
