// WeChat and QQ sign-in adapters. Read `social.wechat` / `social.qq` at each call:
// tests swap both for fakes with `installFakeSocial()`.
import { hostSocial, type QqSdk, type WeChatSdk } from './social';
import { FakeQq, FakeWeChat } from './social.fake';

export {
  nativeSocial,
  QQ_LOGIN_EVENT,
  type QqLoginResponse,
  type QqSdk,
  readQqResponse,
  readWeChatResponse,
  type SdkCall,
  SOCIAL_PLUGIN_NAME,
  type SocialSignInPlugin,
  unavailableSocial,
  WECHAT_AUTH_EVENT,
  type WeChatAuthResponse,
  type WeChatSdk,
} from './social';
export { FakeQq, FakeWeChat } from './social.fake';

let fakes: { wechat: WeChatSdk; qq: QqSdk } | null = null;

export const social: { readonly wechat: WeChatSdk; readonly qq: QqSdk } = {
  get wechat() {
    return (fakes ?? hostSocial()).wechat;
  },
  get qq() {
    return (fakes ?? hostSocial()).qq;
  },
};

/** Replaces both SDKs with fresh fakes and returns them for the test to drive. */
export function installFakeSocial(): { wechat: FakeWeChat; qq: FakeQq } {
  const installed = { wechat: new FakeWeChat(), qq: new FakeQq() };
  fakes = installed;
  return installed;
}

/** Back to the SDKs of the host. */
export function uninstallFakeSocial(): void {
  fakes = null;
}
