// The wallet: recharge packages, recharges by cash balance or through a payment service, and the
// asset ledger. Prices and amounts come from the catalogue below, never from the form; every balance
// change goes through the world's ledger.
import { assetUrl } from '../world/assetUrl';
import { assetIcon } from '../world/items';
import { type AssetId, isAssetId, type LedgerEntry } from '../world/ledger';
import { alipayOrderText, wechatOrderData } from '../world/orders';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { ownEntry, UNKNOWN_TYPE } from './lookup';
import { type ApiBody, type EndpointTable, fail, ok, signedIn } from './types';

/** One recharge package: `amount` (plus `bonus`) of the asset for `priceCents` of money. */
export interface RechargePackage {
  id: string;
  name: string;
  amount: number;
  bonus: number;
  priceCents: number;
  reward_tag: string;
  up_tag: string;
}

interface Catalogue {
  asset: AssetId;
  /** What the asset is called in ledger reasons and order titles. */
  label: string;
  packages: RechargePackage[];
}

const pack = (
  id: string,
  amount: number,
  unit: string,
  yuan: number,
  bonus = 0,
  reward_tag = '',
): RechargePackage => ({
  id,
  name: `${amount}${unit}`,
  amount,
  bonus,
  priceCents: yuan * 100,
  reward_tag,
  up_tag: bonus > 0 ? `额外赠送${bonus}${unit}` : '即时到账',
});

/** The catalogues by the purchase code of "rechargeAsset" (`type`): "1" brand coin, "0" diamond, "2" proxy coin. */
export const CATALOGUES: Record<string, Catalogue> = {
  '1': {
    asset: '2',
    label: 'vu',
    packages: [
      pack('201', 60, 'vu', 6, 0, '首充'),
      pack('202', 300, 'vu', 30, 30, '热销'),
      pack('203', 980, 'vu', 98, 120),
      pack('204', 1980, 'vu', 198, 300, '超值'),
      pack('205', 3280, 'vu', 328, 600),
      pack('206', 6480, 'vu', 648, 1500),
    ],
  },
  '0': {
    asset: '3',
    label: '钻石',
    packages: [
      pack('301', 60, '钻石', 6, 0, '首充'),
      pack('302', 300, '钻石', 30, 30, '热销'),
      pack('303', 980, '钻石', 98, 100),
      pack('304', 1980, '钻石', 198, 250, '超值'),
      pack('305', 3280, '钻石', 328, 500),
      pack('306', 6480, '钻石', 648, 1200),
    ],
  },
  '2': {
    asset: '5',
    label: '代充币',
    packages: [
      pack('501', 1000, '代充币', 100, 0, '代理'),
      pack('502', 5000, '代充币', 500, 250),
      pack('503', 10000, '代充币', 1000, 800, '超值'),
    ],
  },
};

/** The purchase code of "rechargeAsset" for the asset id that "getUserWallet" takes. */
const PURCHASE_CODE: Partial<Record<AssetId, string>> = { '2': '1', '3': '0', '5': '2' };

/** Money as the packages show it: yuan with two decimals. */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function packageRow(p: RechargePackage, image: string): Record<string, string> {
  return {
    id: p.id,
    image,
    name: p.name,
    price: yuan(p.priceCents),
    money_unit: '￥',
    reward_tag: p.reward_tag,
    up_tag: p.up_tag,
  };
}

/** The packages of one asset id, as "getUserWallet" lists them. */
export function packagesOf(assetId: string, base: string): Record<string, string>[] | undefined {
  const catalogue = catalogueOf(assetId);
  return catalogue?.packages.map((p) => packageRow(p, assetIcon(base, catalogue.asset)));
}

function catalogueOf(assetId: string): Catalogue | undefined {
  const code = isAssetId(assetId) ? PURCHASE_CODE[assetId] : undefined;
  return code === undefined ? undefined : ownEntry(CATALOGUES, code);
}

/** The ways to earn ingots; the wallet attaches an action to each by its position. */
function ingotWays(base: string): Record<string, string>[] {
  return [
    { image: assetUrl(base, 'avatars/boy1.png'), name: '加入公会', tag: '公会成员每日可领取元宝' },
    { image: assetUrl(base, 'gifts/star.png'), name: '完成任务', tag: '完成每日任务领取元宝' },
    { image: assetUrl(base, 'gifts/heart.png'), name: '公会活动', tag: '参与公会活动赢取元宝' },
    { image: assetUrl(base, 'badges/nobility.png'), name: '开通会员', tag: '会员每日赠送元宝' },
  ];
}

export const PAY_CASH = '0';
export const PAY_ALIPAY = '1';
export const PAY_WECHAT = '2';

/**
 * Takes a purchase: from the cash balance at once ("余额不足" when short), or as an order that a
 * payment service must confirm before `credit` runs. `credit` must not fail: it only pays in.
 */
export function settlePurchase(
  world: World,
  user: User,
  payType: string,
  what: { title: string; priceCents: number; cashReason: string },
  credit: (via: string) => void,
  paidMsg: string,
): ApiBody {
  if (payType === PAY_CASH) {
    if (!world.ledger.move(user, '1', -what.priceCents, what.cashReason)) return fail('余额不足');
    credit('现金兑换');
    return ok('', paidMsg);
  }
  if (payType !== PAY_ALIPAY && payType !== PAY_WECHAT) return fail('支付方式有误');
  const via = payType === PAY_ALIPAY ? '支付宝充值' : '微信充值';
  const order = world.orders.open(
    { userId: user.id, payType, title: what.title, price: yuan(what.priceCents) },
    () => credit(via),
  );
  return ok(payType === PAY_ALIPAY ? alipayOrderText(order) : wechatOrderData(order), '支付成功');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A ledger time as the rows show it. */
export function ledgerTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** An amount with its sign, cash in yuan. */
export function ledgerNumber(entry: LedgerEntry): string {
  const sign = entry.amount > 0 ? '+' : '-';
  const size = Math.abs(entry.amount);
  return sign + (entry.asset === '1' ? yuan(size) : String(size));
}

export const LEDGER_PAGE_SIZE = 10;

export const walletEndpoints: EndpointTable = {
  'Asset.Main/get_user_wallet': signedIn((req, user, { base }) => {
    const type = req.get('type');
    if (type === '4') return ok({ jump_list: ingotWays(base) });
    if (type === '5' && user.is_replace !== '1') return fail('仅代理可充值代充币');
    const list = packagesOf(type, base);
    if (list === undefined) return fail(UNKNOWN_TYPE);
    return ok({ list });
  }),

  'Asset.Main/recharge_asset': signedIn((req, user, { world }) => {
    const catalogue = ownEntry(CATALOGUES, req.get('type'));
    if (catalogue === undefined) return fail('充值类型有误');
    if (catalogue.asset === '5' && user.is_replace !== '1') return fail('仅代理可充值代充币');
    const item = catalogue.packages.find((p) => p.id === req.get('id'));
    if (item === undefined) return fail('请选择充值套餐');
    return settlePurchase(
      world,
      user,
      req.get('pay_type'),
      { title: item.name, priceCents: item.priceCents, cashReason: `兑换${catalogue.label}` },
      (via) => {
        world.ledger.move(user, catalogue.asset, item.amount + item.bonus, via);
      },
      '充值成功',
    );
  }),

  'Asset.Main/get_user_asset_log': signedIn((req, user, { world }) => {
    const asset = req.get('id');
    if (!isAssetId(asset)) return fail('资产类型有误');
    const filter = req.get('type');
    const page = Math.max(1, Number.parseInt(req.get('page'), 10) || 1);
    const rows = world.ledger
      .of(user.id, asset)
      .filter((e) => (filter === '1' ? e.amount > 0 : filter === '2' ? e.amount < 0 : true));
    const start = (page - 1) * LEDGER_PAGE_SIZE;
    return ok({
      list: rows.slice(start, start + LEDGER_PAGE_SIZE).map((e) => ({
        id: String(e.id),
        tag: e.reason,
        createtime: ledgerTime(e.time),
        number: ledgerNumber(e),
        status: e.amount > 0 ? '1' : '0',
      })),
    });
  }),
};
