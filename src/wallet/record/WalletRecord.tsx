/*
 * Shows the ledger page, with one tab per wallet asset and a single filter button shared by all of
 * them. The filter reaches a list in two ways: as a prop when the list is made, and as a bus event
 * named after the asset when the button is pressed while that list is shown.
 */
import { useState } from 'react';
import { bus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { userModel } from '../../core/state/UserModel';
import { CommonAppBar } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { TabbedPages, TabStripPlaceholder, useAfterFirstFrame } from '../TabbedPages';
import { initialTab, walletTabs } from '../walletTabs';
import styles from './WalletRecord.module.css';
import { WalletRecordItem } from './WalletRecordItem';
import { filterLabel, nextFilter } from './WalletRecordItemState';

function RecordBody({ index }: { index: number }) {
  // Taken once when the body mounts. `start` and `shown` are positions in this array, so it must
  // not change under them when the user record reloads.
  const [tabs] = useState(() => walletTabs(userModel.userInfo));
  const [start] = useState(() => initialTab(index, tabs.length));
  const [shown, setShown] = useState(start);
  const [filter, setFilter] = useState('0');

  const changeFilter = () => {
    // `filter` keeps its old value until the next render, so the event has to carry `next`. With
    // asset '3' shown and filter '0', a press emits '1' to the list of asset '3' alone.
    const next = nextFilter(filter);
    setFilter(next);
    const assetId = tabs[shown]?.assetId;
    if (assetId !== undefined) bus.emit(Events.walletRecordSortChange(assetId), next);
  };

  return (
    <TabbedPages
      titles={tabs.map((t) => t.title)}
      initialIndex={start}
      onShown={setShown}
      between={
        <button type="button" className={styles.filter} onClick={changeFilter} data-testid="ledger-filter">
          {filterLabel(filter)}
          <svg
            className={filter === '1' ? styles.arrowUp : styles.arrow}
            viewBox="0 0 10 6"
            aria-hidden="true"
          >
            <path d="M1 1l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.4" />
          </svg>
        </button>
      }
      renderPage={(i) => {
        // An index without a tab draws nothing.
        const tab = tabs[i];
        return tab ? <WalletRecordItem assetId={tab.assetId} filter={filter} /> : null;
      }}
    />
  );
}

/** The ledger "账单": one list per asset in the wallet's tab order, filtered by 全部 / 收入 / 支出. */
export function WalletRecord({ index }: { index: number }) {
  // `RecordBody` mounts only once this turns true, so the tabs are worked out from the user record
  // as it stands then.
  const ready = useAfterFirstFrame();
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="wallet-record">
      <CommonAppBar title="账单" />
      {ready ? <RecordBody index={index} /> : <TabStripPlaceholder />}
    </div>
  );
}
