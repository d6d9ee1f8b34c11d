// Gifts, skills, dissolving a timed room and complaints. Prices come from the catalogue
// below, never from the form; balances are the giver's own.
import { assetUrl } from '../world/assetUrl';
import { assetIcon } from '../world/items';
import type { Room } from '../world/Room';
import { longerThan, TEXT_MAX } from '../world/textLimits';
import type { User } from '../world/User';
import { hasBlocked, REFUSED_BY_BLOCK } from './members';
import { deliver, refusal } from './privateChat';
import { pushToRoom } from './roomPush';
import { rankingData } from './roomRecords';
import { type ApiContext, type EndpointTable, fail, ok, signedIn } from './types';

/** The assets gifts and skills are paid in: "2" brand coin, "3" diamond, "4" ingot. */
type AssetId = '2' | '3' | '4';

/**
 * Currency words shown to the user: the gift list sends them as the unit, and the skill list joins
 * them to the price, so skill 311 reads "10钻石".
 */
const ASSET_NAME: Record<AssetId, string> = { '2': '品牌币', '3': '钻石', '4': '元宝' };

/**
 * One choice of quantity. A purchase multiplies the gift's price by num, while name is a caption
 * for the picker.
 */
interface Preset {
  id: string;
  num: number;
  name: string;
}

/**
 * A gift tab. Its id is also the asset that pays for the gifts in it, so the tab can show the
 * matching balance.
 */
interface GiftType {
  id: AssetId;
  name: string;
  presets: Preset[];
}

interface Gift {
  id: string;
  /**
   * Decides both the tab the gift is listed in and the asset it is charged in.
   */
  type: AssetId;
  name: string;
  image: string;
  /**
   * Price of one piece, in units of the asset named by type.
   */
  price: number;
  /** Full-screen effect, "" for none. */
  effect: string;
  /**
   * Display text: it goes out in the gift list and as the tag of the chat card, and no amount is
   * computed from it.
   */
  reward: string;
  /** A lucky gift pays back this many diamonds on every send (a fixed draw keeps tests exact). */
  luckyWin: number;
}

/**
 * A quantity is valid within its own tab alone. Gift 201 belongs to tab "2", so it accepts preset
 * "11" or "12" and refuses "3".
 */
export const GIFT_TYPES: GiftType[] = [
  {
    id: '3',
    name: '礼物',
    presets: [
      { id: '1', num: 1, name: '一心一意' },
      { id: '2', num: 10, name: '十全十美' },
      { id: '3', num: 66, name: '六六大顺' },
      { id: '4', num: 99, name: '长长久久' },
      { id: '5', num: 188, name: '要抱抱' },
      { id: '6', num: 520, name: '我爱你' },
    ],
  },
  {
    id: '2',
    name: '豪华',
    presets: [
      { id: '11', num: 1, name: '一心一意' },
      { id: '12', num: 3, name: '三生三世' },
    ],
  },
  { id: '4', name: '元宝', presets: [{ id: '21', num: 1, name: '一心一意' }] },
];

export const GIFTS: Gift[] = [
  gift('101', '3', '爱心', 'gifts/heart.png', 1, 'svga/gift_heart.svga', '送出可得1点魅力值'),
  gift('102', '3', '星星', 'gifts/star.png', 5, 'svga/gift_stars.svga', '送出可得5点魅力值'),
  gift('103', '3', '气球', 'gifts/balloon.png', 10, '', '送出可得10点魅力值'),
  gift('104', '3', '幸运钻', 'gifts/diamond.png', 2, '', '幸运礼物,有机会获得钻石返还', 20),
  gift('105', '3', '心动', 'svga/gift_heart.svga', 50, 'svga/gift_rocket.svga', '送出全房间可见'),
  gift('201', '2', '告白气球', 'gifts/balloon.png', 100, 'svga/gift_rocket.svga', '豪华礼物,全屏特效'),
  gift('202', '2', '满天星', 'gifts/star.png', 30, 'svga/gift_stars.svga', '豪华礼物,全屏特效'),
];

/**
 * Has to stay a function declaration: GIFTS above calls it while the module loads, which works
 * because declarations are hoisted. A const arrow function here would throw at that point.
 */
function gift(
  id: string,
  type: AssetId,
  name: string,
  image: string,
  price: number,
  effect: string,
  reward: string,
  luckyWin = 0,
): Gift {
  return { id, type, name, image, price, effect, reward, luckyWin };
}

/**
 * A skill tab with two different numbers. The id names the paying asset and type is what skills
 * and requests refer to, and they cross over: type "2" is paid in asset "3", type "3" in asset
 * "2".
 */
interface SkillType {
  /** Asset id that pays for the skills; "1" is the free tab. */
  id: string;
  name: string;
  /**
   * Matched against Skill.type and the pay_type field of a request; never use it as an asset id.
   */
  type: string;
}

interface Skill {
  id: string;
  type: string;
  name: string;
  image: string;
  /**
   * How many entries level_list gets in the skill list; each entry is the same animation address.
   */
  levels: number;
  /**
   * Cost of one use in the tab's asset. Zero is shown as "免费".
   */
  price: number;
  tag: string;
}

/**
 * The free tab must stay first, because the skill list falls back to the first entry for a skill
 * whose type matches no tab.
 */
export const SKILL_TYPES: SkillType[] = [
  { id: '1', name: '基础技能', type: '1' },
  { id: '3', name: '钻石技能', type: '2' },
  { id: '2', name: '品牌币技能', type: '3' },
];

export const SKILLS: Skill[] = [
  {
    id: '301',
    type: '1',
    name: '摸摸头',
    image: 'gifts/heart.png',
    levels: 1,
    price: 0,
    tag: '轻轻摸摸对方的头',
  },
  { id: '302', type: '1', name: '击掌', image: 'gifts/star.png', levels: 2, price: 0, tag: '和对方击个掌' },
  {
    id: '311',
    type: '2',
    name: '抱抱',
    image: 'gifts/balloon.png',
    levels: 3,
    price: 10,
    tag: '给对方一个拥抱,消耗10钻石',
  },
  {
    id: '312',
    type: '2',
    name: '比心',
    image: 'gifts/heart.png',
    levels: 2,
    price: 20,
    tag: '向对方比心,消耗20钻石',
  },
  {
    id: '321',
    type: '3',
    name: '星愿',
    image: 'gifts/diamond.png',
    levels: 3,
    price: 50,
    tag: '为对方许一个星愿,消耗50品牌币',
  },
];

/**
 * Narrows a plain string to AssetId, so the ledger and ASSET_NAME can be used without a cast. The
 * free tab's "1" fails the test.
 */
function isAsset(id: string): id is AssetId {
  return id === '2' || id === '3' || id === '4';
}

/**
 * Undefined means there is nothing to pay with: callers then show no balance and skip the ledger.
 */
function skillAsset(type: SkillType): AssetId | undefined {
  return isAsset(type.id) ? type.id : undefined;
}

/**
 * Copies just three fields, so that a push to a whole room does not carry the rest of the user
 * record, such as balances.
 */
function publicUser(user: User) {
  return { id: user.id, nickname: user.nickname, avatar: user.avatar };
}

/** The "room_ranking" push, each member with their own row, built as the ranking reply is. */
function pushRanking(ctx: ApiContext, room: Room): void {
  // The ranking is computed anew for each member, since the user row differs from one receiver to
  // the next.
  for (const memberId of room.members) {
    const { top_list, list, user } = rankingData(ctx.world, room, memberId);
    ctx.chat.push('room_ranking', { top_list, list, user }, { userId: memberId });
  }
}

/** Complaint categories: room reports ("1") and user reports ("0"). */
const COMPLAIN_CLASSES: Record<'0' | '1', { id: string; name: string }[]> = {
  '1': [
    { id: '11', name: '色情低俗' },
    { id: '12', name: '政治敏感' },
    { id: '13', name: '诈骗广告' },
    { id: '14', name: '辱骂攻击' },
    { id: '15', name: '其他' },
  ],
  '0': [
    { id: '1', name: '骚扰辱骂' },
    { id: '2', name: '色情低俗' },
    { id: '3', name: '诈骗' },
    { id: '4', name: '冒充他人' },
    { id: '5', name: '其他' },
  ],
};

export const giftEndpoints: EndpointTable = {
  'Gift.Main/get_gift_type': signedIn((_req, user, { base, world }) =>
    ok(
      GIFT_TYPES.map((type) => ({
        id: type.id,
        name: type.name,
        asset_image: assetIcon(base, type.id),
        asset_number: String(world.ledger.balance(user, type.id)),
        num_list: type.presets.map((p) => ({ id: p.id, num: String(p.num), name: p.name })),
      })),
    ),
  ),

  'Gift.Main/get_gift_list': signedIn((req, _user, { base }) =>
    ok({
      list: GIFTS.filter((g) => g.type === req.get('type')).map((g) => ({
        id: g.id,
        image: assetUrl(base, g.image),
        name: g.name,
        price: String(g.price),
        unit: ASSET_NAME[g.type],
        gift_reward_text: g.reward,
      })),
    }),
  ),

  'Gift.Main/buy_gift_prop': signedIn((req, user, ctx) => {
    // The form supplies ids alone. Price, asset and win are read from the catalogue entry found
    // here.
    const item = GIFTS.find((g) => g.id === req.get('id'));
    if (item === undefined) return fail('请选择礼物');
    // Searches the presets of the gift's own tab, so a quantity id from another tab counts as no
    // choice.
    const preset = GIFT_TYPES.find((t) => t.id === item.type)?.presets.find(
      (p) => p.id === req.get('num_type_id'),
    );
    if (preset === undefined) return fail('请选择赠送数量');
    const receiver = ctx.world.users.get(req.get('get_id'));
    if (receiver === undefined) return fail('用户不存在');
    if (receiver.id === user.id) return fail('不能给自己送礼物');
    const groupId = req.get('group_id');
    // An empty group_id means a gift sent in private chat. A filled one must name an existing
    // room, otherwise the gift is refused rather than treated as private.
    const room = groupId === '' ? undefined : ctx.world.rooms.get(groupId);
    if (groupId !== '' && room === undefined) return fail('房间不存在');
    if (room !== undefined && !room.members.has(user.id)) return fail('请先进入房间');
    // With type "1" in a room the receiver must hold a seat at this moment; someone who has left
    // the seat since the giver picked them is refused.
    if (req.get('type') === '1' && room !== undefined && !room.seats.includes(receiver.id)) {
      return fail('对方已不在麦上');
    }
    // a gift outside a room is a chat message: who takes no message from the giver takes no gift
    const refused = room === undefined ? refusal(ctx.world, user, receiver) : undefined;
    if (refused !== undefined) return fail(refused);

    // Ten of gift 102 cost 5 * 10 = 50 diamonds.
    const cost = item.price * preset.num;
    const ledger = ctx.world.ledger;
    // The payment comes after every other refusal, so a rejected gift costs nothing. When it
    // fails, no total is raised and no message is sent.
    if (!ledger.transfer(user, receiver, item.type, cost, { spend: '送出礼物', income: '收到礼物' })) {
      return fail('余额不足');
    }
    // The win grows with the quantity: ten of gift 104 cost 20 diamonds and return 20 * 10 = 200.
    // Gifts without luckyWin give 0.
    const win = item.luckyWin > 0 ? item.luckyWin * preset.num : 0;
    // The win is credited in diamonds whatever asset paid for the gift, and it goes to the giver,
    // not the receiver.
    ledger.move(user, '3', win, '幸运礼物返还');

    if (room !== undefined) {
      // Adds to what this giver has spent in the room; a first gift starts from 0. The plain cost
      // is added, without converting between assets.
      room.giftTotals.set(user.id, (room.giftTotals.get(user.id) ?? 0) + cost);
      room.heat += cost;
      pushToRoom(ctx, room, 'gift_log', {
        group_id: room.id,
        file: item.effect === '' ? '' : assetUrl(ctx.base, item.effect),
        file_is_show: item.effect === '' ? '0' : '1',
        gift_is_show: '1',
        gift_image: assetUrl(ctx.base, item.image),
        gift_name: item.name,
        num: String(preset.num),
        give_user: publicUser(user),
        get_user: publicUser(receiver),
      });
      // Sent after the total and the heat have been raised, so that the ranking is built from the
      // room as this gift leaves it.
      pushRanking(ctx, room);
    } else {
      // Without a room there is no gift_log or ranking; the receiver gets a message card with the
      // total cost and the quantity instead.
      deliver(ctx, {
        fromId: user.id,
        toId: receiver.id,
        contentType: '7',
        content: '',
        card: {
          content: `${user.nickname}送给${receiver.nickname}${preset.num}个${item.name}`,
          asset_image: assetIcon(ctx.base, item.type),
          asset_num: String(cost),
          image: assetUrl(ctx.base, item.image),
          num_text: `x${preset.num}`,
          tag: item.reward,
        },
      });
    }
    // Reports the win alone. For an ordinary gift the flag is "0" and the other two fields are
    // empty.
    return ok(
      {
        is_win: win > 0 ? '1' : '0',
        win_reward_num: win > 0 ? `${win}钻石` : '',
        image: win > 0 ? assetIcon(ctx.base, '3') : '',
      },
      '赠送成功',
    );
  }),

  'Skill.Main/get_use_skill_type': signedIn((_req, user, { base, world }) =>
    ok(
      SKILL_TYPES.map((type) => {
        const asset = skillAsset(type);
        return {
          id: type.id,
          name: type.name,
          type: type.type,
          image: asset === undefined ? '' : assetIcon(base, asset),
          number: asset === undefined ? '' : String(world.ledger.balance(user, asset)),
        };
      }),
    ),
  ),

  'Skill.Main/get_skill_list': signedIn((req, _user, { base }) =>
    ok({
      list: SKILLS.filter((s) => s.type === req.get('type')).map((s) => {
        // A skill stores its tab's type, so the asset is reached through the tab.
        const asset = skillAsset(SKILL_TYPES.find((t) => t.type === s.type) ?? SKILL_TYPES[0]!);
        return {
          id: s.id,
          image: assetUrl(base, s.image),
          name: s.name,
          level_list: Array.from({ length: s.levels }, () => assetUrl(base, 'svga/skill_level.svga')),
          asset_price_text: s.price === 0 || asset === undefined ? '免费' : `${s.price}${ASSET_NAME[asset]}`,
          tag: s.tag,
        };
      }),
    }),
  ),

  'Skill.Main/use_skill': signedIn((req, user, ctx) => {
    const type = SKILL_TYPES.find((t) => t.type === req.get('pay_type'));
    // Id and tab must agree. Asking for skill 311 with pay_type "1" finds nothing, so a paid skill
    // cannot be used through the free tab.
    const skill = SKILLS.find((s) => s.id === req.get('id') && s.type === req.get('pay_type'));
    if (type === undefined || skill === undefined) return fail('请选择技能');
    const receiver = ctx.world.users.get(req.get('get_id'));
    if (receiver === undefined) return fail('用户不存在');
    if (receiver.id === user.id) return fail('不能对自己使用技能');
    // The block is checked before the charge, so a refused skill costs nothing.
    if (hasBlocked(receiver, user.id)) return fail(REFUSED_BY_BLOCK);
    const asset = skillAsset(type);
    if (asset !== undefined) {
      // A negative amount takes from the balance. On failure the use is neither recorded nor
      // announced.
      if (!ctx.world.ledger.move(user, asset, -skill.price, '使用技能', { peerId: receiver.id })) {
        return fail('余额不足');
      }
    }
    ctx.world.skillUses.push({
      userId: user.id,
      peerId: receiver.id,
      skillId: skill.id,
      time: ctx.world.now(),
    });
    ctx.chat.push(
      'skill_msg',
      { content: `${user.nickname}对你使用了技能「${skill.name}」`, user_id: user.id },
      { userId: receiver.id },
    );
    return ok('', '使用成功');
  }),

  'Room.Main/room_over': signedIn((req, user, ctx) => {
    const room = ctx.world.rooms.get(req.get('id'));
    if (room === undefined) return fail('房间不存在');
    // the room menu offers "解散房间" in a timed room alone
    if (room.room_type !== '2') return fail('该房间不能解散');
    if (room.ownerId !== user.id) return fail('只有房主可以解散房间');
    // Copies the member ids before the room is removed, so the loop below does not depend on the
    // room's own set staying unchanged.
    const members = [...room.members];
    // Deleted before the pushes go out: a client that reacts by asking for the room no longer
    // finds it.
    ctx.world.rooms.delete(room.id);
    for (const userId of members) {
      ctx.chat.push('exit_room', { type: '1', msg: '房间已解散', group_id: room.id }, { userId });
    }
    return ok('', '房间已解散');
  }),

  'Chat.Main/get_complain_class': signedIn((req) =>
    ok(COMPLAIN_CLASSES[req.get('type') === '1' ? '1' : '0']),
  ),

  'Chat.Main/chat_complain': signedIn((req, _user, { world }) => {
    // Any value but "1" counts as a report on a user, the same reading as in get_complain_class.
    const type = req.get('type') === '1' ? '1' : '0';
    if (req.get('content') === '') return fail('请输入投诉内容');
    if (longerThan(req.get('content'), TEXT_MAX.complaint))
      return fail(`投诉内容不能超过${TEXT_MAX.complaint}字`);
    if (req.get('pic_images') === '') return fail('请提供相关截图');
    // The type decides where type_id is looked up: among the rooms or among the users.
    const target = type === '1' ? world.rooms.get(req.get('type_id')) : world.users.get(req.get('type_id'));
    if (target === undefined) return fail(type === '1' ? '房间不存在' : '用户不存在');
    // The reason must come from the list for this type, so class "11" is refused for a user though
    // it is valid for a room.
    if (!COMPLAIN_CLASSES[type].some((c) => c.id === req.get('class_id'))) return fail('请选择举报原因');
    return ok('', '举报成功,我们会尽快核实处理');
  }),
};
