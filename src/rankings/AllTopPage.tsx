/*
 * Draws the rankings page: a header with tabs over a swiper of four boards, both driven by one
 * AllTopState. Tab taps and swipes both go to `select`, and an effect then moves the swiper to the
 * new index. The touch handlers tell the state when a finger is down, which neighbour it drags in
 * and when it lifts, and from that the state decides which boards are drawn. A pane keeps its
 * colour throughout but holds a board only while its index is in `drawn`; a new build number as
 * key makes React mount that board anew.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { text } from '../core/base/serverValue';
import { useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { BackArrow, MyUnderlineTabIndicator } from '../widgets/common';
import styles from './AllTopPage.module.css';
import { AllTopState, TOP_TABS } from './AllTopState';
import { MeiLiTopPage, MoneyTopPage, ZhanShenTopPage } from './boards/boardPages';
import { CHARM, WAR_GOD, WEALTH } from './boards/TopBoard';
import { openWebPage } from './openWebPage';
import { JiNengTopPage } from './skills/JiNengTopPage';

/**
 * The position in this array is the board's index everywhere: in TOP_TABS, PANE_COLORS, `drawn`
 * and `builds`. Moving or adding a board means changing the tabs and colours in the same way.
 */
const BOARDS = [MoneyTopPage, MeiLiTopPage, ZhanShenTopPage, JiNengTopPage];
// what a pane shows behind its board, and a board further off while a tab tap slides past it
const PANE_COLORS = [WEALTH.theme, CHARM.theme, WAR_GOD.theme, '#b56ef5'];
const UNDERLINE = { color: '#fff', width: 3 };
// how far a finger must move sideways before the neighbour is drawn
const PEEK_PX = 8;

/** "排行榜": the four boards as swipeable tabs; a board off screen is discarded and rebuilt. */
export function AllTopPage() {
  const route = useRoute();
  const state = usePageState(
    () => new AllTopState(),
    (s) => s.open(),
  );
  const index = useModel(state, (s) => s.index);
  const drawn = useModel(state, (s) => s.drawn);
  const builds = useModel(state, (s) => s.builds);
  const swiper = useRef<SwiperRef>(null);
  // Where the finger went down, null between gestures. It is a ref because a change to it needs no
  // redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);

  // The index can also change without a swipe, through a tab tap or "jumpTopIndex", and the swiper
  // has to follow. If the swiper then reports that same index back, `select` returns at once, so
  // the two do not chase each other.
  useEffect(() => {
    swiper.current?.swipeTo(index);
  }, [index]);

  return (
    <div className={styles.page} data-testid="rankings-page">
      <div
        className={styles.view}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t === undefined ? null : { x: t.clientX, y: t.clientY };
          state.touch();
        }}
        onTouchMove={(e) => {
          const start = touch.current;
          const t = e.touches[0];
          if (start === null || t === undefined) return;
          // Negative means the finger moved left, which brings in the next board. From x 200 to
          // 185 with 5 of vertical movement, dx is -15: beyond 8 and more than 5, so index + 1 is
          // peeked. At the first board a drag to the right asks for -1, which `peek` ignores.
          const dx = t.clientX - start.x;
          // a sideways drag brings the neighbour on that side into view
          if (Math.abs(dx) > PEEK_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) {
            state.peek(index + (dx < 0 ? 1 : -1));
          }
        }}
        onTouchEnd={() => {
          touch.current = null;
          state.release();
        }}
        onTouchCancel={() => {
          // A gesture the browser takes over ends in a cancel instead of an end. Without the
          // release here the state would go on believing a finger is down and would discard no
          // board.
          touch.current = null;
          state.release();
        }}
      >
        <Swiper
          ref={swiper}
          className={styles.view}
          indicator={false}
          defaultIndex={0}
          onIndexChange={(i) => state.select(i)}
        >
          {BOARDS.map((Board, i) => (
            <Swiper.Item key={TOP_TABS[i]} className={styles.pane} style={{ background: PANE_COLORS[i] }}>
              {drawn.includes(i) ? <Board key={builds[i]} /> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <header className={styles.header}>
        <div className={styles.line}>
          <BackArrow className={styles.icon} onClick={() => route.pop()} />
          <h1 className={styles.title}>排行榜</h1>
          <button
            type="button"
            className={styles.icon}
            aria-label="排行榜规则"
            onClick={() => openWebPage(text(userModel.setting.ranking_news_url))}
          >
            <svg viewBox="0 0 20 20" aria-hidden="true">
              <circle cx="10" cy="10" r="8.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
              <path
                d="M7.6 7.7a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
              <circle cx="10" cy="14.6" r="1" fill="currentColor" />
            </svg>
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {TOP_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === i}
              className={index === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => state.select(i)}
            >
              {label}
              {index === i ? <MyUnderlineTabIndicator borderSide={UNDERLINE} /> : null}
            </button>
          ))}
        </div>
      </header>
    </div>
  );
}
