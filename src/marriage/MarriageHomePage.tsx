/*
 * Draws the marriage home: two entry buttons, a strip of confessions, a ticker with two couple
 * counts, a paged feed of couples and a matchmaking button. MarriageHomeState supplies the feed,
 * the strip and the counts, and is also passed to the sheet that opens for a tapped couple, which
 * sends blessings through it. The "我的婚姻" entry picks one of three pages from the user record and a
 * flag in the state. Coming back from the married page refreshes both, because a divorce there
 * changes that choice. The moving parts play just while they are on screen.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { type ServerMap, text } from '../core/base/serverValue';
import { openRole, pageRoute, Roles, sheetRoute, useNavigator, useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { CommonAppBar, CommonScrollConfiguration } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { useOnScreen } from '../widgets/common/useOnScreen';
import { PagedListView, useListHandle } from '../widgets/list';
import { CachedPic } from '../widgets/pictures';
import { ConfessionWall } from './ConfessionWall';
import { HomePageMyMarriage } from './HomePageMyMarriage';
import styles from './MarriageHomePage.module.css';
import { MarriageHomeState, myMarriageTarget } from './MarriageHomeState';
import { MyMarriage } from './MyMarriage';
import { ProposeToMe } from './ProposeToMe';
import { MARRIAGE, RingAvatar } from './parts';

/**
 * "0" gives the blue ring; every other value, an empty one included, gives the pink one.
 */
const ringOf = (gender: unknown) => (text(gender) === '0' ? '#2196F3' : '#FE6C93');

/** "婚姻": the entries, the confession strip, the couple counters and the feed of couples. */
export function MarriageHomePage() {
  const state = usePageState(
    () => new MarriageHomeState(),
    (s) => {
      // routing reads whether the user is married: the record may predate an answer made elsewhere
      void userModel.getUserInfo();
      // Runs without waiting for the user record, so a slow reply there does not hold up the feed.
      // A tap on the entry before that reply is still routed by the older record.
      s.open();
    },
  );
  const nav = useNavigator();
  const list = useListHandle(state.feed);
  // Rows for the strip under the entries; with none, the strip is left out altogether and takes no
  // space.
  const strip = useModel(state, (s) => s.confessionStrip);
  const today = useModel(state, (s) => s.todayCouples);
  const total = useModel(state, (s) => s.totalCouples);

  const openMine = async () => {
    // Both inputs are read at the moment of the tap and not through useModel, so a record that
    // arrived after the last render already counts.
    const target = myMarriageTarget(text(userModel.userInfo.is_wedding), state.myWeddingFlag);
    if (target === 'married') {
      // Awaited, unlike the other two pushes, because the lines below must run after the married
      // page has been left.
      await nav.push(pageRoute(() => <HomePageMyMarriage />));
      // The user may stay on that page for long, and this one can be closed in the meantime; a
      // closed state is not asked to load again.
      if (state.closed) return;
      // a divorce, made here or by the partner, changes where the entry leads next
      void userModel.getUserInfo();
      // The choice in myMarriageTarget also depends on the state's myWeddingFlag, so refreshing
      // the user record alone would cover one of its two inputs.
      void state.reload();
    } else if (target === 'notMarried') {
      void nav.push(pageRoute(() => <MyMarriage />));
    } else {
      // Takes every target other than the two named above, so a new value returned by
      // myMarriageTarget would land in the proposals inbox unless it gets a branch of its own.
      void nav.push(pageRoute(() => <ProposeToMe />));
    }
  };

  // Watches the ticker's box so that autoplay stops when it is out of view. It sits in the list's
  // header and can scroll away while the page stays mounted.
  const ticker = useRef<HTMLDivElement>(null);
  const tickerShown = useOnScreen(ticker);
  // Built here and handed to the list as its header, so it belongs to the feed's content, while
  // the app bar and the matchmaking button stand outside the list.
  const header = (
    <>
      <div className={styles.entries}>
        <button type="button" className={styles.entry} aria-label="我的婚姻" onClick={() => void openMine()}>
          <img src={`${MARRIAGE}/wdhy.png`} alt="" />
        </button>
        <button
          type="button"
          className={styles.entry}
          aria-label="表白墙"
          onClick={() => void nav.push(pageRoute(() => <ConfessionWall />))}
        >
          <img src={`${MARRIAGE}/bbq.png`} alt="" />
        </button>
      </div>
      {strip.length > 0 && <ConfessionStrip rows={strip} />}
      <div className={styles.ticker} data-testid="couple-ticker" ref={ticker}>
        <Swiper
          direction="vertical"
          autoplay={tickerShown}
          autoplayInterval={3000}
          loop
          indicator={() => null}
          allowTouchMove={false}
        >
          <Swiper.Item>
            <TickerLine before="今日已经有" count={today} />
          </Swiper.Item>
          <Swiper.Item>
            <TickerLine before="目前已有" count={total} />
          </Swiper.Item>
        </Swiper>
      </div>
    </>
  );

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="marriage-home">
      <CommonAppBar title="婚姻" />
      <CommonScrollConfiguration>
        <PagedListView
          virtual={108}
          className={`${skeleton.fill} ${styles.list}`}
          list={list}
          header={header}
          onRefresh={() => state.reload()}
          placeholder={<div className={styles.empty}>没有更多了</div>}
          renderItem={(row) => (
            <FeedCard
              row={row}
              onTap={() =>
                void nav.push(
                  sheetRoute(() => <CoupleSheet row={row} state={state} />, { dragToClose: true }),
                )
              }
            />
          )}
          testId="couple-feed"
        />
      </CommonScrollConfiguration>
      <button
        type="button"
        className={styles.matchmaking}
        aria-label="世界征婚"
        onClick={() => void openRole(Roles.worldMatchmaking, { type: '3' })}
      >
        <img src={`${MARRIAGE}/zh.png`} alt="" />
      </button>
    </div>
  );
}

/**
 * `count` is a string and is drawn as it is, between the two fixed parts of the sentence; no
 * arithmetic is done on it here.
 */
function TickerLine({ before, count }: { before: string; count: string }) {
  return (
    <div className={styles.tickerLine}>
      <span>{before}</span>
      <span className={styles.tickerCount}>{count}</span>
      <span>对牵手成功</span>
    </div>
  );
}

/** The looping strip of confessions; the cards beside the current one are drawn smaller. */
function ConfessionStrip({ rows }: { rows: ServerMap[] }) {
  // Follows the Swiper through onIndexChange and starts at 0, where the Swiper starts too. With
  // current at 2, card 2 has full size while cards 1 and 3 are scaled to 0.8.
  const [current, setCurrent] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const shown = useOnScreen(box);
  // slideSize and trackOffset are percentages of the width and belong together: 7 + 86 + 7 = 100,
  // so the current card is centred and 7 percent remains on either side for its neighbours.
  // Changing one means changing the other.
  return (
    <div className={styles.strip} data-testid="confession-strip" ref={box}>
      <Swiper
        autoplay={shown}
        autoplayInterval={3000}
        loop
        slideSize={86}
        trackOffset={7}
        indicator={() => null}
        onIndexChange={setCurrent}
      >
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: confessions carry no id of their own
          <Swiper.Item key={i}>
            <div className={styles.stripCard} style={{ transform: i === current ? undefined : 'scale(0.8)' }}>
              <span className={styles.stripAvatars}>
                <RingAvatar url={text(row.give_user_avatar)} size={40} ring="#fff" />
                <span className={styles.stripSecond}>
                  <RingAvatar url={text(row.get_user_avatar)} size={40} ring="#fff" />
                </span>
                <img src={`${MARRIAGE}/ax.png`} alt="" className={styles.stripHeart} />
              </span>
              <span className={styles.stripText}>{text(row.content)}</span>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function FeedCard({ row, onTap }: { row: ServerMap; onTap: () => void }) {
  // The whole card is a single button, and HTML allows just inline content inside one, which is
  // why the parts are spans and not divs.
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="couple-card">
      <span className={styles.mark}>
        <CachedPic url={text(row.wedding_mark)} width={34} height={34} fit="contain" />
      </span>
      <span className={styles.couple}>
        <RingAvatar url={text(row.give_user_avatar)} size={46} ring={ringOf(row.give_gender)} />
        <img src={`${MARRIAGE}/aixing.png`} alt="" className={styles.heart} />
        <RingAvatar url={text(row.get_user_avatar)} size={46} ring={ringOf(row.get_gender)} />
        <span className={styles.names}>
          <b>{text(row.give_user_nickname)}</b>
          <img src={`${MARRIAGE}/aixing.png`} alt="" className={styles.smallHeart} />
          <b>{text(row.get_user_nickname)}</b>
        </span>
      </span>
      <span className={styles.time} data-testid="couple-time">
        <img src={`${MARRIAGE}/shizhong.png`} alt="" />
        {text(row.time)}
      </span>
    </button>
  );
}

/** The couple of one feed row: the partners, the token gift, the scale, intimacy, days and the blessing. */
function CoupleSheet({ row, state }: { row: ServerMap; state: MarriageHomeState }) {
  const route = useRoute();
  // A ref and not state: the late callback below needs the value of that moment, which a captured
  // state variable would not give, and the change needs no redraw.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, however the sheet was closed: by the drag, by going back or by the pop
      // after a blessing.
      open.current = false;
    },
    [],
  );
  // The guard belongs to the page's state and not to this sheet. A sheet opened for another couple
  // while a blessing is still being sent shows busy as well.
  const busy = useModel(state, () => state.blessGuard.busy);
  return (
    <div className={styles.sheet} data-testid="couple-sheet">
      <div className={styles.sheetHead} style={{ backgroundImage: `url(${MARRIAGE}/qmdzyq.png)` }}>
        <span className={styles.sheetAvatars}>
          <RingAvatar url={text(row.give_user_avatar)} size={64} ring="#fff" width={3} />
          <span className={styles.sheetSecond}>
            <RingAvatar url={text(row.get_user_avatar)} size={64} ring="#fff" width={3} />
          </span>
        </span>
        <span className={styles.sheetNames}>
          {text(row.give_user_nickname)}&amp;{text(row.get_user_nickname)}
        </span>
      </div>
      <div className={styles.sheetStats}>
        <span className={styles.stat}>
          <span>亲密度</span>
          <b>{text(row.intimacy)}</b>
        </span>
        <span className={styles.stat}>
          <span>在一起</span>
          <b>{text(row.days)}</b>
        </span>
      </div>
      <div className={styles.sheetBody}>
        <div className={styles.facts}>
          <span className={styles.fact}>
            定情信物
            <CachedPic url={text(row.gift_image)} width={34} height={34} fit="contain" />
          </span>
          <span className={styles.fact}>
            婚礼规模
            <CachedPic url={text(row.wedding_title)} width={34} height={34} fit="contain" />
          </span>
        </div>
        <button
          type="button"
          className={styles.bless}
          aria-label="祝福"
          aria-busy={busy || undefined}
          onClick={() =>
            state.bless(text(row.id), () => {
              // The reply may come after the user has dragged the sheet away. Without this check
              // the callback would pop a route that is already gone.
              if (open.current) route.pop();
            })
          }
        >
          <img src={`${MARRIAGE}/zhufu.png`} alt="" />
          <span>{text(row.blessing)}</span>
        </button>
      </div>
    </div>
  );
}
