/*
 * Shows the exchange packages for one asset as cards and confirms the selected one.
 * ChangeWindowState supplies the packages, the selection and the sending flag; card taps go to
 * select() and the bottom button to tapConfirm(), so this component holds no state of its own.
 */
import { field } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { assetPicture } from '../../widgets/pictures';
import { priceText } from '../walletParts';
import { ChangeWindowState } from './ChangeWindowState';
import { appSheetDeps } from './cashDeps';
import styles from './cashSheets.module.css';

/** The exchange sheet: cash for vu ("2") or diamonds ("3"); it stays open after an exchange. */
export function ChangeWindow({ title, assetType }: { title: string; assetType: string }) {
  // The same assetType goes to the state and to the icon lookup below, which keeps the packages
  // and their picture on one asset.
  const state = usePageState(
    () => new ChangeWindowState(assetType, appSheetDeps()),
    (s) => s.onLoad(),
  );
  const packages = useModel(state, (s) => s.packageList);
  // Compared with each card's position, so 1 marks the second card, in both its style and
  // aria-pressed. The cards must therefore be drawn in the order of the state's list.
  const selected = useModel(state, (s) => s.selectedIndex);
  // Only marks the button through aria-disabled; a tap while sending still reaches tapConfirm(),
  // so the state has to handle it.
  const sending = useModel(state, (s) => s.sending);
  // Looked up once per sheet, since every card shows the same asset.
  const icon = assetPicture(assetType);
  return (
    <div className={`${styles.sheet} ${styles.changeSheet}`} data-testid="change-window">
      <div className={styles.title}>{title}</div>
      <div className={styles.scroll}>
        <div className={styles.cards}>
          {packages.map((pkg, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: packages keep the server's order
              key={i}
              type="button"
              className={i === selected ? styles.cardOn : styles.card}
              aria-pressed={i === selected}
              onClick={() => state.select(i)}
              data-testid="change-package"
            >
              <span className={styles.badge}>{field(pkg, 'reward_tag')}</span>
              <span className={styles.cardName}>
                <img src={icon} alt="" className={styles.cardIcon} />
                {field(pkg, 'name')}
              </span>
              <span className={styles.upTag}>{field(pkg, 'up_tag')}</span>
              <span className={styles.priceBar}>{priceText(pkg)}</span>
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.button}
        aria-disabled={sending}
        onClick={() => state.tapConfirm()}
      >
        确认兑换
      </button>
    </div>
  );
}
