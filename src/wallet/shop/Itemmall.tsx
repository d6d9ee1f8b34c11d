/*
 * Draws the prop shop: one request brings the prop types, each becomes a tab, and the tab's own
 * ShopTabState loads that type's groups. The groups are flattened into rows of titles and tiles
 * for a virtual list. A tap on a tile pushes the purchase window, whose buy callback leads back to
 * the state of the tab the tile came from. The page itself keeps the index of the shown tab,
 * because the balance chip in the bar must follow it.
 */
import { createElement, useMemo, useState } from 'react';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asList, asMap, asMapList, field, isOk, type ServerMap } from '../../core/base/serverValue';
import { openRole, PopRoute, pushRoute, Roles } from '../../core/nav';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { db } from '../../core/store/DB';
import { CommonAppBar } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { VirtualRows } from '../../widgets/list';
import { assetPicture, CachedPic } from '../../widgets/pictures';
import { TabbedPages } from '../TabbedPages';
import { useBalance } from '../walletParts';
import { TAB } from '../walletTabs';
import { DaoJuShopWindow } from './DaoJuShopWindow';
import styles from './Itemmall.module.css';
import { type ShopDeps, ShopTabState } from './ShopTabState';

/**
 * ShopTabState uses the result of `read` straight away in its constructor, so the store must give
 * the value itself and not a promise.
 */
const shopDeps = (): ShopDeps => ({
  post: (url, form) => post(url, form),
  read: (key) => db.get(key),
  write: (key, value) => db.set(key, value),
  toast: (message) => Toast.toast(message),
  reloadUser: () => void userModel.getUserInfo(),
});

/** The balance chip of a prop type (the asset id of its currency): the balance and its wallet tab. */
const CHIPS: Record<string, { balanceKey: string; tab: number }> = {
  '4': { balanceKey: 'ingot', tab: TAB.ingot },
  '2': { balanceKey: 'asset_money', tab: TAB.brandCoin },
  '3': { balanceKey: 'diamond', tab: TAB.diamond },
};

function BalanceChip({ type }: { type: string }) {
  const chip = CHIPS[type];
  // The hook stands before the early return because React needs the same hooks on each render, and
  // the type changes as the user moves between tabs. A type without an entry in CHIPS draws no
  // chip.
  const balance = useBalance(chip?.balanceKey ?? '');
  if (chip === undefined) return null;
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => void openRole(Roles.wallet, chip.tab)}
      data-testid="shop-chip"
    >
      <img src={assetPicture(type)} alt="" className={styles.chipIcon} />
      {balance}
    </button>
  );
}

function Tile({ item, group, state }: { item: ServerMap; group: string; state: ShopTabState }) {
  const open = () =>
    void pushRoute(
      PopRoute(() =>
        createElement(DaoJuShopWindow, {
          image: field(item, 'image'),
          name: group,
          id: field(item, 'id'),
          asset_image: field(item, 'asset_image'),
          num_text: field(item, 'num_text'),
          price: field(item, 'price'),
          // The window has popped itself before this runs. `buy` answers false while an earlier
          // purchase of this tab awaits its reply; that result is dropped here, so such a tap just
          // sends nothing.
          onBuy: (id) => state.buy(id),
        }),
      ),
    );
  return (
    <button type="button" className={styles.tile} onClick={open} data-testid="shop-prop">
      <span className={styles.tileBadge}>
        {field(item, 'is_extra_switch') === '1' ? field(item, 'tag') : ''}
      </span>
      <span className={styles.tilePicture}>
        <CachedPic url={field(item, 'image')} width={60} height={60} />
      </span>
      <span className={styles.tileNum}>{field(item, 'num_text')}</span>
      <span className={styles.tilePrice}>
        <CachedPic url={field(item, 'asset_image')} width={14} height={14} />
        {field(item, 'price')}
      </span>
    </button>
  );
}

/** One tab of the shop: the props of one type, in titled groups. */
export function DaojuzShi({ type }: { type: string }) {
  const state = usePageState(
    () => new ShopTabState(type, shopDeps()),
    (s) => s.open(),
  );
  const groups = useModel(state, (s) => s.groupList);
  // An empty list is not only a server answer without groups: a first load that is still running,
  // or was refused, with nothing stored shows this panel too.
  if (groups.length === 0) {
    return (
      <div className={styles.none} data-testid="shop-empty">
        <svg viewBox="0 0 48 48" className={styles.face} aria-hidden="true">
          <circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" strokeWidth="2.5" />
          <circle cx="17" cy="20" r="2.5" fill="currentColor" />
          <circle cx="31" cy="20" r="2.5" fill="currentColor" />
          <path
            d="M16 33q8-6 16 0"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
          />
        </svg>
        暂无道具...
      </div>
    );
  }
  return <ShopGroups groups={groups} state={state} />;
}

/**
 * The two shapes are told apart by the presence of `head`, so a row of tiles must not gain a field
 * of that name.
 */
type ShopRow = { head: string } | { group: string; props: ServerMap[] };

// Props laid three to a row.
const PER_ROW = 3;
// A group's title and a row of tiles, before they are measured.
const HEAD_PX = 47;
const LINE_PX = 115;

/** The groups as rows: a title, then its props three to a row, so only the rows near the screen are drawn. */
function shopRows(groups: readonly ServerMap[]): ShopRow[] {
  const rows: ShopRow[] = [];
  for (const g of groups) {
    const name = field(g, 'name');
    rows.push({ head: name });
    const props = asMapList(asList(asMap(g).list));
    // Seven props give i = 0, 3 and 6, so rows of 3, 3 and 1. A group without props adds no row
    // here and leaves its title standing alone.
    for (let i = 0; i < props.length; i += PER_ROW)
      rows.push({ group: name, props: props.slice(i, i + PER_ROW) });
  }
  return rows;
}

function ShopGroups({ groups, state }: { groups: readonly ServerMap[]; state: ShopTabState }) {
  // Held in state and not in a ref, so that mounting the element causes another render; the first
  // one can only hand null to the virtual list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Rows are cut again only when `groups` is another array. ShopTabState replaces its array with
  // each good reply; changing it in place would leave the old rows on screen.
  const rows = useMemo(() => shopRows(groups), [groups]);
  return (
    <div className={styles.groups} ref={setScroller}>
      <div>
        <VirtualRows
          items={rows}
          scroller={scroller}
          estimate={(i) => (rows[i] !== undefined && 'head' in rows[i] ? HEAD_PX : LINE_PX)}
          // rows keep the server's order
          itemKey={(_row, i) => i}
          renderItem={(row) =>
            'head' in row ? (
              <div className={styles.groupName}>{row.head}</div>
            ) : (
              <div className={styles.grid}>
                {row.props.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: props keep the server's order
                  <Tile key={i} item={item} group={row.group} state={state} />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/** The shop's prop types, from the server. */
export class ItemmallState extends PageState {
  typeList: readonly ServerMap[] = [];

  open(): void {
    void post(apiMap.getShopPropType, {}).then((reply) => {
      // A reply that is missing, refused or later than the close changes nothing and wakes no
      // listener.
      if (reply === undefined || this.closed || !isOk(reply)) return;
      this.typeList = asMapList(asList(reply.data));
      this.notifyListeners();
    });
  }
}

/** The prop shop "道具商城": one tab per prop type, the balance of the shown type's currency. */
export function Itemmall() {
  const state = usePageState(
    () => new ItemmallState(),
    (s) => s.open(),
  );
  const types = useModel(state, (s) => s.typeList);
  const [index, setIndex] = useState(0);
  // Before the types arrive both lookups give undefined, and the bar has no chip. An index past
  // the end of the list falls back to the first type.
  const shown = types[index] ?? types[0];
  // The tabs are mounted only once there are types, and they start at 0, the same value `index`
  // starts with, so chip and tab agree before the first `onShown`.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="prop-shop">
      <CommonAppBar
        title="道具商城"
        actions={shown === undefined ? null : <BalanceChip type={field(shown, 'id')} />}
      />
      {types.length === 0 ? null : (
        <TabbedPages
          titles={types.map((t) => field(t, 'name'))}
          initialIndex={0}
          onShown={setIndex}
          shop
          renderPage={(i) => {
            const t = types[i];
            return t === undefined ? null : <DaojuzShi type={field(t, 'id')} />;
          }}
        />
      )}
    </div>
  );
}
