import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { MyUnderlineTabIndicator } from './MyUnderlineTabIndicator';
import styles from './SwipeTabs.module.css';
import { type BorderSide, type EdgeInsets, NO_INSETS } from './underline';

const PINK_LINE: BorderSide = { color: '#FE6C93', width: 2 };

/** A tab row's own classes, each in place of the plain one. */
export interface SwipeTabsLook {
  row?: string | undefined;
  tab?: string | undefined;
  tabOn?: string | undefined;
}

export interface SwipeTabsProps {
  titles: readonly string[];
  /** The page of tab `index`; only the tab shown is built, so a tab shown again starts afresh. */
  page: (index: number) => ReactNode;
  initialIndex?: number;
  /** Told the shown tab when it changes. */
  onShown?: (index: number) => void;
  /** Between the tab row and the pages. */
  between?: ReactNode;
  /** The shown tab's underline; the theme's pink, 2 thick, when not given. */
  line?: BorderSide;
  lineInsets?: EdgeInsets;
  /** The plain row reads its colours from `--tab-color`, `--tab-color-on` and `--tab-row-rule`. */
  look?: SwipeTabsLook;
  testId?: string;
  swiperTestId?: string;
}

/** A tab row with the short underline over pages that change by a tap on a tab or by swiping. */
export function SwipeTabs({
  titles,
  page,
  initialIndex = 0,
  onShown,
  between,
  line = PINK_LINE,
  lineInsets = NO_INSETS,
  look = {},
  testId,
  swiperTestId,
}: SwipeTabsProps) {
  const swiper = useRef<SwiperRef>(null);
  const [shown, setShown] = useState(initialIndex);
  const show = (index: number) => {
    setShown(index);
    onShown?.(index);
  };
  return (
    <>
      <div className={look.row ?? styles.row} role="tablist" data-testid={testId}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className={i === shown ? (look.tabOn ?? styles.tabOn) : (look.tab ?? styles.tab)}
            onClick={() => swiper.current?.swipeTo(i)}
          >
            {title}
            {i === shown ? <MyUnderlineTabIndicator borderSide={line} insets={lineInsets} /> : null}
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
        data-testid={swiperTestId}
      >
        {titles.map((title, i) => (
          <Swiper.Item key={title} className={styles.slide}>
            {i === shown ? page(i) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}
