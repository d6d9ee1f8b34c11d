// The cash tab: the withdrawal conditions with the action behind each, and the WeChat binding the
// first condition asks for.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMap, asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { WeChatAsker, type WeChatSdk } from '../../platform/social';

export interface CashDeps {
  post: Post;
  wechat: () => WeChatSdk;
  wechatAppId: string;
  wechatUniversalLink: string;
  toast: (message: string) => void;
  /** Pushes the real-name page; settles when it is closed. */
  openRealName: () => Promise<unknown>;
  /** Pushes the user level page; settles when it is closed. */
  openGrades: () => Promise<unknown>;
}

export const CONDITION_MET = '已完成要求';
export const WECHAT_NEEDS_APP = '请在App中绑定微信';
const WECHAT_SCOPE = 'snsapi_userinfo';

/** The conditions of a withdrawal, as the server names and checks them. */
export class CashState extends PageState {
  askList: readonly ServerMap[] = [];
  askName = '';
  askNumText = '';
  /** The tab's own WeChat authorisations: another page's answer binds nothing here. */
  readonly #wechatAsker = new WeChatAsker();

  constructor(private readonly deps: CashDeps) {
    super();
  }

  /** Loads the conditions and hears WeChat's authorisation answers while the tab is shown. */
  open(): void {
    const wechat = this.deps.wechat();
    void wechat.register(this.deps.wechatAppId, this.deps.wechatUniversalLink);
    this.onClose(
      wechat.onAuthResponse((answer) => {
        if (this.closed || !this.#wechatAsker.take(answer) || answer.errCode !== 0) return;
        this.getWeChatToken(answer.code, '1');
      }),
    );
    this.onLoad();
  }

  onLoad(): void {
    if (this.closed) return;
    void this.deps.post(apiMap.getWithdrawAskList, { type: '2' }).then((reply) => {
      if (reply === undefined || this.closed || !isOk(reply)) return;
      const data = asMap(reply.data);
      this.askList = asMapList(data.list);
      this.askName = field(data, 'name');
      this.askNumText = field(data, 'num_text');
      this.notifyListeners();
    });
  }

  /** Binds the WeChat account for withdrawals with an authorisation code. */
  getWeChatToken(code: string, type: string): void {
    void this.deps.post(apiMap.setUserKey, { key: code, type }).then((reply) => {
      if (reply === undefined) return;
      if (isOk(reply)) this.onLoad();
      this.deps.toast(text(reply.msg));
    });
  }

  /** A tap on the condition at `position`: a met one says so; others open what fulfils them. */
  tapCondition(position: number): void {
    const row = this.askList[position];
    if (row === undefined || this.closed) return;
    if (field(row, 'status') === '1') {
      this.deps.toast(CONDITION_MET);
      return;
    }
    const reloadAfter = (page: Promise<unknown>) => void page.then(() => this.onLoad());
    switch (position) {
      case 0:
        void this.#wechatAsker.authorize(this.deps.wechat(), WECHAT_SCOPE).then((call) => {
          if (call === 'unavailable') this.deps.toast(WECHAT_NEEDS_APP);
        });
        return;
      case 1:
      case 3:
        reloadAfter(this.deps.openRealName());
        return;
      case 2:
        reloadAfter(this.deps.openGrades());
        return;
      default:
    }
  }
}
