// Cash out and proxy recharge: withdrawal conditions and amounts, the withdrawal itself, the WeChat
// binding it pays to, and agents recharging other users from their proxy coins.
import { assetUrl } from '../world/assetUrl';
import { SERVICE_PEER } from '../world/social';
import type { User } from '../world/User';
import { type EndpointTable, fail, ok, signedIn } from './types';

/** The amounts a withdrawal may take, in cents. */
export const WITHDRAW_AMOUNTS = [
  { id: '1', cents: 100 },
  { id: '2', cents: 500 },
  { id: '3', cents: 1000 },
  { id: '4', cents: 5000 },
  { id: '5', cents: 10_000 },
  { id: '6', cents: 20_000 },
].map((a) => ({ ...a, name: `${a.cents / 100}元` }));

/** The level a user needs to withdraw. */
export const WITHDRAW_LEVEL = 5;

/** What an agent can recharge: `amount` brand coins for as many proxy coins. */
export const PROXY_PACKAGES = [60, 300, 980, 1980, 3280, 6480].map((amount, i) => ({
  id: String(601 + i),
  amount,
  reward_tag: i === 1 ? '热门' : '',
}));

const realName = (user: User) => user.truename_status === '1';

/** One condition of a withdrawal: what the cash tab lists, and the refusal while it is unmet. */
interface Condition {
  tag: string;
  met: (user: User) => boolean;
  todo: string;
  image: string;
  refusal: string;
  /** "truename": the client offers the real-name page. */
  data?: string;
}

// The WeChat binding is the account's own (账户与安全 shows the same fact); the face check is the
// one that verifies the real name.
export const WITHDRAW_CONDITIONS: readonly Condition[] = [
  {
    tag: '绑定微信提现账户',
    met: (user) => user.wechatOpenId !== '',
    todo: '去绑定',
    image: 'avatars/boy1.png',
    refusal: '请先绑定微信提现账户',
  },
  {
    tag: '完成实名认证',
    met: realName,
    todo: '去认证',
    image: 'badges/nobility.png',
    refusal: '请先完成实名认证',
    data: 'truename',
  },
  {
    tag: `用户等级达到${WITHDRAW_LEVEL}级`,
    met: (user) => user.level >= WITHDRAW_LEVEL,
    todo: '去升级',
    image: 'gifts/star.png',
    refusal: `用户等级达到${WITHDRAW_LEVEL}级才能提现`,
  },
  {
    tag: '完成人脸认证',
    met: realName,
    todo: '去认证',
    image: 'gifts/heart.png',
    refusal: '请先完成人脸认证',
    data: 'truename',
  },
];

function conditionRows(user: User, base: string) {
  return WITHDRAW_CONDITIONS.map((c) => {
    const met = c.met(user);
    return {
      image: assetUrl(base, c.image),
      tag: c.tag,
      status: met ? '1' : '0',
      status_text: met ? '已完成' : c.todo,
    };
  });
}

/** Whom an agent may recharge: a user who signs in, never the service's own account. */
function rechargeable(user: User | undefined): User | undefined {
  return user === undefined || user.id === SERVICE_PEER.id ? undefined : user;
}

function proxyTarget(user: User | undefined) {
  if (user === undefined) return { is_show: '0' };
  return {
    is_show: '1',
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    avatar_image: user.avatar_image,
    gender: user.gender,
    invitation: user.invitation,
    title_image: '',
  };
}

export const cashoutEndpoints: EndpointTable = {
  'Asset.Main/get_withdraw_ask_list': signedIn((_req, user, { base }) => {
    const list = conditionRows(user, base);
    const done = list.filter((r) => r.status === '1').length;
    return ok({ name: '提现条件', num_text: `(已完成${done}/${list.length})`, list });
  }),

  'Asset.Main/get_asset_change_list': signedIn(() =>
    ok(WITHDRAW_AMOUNTS.map(({ id, name }) => ({ id, name }))),
  ),

  // every condition the cash tab lists holds up a payout, in its order, and then the balance
  'Asset.Main/user_withdraw': signedIn((req, user, { world }) => {
    const amount = WITHDRAW_AMOUNTS.find((a) => a.id === req.get('id'));
    if (amount === undefined) return fail('请选择提现金额');
    const unmet = WITHDRAW_CONDITIONS.find((c) => !c.met(user));
    if (unmet !== undefined) return fail(unmet.refusal, unmet.data);
    if (!world.ledger.move(user, '1', -amount.cents, '提现')) return fail('余额不足');
    world.wallet.withdrawals.push({ userId: user.id, cents: amount.cents, time: Date.now() });
    return ok('', '提现成功');
  }),

  'Asset.Main/get_replace_money_list': signedIn((req, user, { world, base }) => {
    if (user.is_replace !== '1') return fail('仅代理可代充');
    const number = req.get('invitation');
    return ok({
      user: proxyTarget(number === '' ? undefined : rechargeable(world.userByInvitation(number))),
      list: PROXY_PACKAGES.map((p) => ({
        id: p.id,
        image: assetUrl(base, 'gifts/star.png'),
        name: `${p.amount}vu`,
        price: `${p.amount}代充币`,
        money_unit: '',
        reward_tag: p.reward_tag,
        up_tag: `到账${p.amount}vu`,
      })),
    });
  }),

  'Asset.Main/replace_user_money': signedIn((req, user, { world }) => {
    if (user.is_replace !== '1') return fail('仅代理可代充');
    const item = PROXY_PACKAGES.find((p) => p.id === req.get('id'));
    if (item === undefined) return fail('请选择充值套餐');
    const target = rechargeable(world.users.get(req.get('user_id')));
    if (target === undefined) return fail('请检索代充对象');
    if (target.id === user.id) return fail('不能给自己代充');
    if (!world.ledger.move(user, '5', -item.amount, '代充', { peerId: target.id })) return fail('代充币不足');
    world.ledger.move(target, '2', item.amount, '代理充值', { peerId: user.id });
    return ok('', '代充成功');
  }),
};
