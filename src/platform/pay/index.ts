// The payment SDKs. Read `pay.adapter` at each call: tests swap it for a fake
// with `installFakePay()`.
import { hostPay, type PayAdapter } from './pay';
import { FakePay } from './pay.fake';

export { alipayOrderNo, type DemoPayDeps, type DemoPayKind, demoPay } from './demoPay';
export {
  type AlipayResult,
  nativePay,
  PAY_NOT_AVAILABLE,
  PAY_PLUGIN_NAME,
  type PayAdapter,
  type PaymentPlugin,
  readWechatPayResponse,
  unavailablePay,
  WECHAT_PAY_ERROR_EVENT,
  WECHAT_PAY_EVENT,
  type WechatPayOrder,
  type WechatPayResponse,
} from './pay';
export { FakePay } from './pay.fake';

let fake: PayAdapter | null = null;
let demo: PayAdapter | null = null;

export const pay: { readonly adapter: PayAdapter } = {
  get adapter() {
    return fake ?? demo ?? hostPay();
  },
};

/** The local demo's payments, decided by hand (see `demoPay`); never in a release. */
export function installDemoPay(adapter: PayAdapter): void {
  demo = adapter;
}

/** Replaces the SDKs with a fresh fake and returns it for the test to drive. */
export function installFakePay(): FakePay {
  const installed = new FakePay();
  fake = installed;
  return installed;
}

/** Back to the SDKs of the host. */
export function uninstallFakePay(): void {
  fake = null;
}
