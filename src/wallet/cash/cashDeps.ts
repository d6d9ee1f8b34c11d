// The app's own for the cash tab and its two sheets.

import { config } from '../../config';
import { post } from '../../core/api/post';
import { openRole, Roles } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { social } from '../../platform/social';
import { MyAlert, Toast } from '../../widgets/feedback';
import { isNonageOn, openNonageCheck } from '../../widgets/payment';
import type { CashDeps } from './CashState';
import type { CashWindowDeps } from './CashWindowState';

const toast = (message: string) => Toast.toast(message);
const reloadUser = () => void userModel.getUserInfo();
/**
 * `userInfo` is read at each call, so a user reloaded after the deps were built is the one
 * checked.
 */
const nonage = {
  nonageOn: () => isNonageOn(userModel.userInfo),
  openNonageCheck: (onPass: () => void) => void openNonageCheck(onPass),
};

export function appCashDeps(): CashDeps {
  return {
    post: (url, form) => post(url, form),
    // A function rather than a value, so `social.wechat` is looked up when asked for and not when
    // the deps are built.
    wechat: () => social.wechat,
    wechatAppId: config.wechatAppId,
    wechatUniversalLink: config.wechatUniversalLink,
    toast,
    // `openRole` may give nothing to wait for; the resolved promise then stands in, so the caller
    // can await either way.
    openRealName: () => openRole(Roles.authentication) ?? Promise.resolve(),
    openGrades: () => openRole(Roles.myGrades) ?? Promise.resolve(),
  };
}

export function appSheetDeps(): CashWindowDeps {
  return {
    post: (url, form) => post(url, form),
    toast,
    reloadUser,
    ...nonage,
    askForRealName: () =>
      MyAlert.alert({
        content: '您还未人脸认证~',
        confirmText: '去实名',
        // The alert closes before the real-name page opens. That page's promise is dropped, so
        // nothing here runs on return.
        success: (close) => {
          close();
          void openRole(Roles.authentication);
        },
      }),
  };
}
