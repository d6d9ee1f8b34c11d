import { field, type ServerMap } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CachedPic } from '../../widgets/pictures';
import { openWalletRecord } from '../record/openWalletRecord';
import { appWalletDeps } from '../walletDeps';
import { AssetHeader, priceText, useBalance } from '../walletParts';
import { RechargeState } from './RechargeState';
import styles from './RechargeTab.module.css';
import { BRAND_COIN, DIAMOND, PROXY_COIN, type RechargeKind } from './rechargeKinds';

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
  const state = usePageState(
    () => new RechargeState(kind, appWalletDeps()),
    (s) => s.open(),
  );
  const packages = useModel(state, (s) => s.packages);
  const balance = useBalance(kind.balanceKey);
  return (
    <div className={styles.page} data-testid={`recharge-${kind.walletType}`}>
      <AssetHeader
        background={kind.background}
        label={kind.label}
        icon={kind.icon}
        balance={balance}
        onRecord={() => openWalletRecord(kind.ledgerTab)}
      />
      <div className={styles.grid}>
        {packages.map((pkg, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: packages are shown in the server's order
          <PackageTile key={i} pkg={pkg} onTap={() => state.tapPackage(pkg)} />
        ))}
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
