// The prop shop and the VIP packages. Prices come from the catalogues below; a prop bought lands in
// the buyer's backpack, a VIP package raises the buyer's level once it is paid.
import { assetUrl } from '../world/assetUrl';
import { assetIcon } from '../world/items';
import { type EndpointTable, fail, ok, signedIn } from './types';
import { settlePurchase, yuan } from './wallet';

/**
 * The code does double duty: it selects the shop tab and names the balance that the ledger
 * charges.
 */
type ShopAsset = '2' | '3' | '4';

/**
 * `group` ties together packs of the same goods in different sizes and becomes the goods id in the
 * backpack. `count` is how many units one purchase adds, and `price` is for the whole pack, not
 * per unit.
 */
interface ShopProp {
  id: string;
  type: ShopAsset;
  group: string;
  name: string;
  image: string;
  price: number;
  count: number;
  tag: string;
}

const SHOP_TYPES: { id: ShopAsset; name: string }[] = [
  { id: '3', name: '钻石道具' },
  { id: '2', name: 'vu道具' },
  { id: '4', name: '元宝道具' },
];

/**
 * Builds the pack name from group and count, so group '世界喇叭' with count 5 is named '世界喇叭×5'. An
 * empty `tag` means no label.
 */
const prop = (
  id: string,
  type: ShopAsset,
  group: string,
  image: string,
  price: number,
  count: number,
  tag = '',
): ShopProp => ({ id, type, group, name: `${group}×${count}`, image, price, count, tag });

/**
 * Ids must stay unique, because a purchase takes the first match. Row order is visible to the
 * client: it sets the order of the groups and of the packs in them.
 */
export const SHOP_PROPS: ShopProp[] = [
  prop('3101', '3', '世界喇叭', 'svga/bubble.svga', 100, 1, '热卖'),
  prop('3102', '3', '世界喇叭', 'svga/bubble.svga', 450, 5),
  prop('3103', '3', '世界喇叭', 'svga/bubble.svga', 880, 10, '超值'),
  prop('3201', '3', '爱心气泡', 'svga/gift_heart.svga', 200, 1),
  prop('3202', '3', '爱心气泡', 'svga/gift_heart.svga', 520, 3, '限时'),
  prop('2101', '2', '改名卡', 'gifts/star.png', 300, 1),
  prop('2102', '2', '改名卡', 'gifts/star.png', 800, 3),
  prop('4101', '4', '幸运签', 'gifts/heart.png', 10, 1),
  prop('4102', '4', '幸运签', 'gifts/heart.png', 45, 5, '热卖'),
];

/**
 * Numbers go out as text, and `is_extra_switch` is '1' exactly when the prop has a tag.
 */
function propRow(p: ShopProp, base: string) {
  return {
    id: p.id,
    image: assetUrl(base, p.image),
    asset_image: assetIcon(base, p.type),
    price: String(p.price),
    num_text: `${p.count}个`,
    is_extra_switch: p.tag === '' ? '0' : '1',
    tag: p.tag,
  };
}

/** The VIP packages; `level` is what a paid package raises the buyer to. */
export const VIP_PACKAGES = [
  { id: '1', level: 1, name: '白银会员', tag: '入门特权', priceCents: 3000, explain: '开通即享6项专属特权' },
  { id: '2', level: 2, name: '黄金会员', tag: '人气之选', priceCents: 6800, explain: '开通即享8项专属特权' },
  {
    id: '3',
    level: 3,
    name: '钻石会员',
    tag: '尊贵身份',
    priceCents: 12_800,
    explain: '开通即享全部10项专属特权',
  },
];

/**
 * Entries are name, tag and image. A package shows the first so many of them, so moving an entry
 * can change which packages include it.
 */
const PRIVILEGES: [string, string, string][] = [
  ['专属标识', '彰显身份', 'badges/nobility.png'],
  ['每日元宝', '每日领取', 'gifts/balloon.png'],
  ['进场特效', '闪耀登场', 'gifts/star.png'],
  ['专属气泡', '聊天更醒目', 'gifts/heart.png'],
  ['钻石返利', '充值多返', 'icons/diamond.png'],
  ['防踢防禁', '房间无忧', 'badges/nobility.png'],
  ['专属头饰', '限定装扮', 'gifts/star.png'],
  ['优先上麦', '排麦优先', 'gifts/heart.png'],
  ['隐身访问', '悄悄来过', 'gifts/balloon.png'],
  ['专属客服', '一对一服务', 'icons/diamond.png'],
];
/**
 * Matched to `VIP_PACKAGES` by position: the second package shows 8 entries. A fourth package
 * without a count here would show the whole list, since `slice(0, undefined)` does not cut. The
 * numbers also appear in the `explain` texts and must agree with them.
 */
const PRIVILEGE_COUNT = [6, 8, 10];

export const shopEndpoints: EndpointTable = {
  'Shop.Main/get_shop_prop_type': signedIn(() => ok(SHOP_TYPES)),

  'Shop.Main/get_shop_prop_list': signedIn((req, _user, { base }) => {
    const props = SHOP_PROPS.filter((p) => p.type === req.get('type'));
    // A `Set` keeps insertion order, so groups follow the catalogue. An unknown type matches no
    // prop and gives an empty list, not a failure.
    const groups = [...new Set(props.map((p) => p.group))];
    return ok(
      groups.map((name) => ({
        name,
        list: props.filter((p) => p.group === name).map((p) => propRow(p, base)),
      })),
    );
  }),

  'Shop.Main/buy_shop_prop': signedIn((req, user, { world, base }) => {
    const item = SHOP_PROPS.find((p) => p.id === req.get('id'));
    if (item === undefined) return fail('道具不存在');
    // The price comes from the catalogue, never from the request. The charge comes first and ends
    // the call when refused, so a short balance leaves the backpack untouched.
    if (!world.ledger.move(user, item.type, -item.price, '购买道具')) return fail('余额不足');
    // The group serves as goods id, so packs of 1, 5 and 10 add units of the same goods. Prop 3102
    // takes 450 and adds 5.
    world.backpack.add(user.id, {
      kind: '0',
      goodsId: item.group,
      name: item.group,
      image: assetUrl(base, item.image),
      count: item.count,
    });
    return ok('', '购买成功');
  }),

  'Vip.Main/get_vip_list': signedIn((_req, user, { world, base }) =>
    ok({
      list: VIP_PACKAGES.map((p, i) => ({
        id: p.id,
        name: p.name,
        tag: p.tag,
        image: assetUrl(base, 'badges/nobility.png'),
        back_image: assetUrl(base, i === 2 ? 'demo/banner2.png' : 'demo/banner1.png'),
        explain: p.explain,
        money_price: yuan(p.priceCents),
        serve_list: PRIVILEGES.slice(0, PRIVILEGE_COUNT[i]).map(([name, tag, image]) => ({
          image: assetUrl(base, image),
          name,
          tag,
        })),
      })),
      user: { level: String(world.wallet.vipLevel(user.id)) },
    }),
  ),

  'Vip.Main/recharge_vip': signedIn((req, user, { world }) => {
    const item = VIP_PACKAGES.find((p) => p.id === req.get('id'));
    if (item === undefined) return fail('请选择会员套餐');
    // Raising the level is passed as a callback because payment may finish after this request: an
    // order left pending raises the level once it is reported paid.
    return settlePurchase(
      world,
      user,
      req.get('pay_type'),
      { title: item.name, priceCents: item.priceCents, cashReason: '开通会员' },
      () => world.wallet.raiseVip(user.id, item.level),
      '开通成功',
    );
  }),
};
