/*
 * Renders one recharge tab for whichever `RechargeKind` it is given; the three exported tabs
 * differ only in that value. `RechargeState` loads the packages and runs the purchase, while the
 * balance is read from the user record under the kind's `balanceKey`. A tile keeps no selection:
 * tapping it goes straight to the payment sheet.
 */
import { useState } from 'react';
import { field, type ServerMap } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { VirtualRows } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { openWalletRecord } from '../record/openWalletRecord';
import { appWalletDeps } from '../walletDeps';
import { AssetHeader, priceText, useBalance } from '../walletParts';
import { RechargeState } from './RechargeState';
import styles from './RechargeTab.module.css';
import { BRAND_COIN, DIAMOND, PROXY_COIN, type RechargeKind } from './rechargeKinds';

// A row of two tiles at 1.2 and its gap, before it is measured.
const PACKAGE_ROW_PX = 148;

/**
 * Shows one package and holds no state. The caller binds `onTap` to the package object drawn here,
 * so the order takes the id of the tile the user saw, even if the list is reloaded while the sheet
 * is open.
 */
function PackageTile({ pkg, onTap }: { pkg: ServerMap; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="recharge-package">
      <span className={styles.badge}>{field(pkg, 'reward_tag')}</span>
      <span className={styles.nameRow}>
        <CachedPic url={field(pkg, 'image')} width={24} height={24} />
        <span className={styles.name}>{field(pkg, 'name')}</span>
      </span>
      <span className={styles.upTag}>{field(pkg, 'up_tag')}</span>
      <span className={styles.price}>{priceText(pkg)}</span>
    </button>
  );
}

/** One recharge tab: the balance header and the package grid; a tile leads to the payment sheet. */
export function RechargeTab({ kind }: { kind: RechargeKind }) {
  // `open` both loads the packages and starts following WeChat Pay outcomes, so a payment finished
  // in the other app can still refresh this tab.
  const state = usePageState(
    () => new RechargeState(kind, appWalletDeps()),
    (s) => s.open(),
  );
  const packages = useModel(state, (s) => s.packages);
  // Reloading the packages does not touch this value; it follows the user record, which a paid
  // order reloads separately.
  const balance = useBalance(kind.balanceKey);
  // Held in state so that attaching the element causes a render and `VirtualRows` receives it; the
  // first render passes null. The element is the whole tab, header included.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page} data-testid={`recharge-${kind.walletType}`} ref={setScroller}>
      <AssetHeader
        background={kind.background}
        label={kind.label}
        asset={kind.walletType}
        balance={balance}
        onRecord={() => openWalletRecord(kind.ledgerTab)}
      />
      <div className={styles.grid}>
        <VirtualRows
          items={packages}
          scroller={scroller}
          columns={2}
          lineClassName={styles.line}
          estimate={PACKAGE_ROW_PX}
          // packages are shown in the server's order
          itemKey={(_pkg, i) => i}
          renderItem={(pkg) => <PackageTile pkg={pkg} onTap={() => state.tapPackage(pkg)} />}
        />
      </div>
    </div>
  );
}

/** The brand-coin tab "vu". */
export const BrandCoinTab = () => <RechargeTab kind={BRAND_COIN} />;
/** The diamond tab. */
export const ZhuanShi = () => <RechargeTab kind={DIAMOND} />;
/** The agents' proxy-recharge coin tab. */
export const DaiChongBi = () => <RechargeTab kind={PROXY_COIN} />;
