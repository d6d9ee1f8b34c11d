/*
 * Draws the three-tab confession wall and a floating button that opens the page for picking a
 * target. The tab index held by the outer component becomes a string that the inner one hands to
 * its ConfessionWallState, which loads that tab page by page. The inner component is keyed by the
 * index, so changing tabs drops one state and builds another. Rows arrive as untyped server maps
 * and pass through text() in the card.
 */
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { type ServerMap, text } from '../core/base/serverValue';
import { pageRoute, useNavigator } from '../core/nav';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { CommonScrollConfiguration } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { PagedListView, useListHandle } from '../widgets/list';
import { ChooseTheObject } from './CandidateList';
import styles from './ConfessionWall.module.css';
import { ConfessionWallState } from './ConfessionWallState';
import { MARRIAGE, RingAvatar, SwipeTabs, TabBar } from './parts';

/**
 * The order matters: a label's position, turned into a string, is the `type` sent to the server,
 * so reordering the labels would put them over the wrong lists.
 */
const LABELS = ['表白墙', '表白我的', '我表白的'] as const;

/** The confession wall: the public wall, the confessions to the user and the user's own. */
export function ConfessionWall({ initialTab = 0 }: { initialTab?: number }) {
  // An index without a label falls back to the wall: 2 is kept, while 3 or -1 gives 0. The prop
  // counts on the first render alone, so changing it later does not move the tab.
  const [tab, setTab] = useState(initialTab >= 0 && initialTab < LABELS.length ? initialTab : 0);
  const nav = useNavigator();
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="confession-wall">
      <TabBar labels={LABELS} index={tab} onChange={setTab} />
      <SwipeTabs count={LABELS.length} index={tab} onChange={setTab}>
        {/* a tab's list lives only while it shows */}
        <ConfessionWallItem key={tab} tabType={String(tab)} />
      </SwipeTabs>
      <button
        type="button"
        className={styles.floating}
        aria-label="我要表白"
        onClick={() => void nav.push(pageRoute(() => <ChooseTheObject />))}
      >
        <img src={`${MARRIAGE}/xtabb.png`} alt="" />
      </button>
    </div>
  );
}

/** One tab: the pinned card on the wall, then the confessions. */
export function ConfessionWallItem({ tabType }: { tabType: string }) {
  const state = usePageState(
    () => new ConfessionWallState(tabType),
    (s) => s.open(),
  );
  const list = useListHandle(state.list);
  // Stays {} until a reply brings a pinned confession, hence the key count before the card is
  // drawn. Tabs other than "0" ignore it.
  const top = useModel(state, (s) => s.top);
  // Once false it stays false, so an empty tab shows the spinner at first and the text from then
  // on, even during a pull-down.
  const loading = useModel(state, (s) => s.loading);
  return (
    <div className={styles.tab}>
      {tabType === '0' && Object.keys(top).length > 0 && (
        <div className={styles.pinned} data-testid="pinned-confession">
          <SpeakCard row={top} pinned />
        </div>
      )}
      <CommonScrollConfiguration>
        <PagedListView
          virtual={140}
          className={`${skeleton.fill} ${styles.list}`}
          list={list}
          onRefresh={() => state.reload()}
          testId={`wall-${tabType}`}
          placeholder={
            <div className={styles.empty}>
              {loading ? <SpinLoading color="#FE6C93" data-testid="wall-loading" /> : '没有更多了'}
            </div>
          }
          renderItem={(row) => <SpeakCard row={row} pinned={text(row.is_top) === '1'} />}
        />
      </CommonScrollConfiguration>
    </div>
  );
}

function SpeakCard({ row, pinned }: { row: ServerMap; pinned: boolean }) {
  // `pinned` switches the ring, the card class and the arrow picture together. It is set for the
  // card above the list and for list rows whose is_top is "1".
  const ring = pinned ? '#FAFAFA' : '#FFEAE9';
  return (
    <div className={pinned ? `${styles.card} ${styles.cardTop}` : styles.card} data-testid="speak-card">
      <div className={styles.people}>
        <span className={styles.person}>
          <RingAvatar url={text(row.give_user_avatar)} size={44} ring={ring} />
          <span className={styles.giver}>{text(row.give_user_nickname)}</span>
        </span>
        <img src={`${MARRIAGE}/${pinned ? 'bsjt' : 'hsjt'}.png`} alt="" className={styles.arrow} />
        <span className={styles.person}>
          <RingAvatar url={text(row.get_user_avatar)} size={44} ring={ring} />
          <span className={styles.receiver}>{text(row.get_user_nickname)}</span>
        </span>
      </div>
      <p className={styles.content}>{text(row.content)}</p>
      <span className={styles.time}>
        <img src={`${MARRIAGE}/biao.png`} alt="" />
        {text(row.time_diff)}
      </span>
    </div>
  );
}
