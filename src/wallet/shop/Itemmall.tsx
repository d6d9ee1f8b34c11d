import { createElement, useState } from 'react';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asList, asMap, asMapList, field, isOk, type ServerMap } from '../../core/api/serverValue';
import { openRole, PopRoute, pushRoute, Roles } from '../../core/nav';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { db } from '../../core/store/DB';
import { CommonAppBar } from '../../widgets/common';
import { Toast } from '../../widgets/feedback';
import { CachedPic } from '../../widgets/pictures';
import { TabbedPages } from '../TabbedPages';
import { own, useBalance } from '../walletParts';
import { TAB } from '../walletTabs';
import { DaoJuShopWindow } from './DaoJuShopWindow';
import styles from './Itemmall.module.css';
import { type ShopDeps, ShopTabState } from './ShopTabState';

const shopDeps = (): ShopDeps => ({
  post: (url, form) => post(url, form),
  read: (key) => db.get(key),
  write: (key, value) => db.set(key, value),
  toast: (message) => Toast.toast(message),
  reloadUser: () => void userModel.getUserInfo(),
});

/** The balance chip of a prop type: its currency's picture, balance and wallet tab. */
const CHIPS: Record<string, { picture: string; balanceKey: string; tab: number }> = {
  '4': { picture: 'assets/images/My/yuanbao.png', balanceKey: 'ingot', tab: TAB.ingot },
  '2': { picture: 'assets/images/My/coin.png', balanceKey: 'asset_money', tab: TAB.brandCoin },
  '3': { picture: 'assets/images/My/fensezhuanshi.png', balanceKey: 'diamond', tab: TAB.diamond },
};

function BalanceChip({ type }: { type: string }) {
  const chip = CHIPS[type];
  const balance = useBalance(chip?.balanceKey ?? '');
  if (chip === undefined) return null;
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => void openRole(Roles.wallet, chip.tab)}
      data-testid="shop-chip"
    >
      <img src={own(chip.picture)} alt="" className={styles.chipIcon} />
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
  return (
    <div className={styles.groups}>
      {groups.map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the server's order
        <section key={gi}>
          <div className={styles.groupName}>{field(g, 'name')}</div>
          <div className={styles.grid}>
            {asMapList(asList(asMap(g).list)).map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: props keep the server's order
              <Tile key={i} item={item} group={field(g, 'name')} state={state} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/** The shop's prop types, from the server. */
export class ItemmallState extends PageState {
  typeList: readonly ServerMap[] = [];

  open(): void {
    void post(apiMap.getShopPropType, {}).then((reply) => {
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
  const shown = types[index] ?? types[0];
  return (
    <div className={styles.page} data-testid="prop-shop">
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
