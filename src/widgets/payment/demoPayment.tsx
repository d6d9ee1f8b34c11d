// `npm start` has no payment SDK: this dialog lets the person trying the app pay or cancel each
// Alipay or WeChat order, and tells the stand-in server as the payment service would.

import { config } from '../../config';
import { Global } from '../../core/base/Global';
import { dialogRoute } from '../../core/nav/routes';
import { useRoute } from '../../core/nav/useRoute';
import { type DemoPayKind, demoPay, installDemoPay } from '../../platform/pay';
import styles from './demoPayment.module.css';

const NAMES: Record<DemoPayKind, string> = { alipay: '支付宝', wechat: '微信支付' };

function DemoPayDialog({ kind, orderNo }: { kind: DemoPayKind; orderNo: string }) {
  const route = useRoute();
  return (
    <div className={styles.card} role="dialog" aria-label="模拟支付">
      <div className={styles.title}>模拟{NAMES[kind]}</div>
      <div className={styles.text}>本地演示没有{NAMES[kind]}，请选择这笔订单的结果</div>
      <div className={styles.order}>订单号 {orderNo}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => route.pop(false)}>
          取消支付
        </button>
        <button type="button" className={styles.confirm} onClick={() => route.pop(true)}>
          支付成功
        </button>
      </div>
    </div>
  );
}

async function decide(kind: DemoPayKind, orderNo: string): Promise<boolean> {
  const nav = Global.navigator;
  if (!nav) return false;
  const paid = await nav
    .push(dialogRoute(() => <DemoPayDialog kind={kind} orderNo={orderNo} />, { barrierDismissible: false }))
    .catch(() => false);
  return paid === true;
}

async function notify(orderNo: string, paid: boolean): Promise<void> {
  await fetch(`${config.apiBase}/__dev/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order: orderNo, paid }),
  });
}

/** Puts the hand-decided payments in place of the SDKs. */
export function installDemoPayment(): void {
  installDemoPay(demoPay({ decide, notify }));
}
