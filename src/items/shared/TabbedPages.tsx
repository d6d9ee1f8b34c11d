import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { MyUnderlineTabIndicator } from '../../widgets/common/MyUnderlineTabIndicator';
import styles from './items.module.css';

const PINK_LINE = { color: '#FE6C93', width: 2 };

export interface TabbedPagesProps {
  titles: readonly string[];
  /** The page of tab `index`; only the tab shown is built, so a tab shown again starts afresh. */
  page: (index: number) => ReactNode;
  testId?: string;
}

/** A tab bar with a pink underline over pages that change by a tap on a tab or by swiping. */
export function TabbedPages({ titles, page, testId }: TabbedPagesProps) {
  const swiper = useRef<SwiperRef>(null);
  const [shown, setShown] = useState(0);
  return (
    <>
      <div className={styles.tabs} role="tablist" data-testid={testId}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className={i === shown ? styles.tabOn : styles.tab}
            onClick={() => swiper.current?.swipeTo(i)}
          >
            {title}
            {i === shown ? <MyUnderlineTabIndicator borderSide={PINK_LINE} /> : null}
          </button>
        ))}
      </div>
      <Swiper ref={swiper} className={styles.swiper} indicator={() => null} onIndexChange={setShown}>
        {titles.map((title, i) => (
          <Swiper.Item key={title} className={styles.slide}>
            {i === shown ? page(i) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}
