/** One way to pay, as reported to the sheet's opener. */
export interface PaymentOption {
  name: string;
  icon: string;
}

/** The payment-method sheet's options; the index is the `pay_type` the openers send. */
export const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  { name: '现金余额', icon: 'assets/images/Payment/money.png' },
  { name: '支付宝', icon: 'assets/images/Payment/alipay.png' },
  { name: '微信', icon: 'assets/images/Payment/wx.png' },
];

export type PaymentConfirm = (index: number, option: PaymentOption) => void;
