// Orders waiting for a payment service (Alipay, WeChat Pay). A real server credits the user only when
// the service's notice says the order is paid; here a control call plays that notice.
import { randomBytes } from 'node:crypto';

export type OrderState = 'pending' | 'paid' | 'cancelled';

/** One order handed to a payment SDK. */
export interface PayOrder {
  /** The order number, inside the Alipay order text and as WeChat's prepay id. */
  no: string;
  userId: string;
  /** "1" Alipay, "2" WeChat Pay. */
  payType: string;
  /** What is bought, for the control API's list ("300vu", "黄金会员"). */
  title: string;
  /** The price as the packages show it. */
  price: string;
  state: OrderState;
  time: number;
}

export class PayOrders {
  orders: PayOrder[] = [];
  #settle = new Map<string, () => void>();

  clear(): void {
    this.orders = [];
    this.#settle.clear();
  }

  /** A pending order; `settle` runs once, when the service reports it paid. */
  open(order: Omit<PayOrder, 'no' | 'state' | 'time'>, settle: () => void, now = Date.now()): PayOrder {
    const made: PayOrder = {
      ...order,
      no: `CL${now}${randomBytes(3).toString('hex')}`,
      state: 'pending',
      time: now,
    };
    this.orders.push(made);
    this.#settle.set(made.no, settle);
    return made;
  }

  /**
   * The payment service's notice for order `no`: paid credits it, anything else cancels it. A notice
   * for an order that is no longer pending changes nothing, so a repeated notice never pays twice.
   */
  notify(no: string, paid: boolean): PayOrder | undefined {
    const order = this.orders.find((o) => o.no === no);
    if (order === undefined || order.state !== 'pending') return order;
    order.state = paid ? 'paid' : 'cancelled';
    const settle = this.#settle.get(no);
    this.#settle.delete(no);
    if (paid) settle?.();
    return order;
  }

  pending(): PayOrder[] {
    return this.orders.filter((o) => o.state === 'pending');
  }
}

/** The order text an Alipay SDK is handed; it carries the order number as `out_trade_no`. */
export function alipayOrderText(order: PayOrder): string {
  const content = JSON.stringify({ out_trade_no: order.no, total_amount: order.price, subject: order.title });
  return `app_id=2021000000000000&biz_content=${content}&method=alipay.trade.app.pay&sign=dev`;
}

/** The prepared WeChat Pay order; its prepay id is the order number. */
export function wechatOrderData(order: PayOrder): Record<string, string> {
  return {
    partnerid: '1900000109',
    prepayid: order.no,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(order.time / 1000)),
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  };
}
