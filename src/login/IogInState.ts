// The login page: the agreement tick, the SDK registration it unlocks, and the
// WeChat and QQ sign-ins that turn an SDK answer into an account.
import { config } from '../config';
import { isOk, text } from '../core/base/serverValue';
import { PageState } from '../core/state/PageState';
import { platform } from '../platform';
import {
  dropQqAsker,
  newAuthState,
  type QqLoginResponse,
  type QqSdk,
  qqLoginFor,
  social,
  takeQqAnswer,
  type WeChatAuthResponse,
  type WeChatSdk,
} from '../platform/social';
import { CheckMessages, type RegisterType } from './loginForms';
import { appLoginServices, type LoginServices, StoreKeys } from './loginServices';
import { completeSignIn, resetSignInLatch } from './signIn';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const QQ_SCOPES = ['get_simple_userinfo'];
export const NEEDS_APP = {
  wechat: '微信登录请在澈岚语音App内使用',
  qq: 'QQ登录请在澈岚语音App内使用',
} as const;

/** What the login page opens. */
export interface IogInNav {
  passwordLogin(): void;
  smsLogin(openId: string, registerType: RegisterType): void;
  agreement(): void;
}

export interface SocialSdks {
  readonly wechat: WeChatSdk;
  readonly qq: QqSdk;
}

export interface SocialIds {
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
}

// idle → authorizing (tap sent to the SDK) → exchanging (SDK said yes, server requests running) → idle.
// An SDK may never answer (the user comes back without confirming or cancelling): the return to the
// foreground ends the wait, so only the server exchange holds the button.
type SocialPhase = 'idle' | 'authorizing' | 'exchanging';

/** Subscribes to the app's returns to the foreground; answers the unsubscribe. */
export type ForegroundSource = (fn: () => void) => () => void;

/** State of the login page `IogIn`. */
export class IogInState extends PageState {
  /** The agreement line's tick; never loaded, so every opening starts unticked. */
  agreed = false;
  #registered = false;
  #unsubscribe: Array<() => void> = [];
  #wechat: SocialPhase = 'idle';
  #qq: SocialPhase = 'idle';
  /** The state of this page's latest WeChat authorisation. */
  #wechatState: string | undefined;

  constructor(
    private readonly nav: IogInNav,
    private readonly services: LoginServices = appLoginServices,
    private readonly sdks: SocialSdks = social,
    private readonly ids: SocialIds = config,
    onForeground: ForegroundSource = (fn) => platform.appState.onForeground(fn),
  ) {
    super();
    // A login page opens a new session: its sign-in may push the shell again.
    resetSignInLatch();
    this.#unsubscribe.push(onForeground(() => this.#endWaits()));
  }

  #endWaits(): void {
    if (this.#wechat === 'authorizing') this.#wechat = 'idle';
    if (this.#qq === 'authorizing') this.#qq = 'idle';
  }

  /** After the first frame: the agreement dialog unless the user has agreed before. */
  async showWindow(): Promise<void> {
    const agreed = await this.services.cacheGet(StoreKeys.isAgree);
    if (agreed !== 'T' && !this.closed) this.nav.agreement();
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    void this.services.cacheSet(StoreKeys.isAgree, this.agreed ? 'T' : 'F');
    if (this.agreed) this.initSubscription();
    this.notifyListeners();
  }

  /** Registers both SDKs and listens to their answers, once per page; never before the tick. */
  initSubscription(): void {
    if (this.#registered) return;
    this.#registered = true;
    const { wechat, qq } = this.sdks;
    void wechat.register(this.ids.wechatAppId, this.ids.wechatUniversalLink);
    void qq.register(this.ids.qqAppId);
    this.#unsubscribe.push(
      wechat.onAuthResponse((r) => void this.onWeChatResponse(r)),
      qq.onLoginResponse((r) => void this.onQqResponse(r)),
    );
  }

  #refused(): boolean {
    if (this.agreed) return false;
    this.services.toast(CheckMessages.notAgreed);
    return true;
  }

  tapPasswordLogin(): void {
    if (!this.#refused()) this.nav.passwordLogin();
  }

  tapSmsLogin(): void {
    if (!this.#refused()) this.nav.smsLogin('', 'code');
  }

  async tapWeChat(): Promise<void> {
    if (this.#refused() || this.#wechat !== 'idle') return;
    this.#wechat = 'authorizing';
    // each authorisation has a state of its own, so an answer meant for another page is not taken
    this.#wechatState = newAuthState();
    const call = await this.sdks.wechat.authorize(WECHAT_SCOPE, this.#wechatState);
    if (call === 'sent') return;
    if (this.#wechat === 'authorizing') this.#wechat = 'idle';
    if (call === 'unavailable') this.services.toast(NEEDS_APP.wechat);
  }

  async tapQq(): Promise<void> {
    if (this.#refused() || this.#qq !== 'idle') return;
    this.#qq = 'authorizing';
    const call = await qqLoginFor(this, this.sdks.qq, QQ_SCOPES);
    if (call === 'sent') return;
    if (this.#qq === 'authorizing') this.#qq = 'idle';
    if (call === 'unavailable') this.services.toast(NEEDS_APP.qq);
  }

  async onWeChatResponse(response: WeChatAuthResponse): Promise<void> {
    if (this.#wechatState === undefined || response.state !== this.#wechatState) return;
    if (this.#wechat === 'exchanging') return;
    if (response.errCode !== 0) {
      this.#wechat = 'idle';
      return;
    }
    this.#wechat = 'exchanging';
    try {
      await this.getWeChatToken(response.code);
    } finally {
      this.#wechat = 'idle';
    }
  }

  async onQqResponse(response: QqLoginResponse): Promise<void> {
    if (this.#qq === 'exchanging' || !takeQqAnswer(this)) return;
    if (response.ret !== 0) {
      this.#qq = 'idle';
      return;
    }
    this.#qq = 'exchanging';
    try {
      await this.isHasAccount(response.openid, 'qq');
    } finally {
      this.#qq = 'idle';
    }
  }

  /** Exchanges a WeChat authorisation code for the account key. */
  async getWeChatToken(code: string): Promise<void> {
    const reply = await this.services.post('getWechatOpenId', { account: code });
    if (!reply) return;
    if (isOk(reply)) await this.isHasAccount(text(reply.data), 'wechat');
    else this.services.toast(text(reply.msg));
  }

  /** Signs in when an account has the key; otherwise the SMS page binds the key to a phone number. */
  async isHasAccount(key: string, type: 'wechat' | 'qq'): Promise<void> {
    const reply = await this.services.post('isExist', { key, type });
    if (!reply) return;
    if (isOk(reply)) await completeSignIn(reply, this.services, { toastMessage: false });
    else if (!this.closed) this.nav.smsLogin(key, type);
  }

  override close(): void {
    dropQqAsker(this);
    for (const stop of this.#unsubscribe) stop();
    this.#unsubscribe = [];
    super.close();
  }
}
