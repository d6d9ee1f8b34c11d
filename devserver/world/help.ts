// The seeded help centre: its categories and short articles, each with a text of its own. The
// category list and the article lists come from the API; an article's page is served as a text page.

/** The help categories; "21" is the hot questions' list and not a category of its own. */
export const HELP_CATEGORIES = [
  { id: '1', name: '账号问题', image: 'avatars/boy1.png' },
  { id: '2', name: '充值提现', image: 'icons/diamond.png' },
  { id: '3', name: '房间玩法', image: 'gifts/star.png' },
  { id: '4', name: '礼物道具', image: 'gifts/heart.png' },
  { id: '5', name: '公会家族', image: 'badges/nobility.png' },
] as const;

export interface HelpArticle {
  title: string;
  body: string;
}

const article = (title: string, body: string): HelpArticle => ({ title, body });

/** The articles of each list by its id; an article's id is "<list>-<place from 1>". */
export const HELP_ARTICLES: ReadonlyMap<string, readonly HelpArticle[]> = new Map([
  [
    '21',
    [
      article('如何修改昵称和头像?', '在"我的"页点击头像进入编辑资料,修改昵称或更换头像后点击保存即可。'),
      article(
        '钻石充值没有到账怎么办?',
        '支付成功后钻石通常即时到账;若几分钟后仍未到账,请保留支付凭证,在关于我们的"联系我们"中找到客服。',
      ),
      article(
        '怎样创建自己的房间?',
        '在首页点击创建房间,选择房间类型并填写房间名称,完成实名认证后即可开播。',
      ),
    ],
  ],
  [
    '1',
    [
      article('忘记密码怎么办?', '在登录页点击"忘记密码",用绑定的手机号获取验证码后即可设置新密码。'),
      article('如何绑定手机号?', '进入设置中的账户与安全,选择绑定手机号,输入手机号和收到的验证码即可。'),
      article(
        '如何注销账号?',
        '注销后账号资料和资产将无法恢复。如确需注销,请联系客服提交申请,我们会在7个工作日内处理。',
      ),
    ],
  ],
  [
    '2',
    [
      article('充值方式有哪些?', '钱包支持支付宝和微信支付,也可以用现金余额兑换钻石。'),
      article('提现多久到账?', '提现申请审核通过后1至3个工作日内到账,节假日顺延。'),
    ],
  ],
  [
    '3',
    [
      article('如何上麦?', '在房间内点击空麦位即可申请上麦;部分房间需要房主或管理员同意。'),
      article('限时房如何续时?', '限时房剩余时间不足时,房主可在房间菜单中选择续时并支付相应费用。'),
      article('如何成为房间管理?', '房间管理由房主在成员列表中设置,管理员可以禁言和踢出成员。'),
    ],
  ],
  [
    '4',
    [
      article('礼物如何赠送?', '在房间或私聊中点击礼物按钮,选择礼物和数量后点击赠送,钻石将从余额中扣除。'),
      article('背包道具怎么使用?', '进入"我的"页的背包,选择道具后点击使用或佩戴;过期道具无法使用。'),
    ],
  ],
  [
    '5',
    [
      article(
        '如何加入公会?',
        '在公会列表中打开公会详情,点击加入公会;需要审核的公会在会长或副会长同意后加入。',
      ),
      article('公会福袋怎么领取?', '公会房间开启福袋后,在房间内点击福袋图标即可参与领取,数量有限先到先得。'),
    ],
  ],
]);

/** The article an id names, "<list>-<place from 1>", if the seed holds it. */
export function helpArticle(id: string): HelpArticle | undefined {
  const cut = id.lastIndexOf('-');
  if (cut < 0) return undefined;
  const list = HELP_ARTICLES.get(id.slice(0, cut));
  const place = Number(id.slice(cut + 1));
  return Number.isInteger(place) && place >= 1 ? list?.[place - 1] : undefined;
}
