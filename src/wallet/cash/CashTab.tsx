import { openWalletRecord } from '../record/openWalletRecord';
import { AssetHeader, useBalance } from '../walletParts';
import { TAB } from '../walletTabs';
import styles from './CashTab.module.css';

/** The cash tab "现金": the cash balance and its ledger. */
export function CashTab() {
  const balance = useBalance('money');
  return (
    <div className={styles.page} data-testid="cash-tab">
      <AssetHeader
        background="assets/images/My/xianjing.png"
        label="现金金额 （元）"
        balance={balance}
        onRecord={() => openWalletRecord(TAB.cash)}
      />
    </div>
  );
}
