/*
 * Lets the user pick one amount and request its withdrawal. The component keeps only the scroll
 * element; the selection and the sending flag live in CashWindowState. A tap on an amount moves
 * the selection, and the bottom button hands over to tapWithdraw(), which reads the selection at
 * that moment, asks for the minor-mode code if needed and posts the amount's id.
 */
import { useState } from 'react';
import { field } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { VirtualRows } from '../../widgets/list';
import { CashWindowState } from './CashWindowState';
import { appSheetDeps } from './cashDeps';
import styles from './cashSheets.module.css';

// A row of three amounts and its gap, before it is measured.
const AMOUNT_ROW_PX = 70;

/**
 * Each note is its own React key, so two equal texts would clash.
 */
const NOTES = [
  '根据《中华人民共和国个人所得税》规定，提现红包应向税务机关缴 纳偶然所得税并由平台代扣代缴  最终收到的现金红包金额为代扣代缴 ',
  '最终收到的现金红包金额为代扣代缴完毕后的税后金额',
];

/** The withdrawal sheet "现金提现"; it stays open after every reply until the user closes it. */
export function CashWindow() {
  const state = usePageState(
    () => new CashWindowState(appSheetDeps()),
    (s) => s.open(),
  );
  const amounts = useModel(state, (s) => s.packageList);
  // A position, not an id: it starts at 0, and a reply too short for it resets it, so 4 against
  // three amounts becomes 0.
  const selected = useModel(state, (s) => s.selectedIndex);
  // Kept in state, not in a ref object, because setting it renders again: the first pass gives
  // VirtualRows null, the next one the mounted element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Feeds aria-disabled, which leaves the button clickable; repeated taps are stopped by the early
  // return in tapWithdraw().
  const sending = useModel(state, (s) => s.sending);
  return (
    <div className={`${styles.sheet} ${styles.cashSheet}`} data-testid="cash-window">
      <div className={styles.title}>现金提现</div>
      <div className={styles.amounts} ref={setScroller}>
        <div>
          <VirtualRows
            items={amounts}
            scroller={scroller}
            columns={3}
            lineClassName={styles.amountLine}
            estimate={AMOUNT_ROW_PX}
            // amounts keep the server's order
            itemKey={(_a, i) => i}
            renderItem={(a, i) => (
              <button
                type="button"
                className={i === selected ? styles.amountOn : styles.amount}
                aria-pressed={i === selected}
                onClick={() => state.select(i)}
              >
                {field(a, 'name')}
              </button>
            )}
          />
        </div>
      </div>
      {NOTES.map((note) => (
        <div key={note} className={styles.note}>
          <span className={styles.dot} />
          {note}
        </div>
      ))}
      <button
        type="button"
        className={styles.button}
        aria-disabled={sending}
        onClick={() => state.tapWithdraw()}
      >
        提现
      </button>
    </div>
  );
}
