/*
 * Draws the ledger rows of one asset from a paged list owned by `WalletRecordItemState`. That
 * state loads pages and listens for the filter event, while this component only turns the list's
 * snapshot into rows, a spinner or an empty text.
 */
import { SpinLoading } from 'antd-mobile';
import { post } from '../../core/api/post';
import { field, type ServerMap } from '../../core/base/serverValue';
import { usePageState } from '../../core/state/usePageState';
import { NoMore } from '../../widgets/common';
import { PagedListView, useListHandle } from '../../widgets/list';
import styles from './WalletRecord.module.css';
import { WalletRecordItemState } from './WalletRecordItemState';

/**
 * Status '1' gets the income style and any other value the plain one. The number is printed as the
 * server sent it, with no sign or unit added.
 */
function Row({ entry }: { entry: ServerMap }) {
  return (
    <div className={styles.row} data-testid="ledger-row">
      <div className={styles.rowLeft}>
        <span className={styles.tag}>{field(entry, 'tag')}</span>
        <span className={styles.time}>{field(entry, 'createtime')}</span>
      </div>
      <span
        className={field(entry, 'status') === '1' ? styles.income : styles.number}
        data-testid="ledger-number"
      >
        {field(entry, 'number')}
      </span>
    </div>
  );
}

/** The ledger list of one asset, under the filter the page shows when the list is made. */
export function WalletRecordItem({ assetId, filter }: { assetId: string; filter: string }) {
  // The filter is the starting value handed to the new state; later changes arrive through the bus
  // event, not through this prop.
  const state = usePageState(
    () => new WalletRecordItemState(assetId, filter, (url, form) => post(url, form)),
    (s) => s.open(),
  );
  const handle = useListHandle(state.list);
  const { items, hasMore, loaded } = handle.state;
  // the end flag: a reply brought no rows; until then (or after a failure) the spinner shows
  const ended = loaded && !hasMore;
  // Rows win over both placeholders: with rows present nothing is put in their place, even once
  // the end is reached. With none, only a reply that ended the list shows the empty text.
  const placeholder =
    items.length > 0 ? undefined : ended ? (
      <div className={styles.empty}>
        <NoMore text="暂无记录" />
      </div>
    ) : (
      <div className={styles.empty}>
        <SpinLoading color="#FE6C93" />
      </div>
    );
  // `onRefresh` resolves at once and does not wait for the reload. The row key joins the id with
  // the position, so rows with a repeated or missing id still get distinct keys.
  return (
    <PagedListView
      virtual={71}
      list={handle}
      placeholder={placeholder}
      endLine={false}
      onRefresh={async () => void state.list.refresh({ clear: true })}
      renderItem={(entry) => <Row entry={entry} />}
      itemKey={(entry, i) => `${field(entry, 'id')}-${i}`}
      className={styles.list}
      testId={`ledger-list-${assetId}`}
    />
  );
}
