import { randomBytes } from 'node:crypto';
import { type EndpointTable, fail, ok, signedIn } from './types';

/** Price of every demo activity, in brand coins, when the server settles it from the balance. */
export const ACTIVITY_PRICE = 100;

export const paymentEndpoints: EndpointTable = {
  // pay_type 0 answers an Alipay order text, 1 a WeChat Pay order; any other value is settled here.
  'Asset.Main/recharge_activity_payment': signedIn((req, user, { world }) => {
    const payType = req.get('pay_type');
    const activityType = req.get('activity_type');
    if (!/^-?\d+$/.test(payType)) return fail('支付方式有误');
    if (activityType === '') return fail('活动不存在');
    const orderNo = `DEV${Date.now()}${randomBytes(3).toString('hex')}`;
    if (payType === '0' || payType === '1') {
      world.payments.push({ userId: user.id, activityType, payType, state: 'pending', time: Date.now() });
      if (payType === '0') {
        return ok(
          `app_id=2021000000000000&biz_content={"out_trade_no":"${orderNo}","total_amount":"1.00"}&method=alipay.trade.app.pay&sign=dev`,
          '下单成功',
        );
      }
      return ok(
        {
          partnerid: '1900000109',
          prepayid: `wx${orderNo}`,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
          paySign: randomBytes(16).toString('hex').toUpperCase(),
        },
        '下单成功',
      );
    }
    if (!world.ledger.move(user, '2', -ACTIVITY_PRICE, '活动支付')) return fail('余额不足');
    world.payments.push({ userId: user.id, activityType, payType, state: 'paid', time: Date.now() });
    return ok('', '支付成功');
  }),
};
