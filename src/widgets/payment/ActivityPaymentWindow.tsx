import { useEffect } from 'react';
import { config } from '../../config';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { pay } from '../../platform/pay';
import { Toast } from '../feedback';
import { ActivityPayment } from './ActivityPayment';
import styles from './ActivityPaymentWindow.module.css';
import { isNonageOn, openNonageCheck } from './nonageCheck';

export interface ActivityPaymentWindowProps {
  activityType: string;
  /** The payment method as the web page gave it: 0 Alipay, 1 WeChat Pay, other values settled by the server. */
  payIndexText: string;
  /** A native web view over the client, hidden while the minor-mode check page is open. */
  webView?: { hide(): void; show(): void };
}

/** The activity payment of a web page: draws nothing; a tap anywhere closes it. */
export function ActivityPaymentWindow({ activityType, payIndexText, webView }: ActivityPaymentWindowProps) {
  const route = useRoute();

  // one payment per sheet: its props and its route handle never change
  useEffect(() => {
    const payment = new ActivityPayment(activityType, payIndexText, {
      pay: pay.adapter,
      post,
      orderUrl: apiMap.rechargeActivityPayment,
      wechatAppId: config.wechatAppId,
      wechatUniversalLink: config.wechatUniversalLink,
      nonageOn: () => isNonageOn(userModel.userInfo),
      async openNonageCheck(onPass) {
        webView?.hide();
        try {
          return await openNonageCheck(onPass);
        } finally {
          webView?.show();
        }
      },
      reloadUser: () => void userModel.getUserInfo(),
      toast: (message, type) => Toast.toast(message, type),
      close: (result) => route.pop(result),
    });
    payment.open();
    return () => payment.close();
  }, [activityType, payIndexText, webView, route]);

  return <div className={styles.veil} onClick={() => route.pop()} data-testid="activity-payment" />;
}
