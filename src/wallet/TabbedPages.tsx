// The wallet's and the ledger's tab layout: a scrolling tab row and under it one page per tab,
// swiped or tapped. Pages are not kept alive: only the shown tab's page exists.
import { type ReactNode, useEffect, useState } from 'react';
import { SwipeTabs } from '../widgets/common';
import styles from './TabbedPages.module.css';

const UNDERLINE = { color: '#FE6C93', width: 3 };
const SHOP_UNDERLINE = { color: '#E91E63', width: 2 };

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
  /** The prop shop's colours: a deeper pink with a thinner line, the others light grey. */
  shop?: boolean;
}

const LOOK = { row: styles.titles, tab: styles.title, tabOn: styles.titleOn };
const SHOP_LOOK = {
  row: styles.titles,
  tab: `${styles.title} ${styles.shopTitle}`,
  tabOn: `${styles.titleOn} ${styles.shopTitleOn}`,
};
const LINE_INSETS = { left: 0, top: 0, right: 0, bottom: 4 };

export function TabbedPages({ titles, initialIndex, renderPage, onShown, between, shop }: TabbedPagesProps) {
  return (
    <SwipeTabs
      titles={titles}
      page={renderPage}
      initialIndex={initialIndex}
      onShown={onShown}
      between={between}
      line={shop ? SHOP_UNDERLINE : UNDERLINE}
      lineInsets={LINE_INSETS}
      look={shop ? SHOP_LOOK : LOOK}
    />
  );
}

/** The empty strip that stands in for the tab row until the first frame. */
export function TabStripPlaceholder() {
  return <div className={styles.placeholder} data-testid="tab-strip-placeholder" />;
}
