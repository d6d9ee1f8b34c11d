// WeChat and QQ sign-in adapters. Read `social.wechat` / `social.qq` at each call:
// tests swap both for fakes with `installFakeSocial()`.
import { hostShare, type ShareSdk } from './share';
import { hostSocial, type QqSdk, type SdkCall, type WeChatAuthResponse, type WeChatSdk } from './social';
import { FakeQq, FakeShare, FakeWeChat } from './social.fake';

export {
  browserShare,
  nativeShare,
  QQ_SHARE_EVENT,
  type ShareOutcome,
  type ShareSdk,
  type ShareTarget,
  type SocialSharePlugin,
  WECHAT_SHARE_EVENT,
} from './share';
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
export { FakeQq, FakeShare, FakeWeChat } from './social.fake';

let fakes: { wechat: WeChatSdk; qq: QqSdk; share: ShareSdk } | null = null;

export const social: { readonly wechat: WeChatSdk; readonly qq: QqSdk; readonly share: ShareSdk } = {
  get wechat() {
    return (fakes ?? hostSocial()).wechat;
  },
  get qq() {
    return (fakes ?? hostSocial()).qq;
  },
  get share() {
    return fakes?.share ?? hostShare();
  },
};

/** Replaces both SDKs and the sharing with fresh fakes and returns them for the test to drive. */
export function installFakeSocial(): { wechat: FakeWeChat; qq: FakeQq; share: FakeShare } {
  const installed = { wechat: new FakeWeChat(), qq: new FakeQq(), share: new FakeShare() };
  fakes = installed;
  return installed;
}

/** Back to the SDKs of the host. */
export function uninstallFakeSocial(): void {
  fakes = null;
}

/** A fresh random state for one WeChat authorisation; its answer echoes it. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One asker's WeChat authorisations: each carries a fresh state, and only the answer to the latest
 * one is taken, once; an answer meant for another page, or a second answer, is not.
 */
export class WeChatAsker {
  #state: string | undefined;

  /** Starts an authorisation of its own; the answer comes on the SDK's stream. */
  async authorize(sdk: WeChatSdk, scope: string): Promise<SdkCall> {
    const state = newAuthState();
    this.#state = state;
    const call = await sdk.authorize(scope, state);
    if (call !== 'sent' && this.#state === state) this.#state = undefined;
    return call;
  }

  /** Whether `answer` is the one this asker waits for; taking it ends the wait. */
  take(answer: WeChatAuthResponse): boolean {
    if (this.#state === undefined || answer.state !== this.#state) return false;
    this.#state = undefined;
    return true;
  }
}

// QQ's answer names no request: the page that asked last owns the next answer.
let qqAsker: object | null = null;

/** Starts a QQ sign-in for `asker`; only `asker` may take the answer that follows. */
export function qqLoginFor(asker: object, qq: QqSdk, scopes: string[]): ReturnType<QqSdk['login']> {
  qqAsker = asker;
  return qq.login(scopes);
}

/** Whether the QQ answer now arriving belongs to `asker`; taking it ends the claim. */
export function takeQqAnswer(asker: object): boolean {
  if (qqAsker !== asker) return false;
  qqAsker = null;
  return true;
}

/** The page that asked has closed: an answer arriving later belongs to nobody. */
export function dropQqAsker(asker: object): void {
  if (qqAsker === asker) qqAsker = null;
}
