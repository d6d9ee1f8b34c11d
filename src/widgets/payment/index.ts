export {
  ACTIVITY_ALIPAY,
  ACTIVITY_WECHAT,
  ActivityPayment,
  type ActivityPaymentDeps,
  type ActivityPaymentPhase,
  ORDER_DELAY_MS,
  PAY_NEEDS_APP,
} from './ActivityPayment';
export { ActivityPaymentWindow, type ActivityPaymentWindowProps } from './ActivityPaymentWindow';
export { isNonageOn, NONAGE_CHECK_ROLE, openNonageCheck } from './nonageCheck';
export { PaymentWindow, type PaymentWindowProps, showPaymentWindow } from './PaymentWindow';
export { PAYMENT_OPTIONS, type PaymentConfirm, type PaymentOption } from './paymentOptions';
