// The wallet's and the ledger's tab layout: a scrolling tab row and under it one page per tab,
// swiped or tapped. Pages are not kept alive: only the shown tab's page exists.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MyUnderlineTabIndicator } from '../widgets/common';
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

export function TabbedPages({ titles, initialIndex, renderPage, onShown, between }: TabbedPagesProps) {
  const swiper = useRef<SwiperRef>(null);
  const [shown, setShown] = useState(initialIndex);
  const show = (index: number) => {
    setShown(index);
    onShown?.(index);
  };
  return (
    <>
      <div className={styles.titles} role="tablist">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className={i === shown ? styles.titleOn : styles.title}
            onClick={() => swiper.current?.swipeTo(i)}
          >
            {title}
            {i === shown ? (
              <MyUnderlineTabIndicator
                borderSide={UNDERLINE}
                insets={{ left: 0, top: 0, right: 0, bottom: 4 }}
              />
            ) : null}
          </button>
        ))}
      </div>
      {between}
      <Swiper
        ref={swiper}
        className={styles.swiper}
        indicator={() => null}
        defaultIndex={initialIndex}
        onIndexChange={show}
      >
        {titles.map((title, i) => (
          <Swiper.Item key={title} className={styles.slide}>
            {i === shown ? renderPage(i) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}

/** The empty strip that stands in for the tab row until the first frame. */
export function TabStripPlaceholder() {
  return <div className={styles.placeholder} data-testid="tab-strip-placeholder" />;
}
