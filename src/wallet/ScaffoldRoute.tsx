import { useEffect, useState } from 'react';
import { userModel } from '../core/state/UserModel';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { CashTab } from './cash/CashTab';
import { JingBi, YuanBao } from './earn/EarnTabs';
import { BrandCoinTab, DaiChongBi, ZhuanShi } from './recharge/RechargeTab';
import { TabbedPages, TabStripPlaceholder, useAfterFirstFrame } from './TabbedPages';
import styles from './wallet.module.css';
import { initialTab, walletTabs } from './walletTabs';

const PAGES = [BrandCoinTab, ZhuanShi, YuanBao, JingBi, CashTab, DaiChongBi] as const;

/** Reads the user record once, after the first frame: agents get the proxy coin's tab. */
function WalletBody({ index }: { index: unknown }) {
  const [tabs] = useState(() => walletTabs(userModel.userInfo));
  const [start] = useState(() => initialTab(index, tabs.length));
  return (
    <TabbedPages
      titles={tabs.map((t) => t.title)}
      initialIndex={start}
      renderPage={(i) => {
        const Page = PAGES[i];
        return Page ? <Page /> : null;
      }}
    />
  );
}

/** The wallet "钱包": one tab per asset, opened at a tab index (an index outside the tabs opens the first). */
export function ScaffoldRoute({ index }: { index: unknown }) {
  const ready = useAfterFirstFrame();
  // the balances are the user record's, and many pages that spend or pay out never fetch it again
  useEffect(() => void userModel.getUserInfo(), []);
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="wallet-page">
      <CommonAppBar title="钱包" />
      {ready ? <WalletBody index={index} /> : <TabStripPlaceholder />}
    </div>
  );
}
