/*
 * Shows the backpack as three swipeable tabs, each a three-column grid of items backed by its own
 * BagTabState. A tab loads when it is created and redraws when its list or empty flag changes. A
 * tap on a cell opens a dialog whose action goes back to the same state's install, and a
 * successful install clears the list and loads the tab again.
 */
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { PopRoute } from '../../core/nav/routes';
import { useNavigator } from '../../core/nav/useRoute';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { SwipeTabs } from '../../widgets/common';
import { CommonScrollConfiguration } from '../../widgets/common/CommonScrollConfiguration';
import { NoMore } from '../../widgets/common/NoMore';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { VirtualRows } from '../../widgets/list';
import { appAsset } from '../../widgets/pictures/appAsset';
import shared from '../shared/items.module.css';
import { SizedPic } from '../shared/SizedPic';
import { WhiteBar } from '../shared/WhiteBar';
import { WORN_MARK } from '../shared/wornMark';
import { TitleMoreWindow } from '../titles/TitleMoreWindow';
import { BAG_TABS, BagTabState, bagAction } from './BagTabState';
import styles from './MyBag.module.css';

// A row of three cells at 0.9 before it is measured.
const CELL_ROW_PX = 120;

/** One tab of the backpack, loaded afresh each time it is shown. */
export function MyBagItem({ type }: { type: string }) {
  // Held in state rather than a plain ref: the element is null on the first render, and setting it
  // renders again so that VirtualRows receives the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const state = usePageState(
    () => new BagTabState(type),
    (s) => void s.onLoad(),
  );
  const list = useModel(state, (s) => s.list);
  const loadedEmpty = useModel(state, (s) => s.loadedEmpty);

  // An empty list has several causes, and loadedEmpty tells them apart. The spinner stays during a
  // load, after a failed reply and after a successful install until the reload answers; the text
  // appears only after a successful reply without items.
  if (list.length === 0) {
    return loadedEmpty ? (
      <NoMore text="暂无记录" />
    ) : (
      <div className={shared.spinner} data-testid="bag-spinner">
        <SpinLoading color="#FE6C93" />
      </div>
    );
  }
  return (
    <CommonScrollConfiguration>
      <div className={shared.scroll} ref={setScroller}>
        <div className={styles.grid}>
          <VirtualRows
            items={list}
            scroller={scroller}
            columns={3}
            lineClassName={styles.line}
            estimate={CELL_ROW_PX}
            // the server's ids may repeat; the place keeps keys apart
            itemKey={(item, i) => `${field(item, 'id')}-${i}`}
            renderItem={(item) => <BagCell item={item} type={type} state={state} />}
          />
        </div>
      </div>
    </CommonScrollConfiguration>
  );
}

/**
 * The worn mark appears for status "1" outside the props tab, while status "2" shows the server's
 * status_text on every tab.
 */
function BagCell({ item, type, state }: { item: ServerMap; type: string; state: BagTabState }) {
  const nav = useNavigator();
  const status = field(item, 'status');
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="bag-cell"
      data-status={status}
      onClick={() => {
        // On the props tab the label is undefined, so the dialog gets no action handler either and
        // only shows the item.
        const label = bagAction(type, item);
        // The status sent is the one the cell showed at the tap, which also chose the label: a
        // worn mount with "1" offers "卸下" and calls install(id, "1"), even if the list reloads
        // behind the dialog.
        const [id, now] = [field(item, 'id'), status];
        void nav.push(
          PopRoute(() => (
            <TitleMoreWindow
              image={field(item, 'image')}
              name={field(item, 'name')}
              actionLabel={label}
              onAction={label === undefined ? undefined : () => void state.install(id, now)}
            />
          )),
        );
      }}
    >
      <span className={styles.picture}>
        <SizedPic url={field(item, 'image')} width={90} height={60} />
      </span>
      <span className={styles.name}>{field(item, 'name')}</span>
      <span className={styles.num}>{field(item, 'num_text')}</span>
      {type !== '0' && status === '1' && (
        <img className={shared.wornMark} src={appAsset(WORN_MARK)} alt="" data-testid="worn-mark" />
      )}
      {status === '2' && (
        <span className={shared.statusLabel} data-testid="bag-status">
          {field(item, 'status_text')}
        </span>
      )}
    </button>
  );
}

/** The backpack "我的背包": props, mounts and headwear. */
export function MyBag() {
  // The tab index becomes the backpack type, so page 2 loads type "2", the headwear. The order of
  // BAG_TABS therefore has to follow the type numbers.
  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="bag-page">
      <WhiteBar title="我的背包" />
      <SwipeTabs titles={BAG_TABS} page={(i) => <MyBagItem type={String(i)} />} />
    </div>
  );
}
