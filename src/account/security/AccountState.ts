// The account and security page: WeChat and QQ bindings through the sign-in adapters, unbinding,
// and deleting the account. What it shows is the shared user record, reloaded after each change.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { type ApiReply, isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import {
  dropQqAsker,
  type QqSdk,
  qqLoginFor,
  takeQqAnswer,
  WeChatAsker,
  type WeChatSdk,
} from '../../platform/social';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const QQ_SCOPES = ['get_simple_userinfo'];

export const NEEDS_APP = {
  wechat: '微信绑定请在澈岚语音App内使用',
  qq: 'QQ绑定请在澈岚语音App内使用',
} as const;

/** What an unbinding row posts, and the confirmation it asks first. */
export const UNBIND = {
  truename: { field: 'truename', content: '确定取消实名?一旦取消将无法上麦和提现!' },
  wechat: { field: 'wechat_key', content: '确定取消绑定?一旦取消将无法用此微信登陆!' },
  qq: { field: 'qq_key', content: '确定取消绑定?一旦取消将无法用此QQ登陆!' },
} as const;

export interface AccountServices {
  post: Post;
  toast(message: string): void;
  /** The notice over the page that a refused deletion shows. */
  notice(message: string): void;
  reloadUser(): void;
  /** Puts up the loading overlay; the function returned takes down exactly that overlay. */
  showOverlay(): () => void;
  /** Leaves the account: the stored login goes at once and the login page is the only page. */
  signOut(): void;
  wechat: WeChatSdk;
  qq: QqSdk;
  ids: { wechatAppId: string; wechatUniversalLink: string; qqAppId: string };
}

/** State of `AccountsAndSecurity`. */
export class AccountState extends PageState {
  /** This page's WeChat authorisations; only the latest one's answer is taken. */
  readonly #wechatAsker = new WeChatAsker();
  readonly #destroying = this.sendGuard();

  constructor(private readonly services: AccountServices) {
    super();
  }

  /** Registers both SDKs and hears their answers until the page closes. */
  open(): void {
    const { wechat, qq, ids } = this.services;
    void wechat.register(ids.wechatAppId, ids.wechatUniversalLink);
    void qq.register(ids.qqAppId);
    const stopWeChat = wechat.onAuthResponse((answer) => {
      if (this.closed || !this.#wechatAsker.take(answer)) return;
      if (answer.errCode === 0) void this.getWeChatToken(answer.code, '1');
    });
    const stopQq = qq.onLoginResponse((answer) => {
      if (this.closed || !takeQqAnswer(this)) return;
      if (answer.ret === 0) void this.getWeChatToken(answer.openid, '0');
    });
    this.onClose(() => {
      stopWeChat();
      stopQq();
      dropQqAsker(this);
    });
  }

  /** Starts a WeChat authorisation of its own; the answer comes on the SDK's stream. */
  async bindWeChat(): Promise<void> {
    const call = await this.#wechatAsker.authorize(this.services.wechat, WECHAT_SCOPE);
    if (call === 'sent' || this.closed) return;
    if (call === 'unavailable') this.services.toast(NEEDS_APP.wechat);
  }

  /** Starts a QQ sign-in whose answer only this page takes. */
  async bindQq(): Promise<void> {
    const call = await qqLoginFor(this, this.services.qq, QQ_SCOPES);
    if (call === 'sent' || this.closed) return;
    dropQqAsker(this);
    if (call === 'unavailable') this.services.toast(NEEDS_APP.qq);
  }

  /** Hands the authorisation code ("1") or QQ open id ("0") to the server. */
  async getWeChatToken(key: string, type: '0' | '1'): Promise<void> {
    const reply = await this.services.post(apiMap.setUserKey, { key, type });
    if (!reply) return;
    if (isOk(reply)) this.services.reloadUser();
    this.services.toast(text(reply.msg));
  }

  /** Unbinds after the confirmation: the server's words, then the reload on success. */
  async unbind(field: string): Promise<void> {
    const reply = await this.services.post(apiMap.set_user_oauth_info, { field });
    if (!reply) return;
    this.services.toast(text(reply.msg));
    if (isOk(reply)) this.services.reloadUser();
  }

  /** Whether a deletion waits for its reply. */
  get destroying(): boolean {
    return this.#destroying.busy;
  }

  /**
   * Deletes the account once until its reply; the overlay goes when the request settles, answered or
   * not. Success leaves the account from app level, so it holds even if this page has gone.
   */
  destroy(): boolean {
    return this.#destroying.run(async () => {
      const hide = this.services.showOverlay();
      let reply: ApiReply | undefined;
      try {
        reply = await this.services.post(apiMap.destroyUser, {});
      } finally {
        hide();
      }
      if (!reply) return;
      if (isOk(reply)) this.services.signOut();
      else this.services.notice(text(reply.msg));
    });
  }
}
