/*
 * Shows the paged draw history that LotteryState keeps, either as a list with a clear button or as
 * a plain empty text. The list lives in the state and not in the sheet, so paging, reloading and
 * clearing all act on the same items.
 */
import { field, type ServerMap } from '../../core/base/serverValue';
import { NoMore } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { PagedListView, useListHandle } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './DrawHistorySheet.module.css';
import type { LotteryState } from './LotteryState';

/** The own draw history: pull down reloads, pull up pages on, the clear picture empties it. */
export function DrawHistorySheet({ state }: { state: LotteryState }) {
  const list = useListHandle(state.history);
  // An empty list that is still loading keeps the list view; the empty text waits until the load
  // has ended.
  const empty = list.state.items.length === 0 && !list.state.loading;
  // The empty branch has neither the clear button nor the list. Clearing empties the items only
  // after a successful delete, and the sheet then changes over to this branch by itself.
  return (
    <div className={styles.sheet} data-testid="draw-history">
      <div className={styles.bar}>抽奖历史记录</div>
      {empty ? (
        <div className={`${skeleton.fill} ${styles.body}`}>
          <NoMore text="没有更多了" />
        </div>
      ) : (
        <div className={`${skeleton.fill} ${styles.body}`}>
          <button
            type="button"
            className={styles.clear}
            aria-label="清空记录"
            onClick={() => state.clearHistory()}
          >
            <img src={appAsset('assets/images/choujiang/qingkong.png')} alt="" />
          </button>
          <PagedListView
            virtual={43}
            list={list}
            className={skeleton.fill}
            testId="draw-history-list"
            renderItem={(row) => <LogRow row={row} />}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The key fornt_text is read as spelled here; another spelling would leave the text blank. The
 * gaps sit inside template strings because JSX trims spaces at line ends.
 */
function LogRow({ row }: { row: ServerMap }) {
  return (
    <p className={styles.row} data-testid="draw-log">
      <span className={styles.kind}>{`${field(row, 'draw_type_text')}    `}</span>
      {field(row, 'fornt_text')}
      <span className={styles.prize}>
        <CachedPic url={field(row, 'image')} fit="contain" className={styles.prizePic} />
      </span>
      {`${field(row, 'num_text')}    `}
      <span className={styles.time}>{field(row, 'createtime')}</span>
    </p>
  );
}
