/*
 * Draws the cash tab from two sources: the balance comes through useBalance, the withdrawal
 * conditions through a CashState that this component creates and opens. Taps on a condition go
 * back to that state by row position, and the state decides whether to toast, start the WeChat
 * binding or open another page. The exchange and withdrawal buttons bypass CashState and push
 * sheets that keep their own state.
 */
import { createElement } from 'react';
import { field } from '../../core/base/serverValue';
import { pushRoute, sheetRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { openWalletRecord } from '../record/openWalletRecord';
import { AssetHeader, useBalance } from '../walletParts';
import { TAB } from '../walletTabs';
import { CashState } from './CashState';
import styles from './CashTab.module.css';
import { CashWindow } from './CashWindow';
import { ChangeWindow } from './ChangeWindow';
import { appCashDeps } from './cashDeps';

/**
 * assetType is passed to ChangeWindow and also ends the button's test id, so "2" gives exchange-2.
 * The title is both the row's React key and the sheet's heading, so titles must stay distinct.
 */
const EXCHANGES = [
  { picture: 'assets/images/My/a.png', title: '兑换vu', line: '现金可兑换vu', assetType: '2' },
  { picture: 'assets/images/My/b.png', title: '兑换钻石', line: '现金可兑换钻石', assetType: '3' },
] as const;

/**
 * The route's promise is dropped, so nothing in this tab runs when a sheet closes.
 */
const openSheet = (render: () => ReturnType<typeof createElement>) => void pushRoute(sheetRoute(render));

/** The cash tab "现金": the balance, the two exchanges, the withdrawal conditions and "提现". */
export function CashTab() {
  // open() adds the WeChat answer listener before it requests the conditions; without it, an
  // authorisation started from the first row would bring back a code that nobody binds.
  const state = usePageState(
    () => new CashState(appCashDeps()),
    (s) => s.open(),
  );
  const balance = useBalance('money');
  // Rows must stay in the state's order, because tapCondition(i) picks the action by position.
  // With i = 2 and a status other than "1", it opens the level page and reloads the list once that
  // page settles; filtering or sorting here would send taps to the wrong action. Until a good
  // reply arrives the list is empty, and only the withdrawal button shows in the box.
  const askList = useModel(state, (s) => s.askList);
  const askName = useModel(state, (s) => s.askName);
  const askNumText = useModel(state, (s) => s.askNumText);
  return (
    <div className={styles.page} data-testid="cash-tab">
      <AssetHeader
        background="assets/images/My/xianjing.png"
        label="现金金额 （元）"
        balance={balance}
        onRecord={() => openWalletRecord(TAB.cash)}
      />
      <div className={styles.card}>
        <div className={styles.heading}>超值兑换</div>
        {EXCHANGES.map((x) => (
          <div key={x.title} className={styles.row}>
            <img className={styles.picture} src={appAsset(x.picture)} alt="" />
            <span className={styles.texts}>
              <span className={styles.name}>{x.title}</span>
              <span className={styles.line}>{x.line}</span>
            </span>
            <button
              type="button"
              className={styles.exchange}
              data-testid={`exchange-${x.assetType}`}
              onClick={() =>
                openSheet(() => createElement(ChangeWindow, { title: x.title, assetType: x.assetType }))
              }
            >
              兑换
            </button>
          </div>
        ))}
      </div>
      <div className={styles.askLine}>
        <span className={styles.askName}>{askName}</span>
        <span className={styles.askNum}>{askNumText}</span>
      </div>
      <div className={styles.askBox}>
        {askList.map((row, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: each position has its own action
            key={i}
            type="button"
            className={styles.askRow}
            onClick={() => state.tapCondition(i)}
            data-testid="cash-condition"
          >
            <span className={styles.askPicture}>
              <CachedPic url={field(row, 'image')} width={36} height={36} fit="cover" />
            </span>
            <span className={styles.askTag}>{field(row, 'tag')}</span>
            <span className={styles.pill}>{field(row, 'status_text')}</span>
          </button>
        ))}
        <button
          type="button"
          className={styles.withdraw}
          onClick={() => openSheet(() => createElement(CashWindow))}
        >
          提现
        </button>
      </div>
    </div>
  );
}
