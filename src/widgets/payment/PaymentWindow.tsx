/*
 * Lets the user pick one payment method and hands the choice back through a callback, without
 * starting any payment. Tapping a row only moves the tick; the confirm button closes the sheet and
 * then reports the index with its option. When minor mode is on, the report is handed to the check
 * page's gate, which runs it only after the right code.
 */
import { useRef, useState } from 'react';
import { Global } from '../../core/base/Global';
import { sheetRoute, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { appAsset } from '../pictures/appAsset';
import { isNonageOn, openNonageCheck } from './nonageCheck';
import styles from './PaymentWindow.module.css';
import { PAYMENT_OPTIONS, type PaymentConfirm } from './paymentOptions';

export interface PaymentWindowProps {
  /** Told the chosen index and option once the sheet has closed (and, in minor mode, the check has passed). */
  onConfirm?: PaymentConfirm;
}

/** The payment-method sheet; it pays nothing itself. */
export function PaymentWindow({ onConfirm }: PaymentWindowProps) {
  const route = useRoute();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const done = useRef(false);

  const confirm = () => {
    // A ref changes at once, while state would still read false for a second tap before the next
    // render, which could then pop another route and report twice.
    if (done.current) return;
    done.current = true;
    route.pop();
    const option = PAYMENT_OPTIONS[selectedIndex];
    if (!option) return;
    const report = () => onConfirm?.(selectedIndex, option);
    // If the check is left without passing, the report never runs and the opener gets no call that
    // says so.
    if (isNonageOn(userModel.userInfo)) void openNonageCheck(report);
    else report();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.title}>选择支付方式</div>
      {PAYMENT_OPTIONS.map((option, i) => (
        <button key={option.name} type="button" className={styles.row} onClick={() => setSelectedIndex(i)}>
          <img className={styles.icon} src={appAsset(option.icon)} alt="" />
          <span className={styles.name}>{option.name}</span>
          <img
            className={styles.check}
            src={appAsset(
              i === selectedIndex ? 'assets/images/Payment/checked.png' : 'assets/images/Payment/check.png',
            )}
            alt={i === selectedIndex ? '已选' : ''}
            data-selected={i === selectedIndex}
          />
        </button>
      ))}
      <button type="button" className={styles.confirm} onClick={confirm}>
        确认支付
      </button>
    </div>
  );
}

/** Shows the payment-method sheet over the current page. */
export function showPaymentWindow(onConfirm?: PaymentConfirm): void {
  // With no navigator nothing is shown and the callback never runs.
  void Global.navigator?.push(sheetRoute(() => <PaymentWindow onConfirm={onConfirm} />));
}
