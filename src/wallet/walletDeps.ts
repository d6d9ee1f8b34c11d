// What the wallet's states need from the app, in one place so tests can hand in fakes.
import { createElement } from 'react';
import { config } from '../config';
import { apiMap } from '../core/api/apiMap';
import { type Post, post } from '../core/api/post';
import { Global } from '../core/base/Global';
import { sheetRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { pay } from '../platform/pay';
import { Toast } from '../widgets/feedback';
import { type PaymentConfirm, PaymentWindow } from '../widgets/payment';
import type { PayFlowDeps } from './pay/payFlow';

export interface WalletDeps extends PayFlowDeps {
  post: Post;
  wechatUniversalLink: string;
  /** Opens the payment-method sheet; settles once the sheet is gone. */
  choosePayment: (onConfirm: PaymentConfirm) => Promise<unknown>;
}

/** The app's own: `post`, the shared user record, the payment SDKs, the toast and the payment sheet. */
export function appWalletDeps(): WalletDeps {
  return {
    post: (url, form) => post(url, form),
    pay: () => pay.adapter,
    reloadUser: () => void userModel.getUserInfo(),
    toast: (message) => Toast.toast(message),
    wechatAppId: config.wechatAppId,
    wechatUniversalLink: config.wechatUniversalLink,
    choosePayment: (onConfirm) => {
      const nav = Global.navigator;
      if (!nav) return Promise.resolve();
      return nav.push(sheetRoute(() => createElement(PaymentWindow, { onConfirm }))).catch(() => undefined);
    },
  };
}

export { apiMap };
