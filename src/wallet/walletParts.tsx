// Pieces every wallet tab shares: the header card with its balance and "账单", and the balance of
// the signed-in user's record.
import { asMap, field } from '../core/base/serverValue';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { assetPicture } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './walletParts.module.css';

/** A picture of the app's own, by the path the screens name. */

/** The `value` of the balance record `key` of the user record, as the server sent it. */
export function useBalance(key: string): string {
  return useModel(userModel, (m) => field(asMap(m.userInfo)[key], 'value'));
}

export interface AssetHeaderProps {
  background: string;
  label: string;
  /** The asset whose picture follows the label; none for cash, whose label names it. */
  asset?: string;
  balance: string;
  onRecord: () => void;
}

/** The header card: the label and asset picture, the balance under them, "账单" at the right. */
export function AssetHeader({ background, label, asset, balance, onRecord }: AssetHeaderProps) {
  return (
    <div
      className={styles.header}
      style={{ backgroundImage: `url(${appAsset(background)})` }}
      data-testid="asset-header"
    >
      <div className={styles.left}>
        <div className={styles.label}>
          {label}
          {asset === undefined ? null : <img className={styles.icon} src={assetPicture(asset)} alt="" />}
        </div>
        <div className={styles.balance} data-testid="wallet-balance">
          {balance}
        </div>
      </div>
      <button type="button" className={styles.record} onClick={onRecord}>
        账单
      </button>
    </div>
  );
}

/** The price as the server wrote it: the currency sign immediately followed by the amount. */
export function priceText(pkg: unknown): string {
  return `${field(pkg, 'money_unit')}${field(pkg, 'price')}`;
}
