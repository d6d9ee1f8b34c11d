// Skills and their upgrade, titles, the backpack, the dress-up shop and the level and nobility
// ladders. The server decides costs, rates and outcomes; every price goes through the ledger.
import { assetUrl } from '../world/assetUrl';
import { type BackpackItem, isBackpackKind } from '../world/backpack';
import {
  assetIcon,
  assetName,
  backpackKindOf,
  baseRate,
  DRESS_UP,
  DRESS_UP_CATEGORY,
  DRESS_UP_KIND,
  type DressUpItem,
  LEVEL_STEP_POINTS,
  LUCK_FULL,
  LUCK_STEP,
  NOBILITY,
  NOBILITY_STEP_POINTS,
  SKILL_BOOKS,
  SKILL_MAX_LEVEL,
  SKILL_PAY,
  SKILLS,
  type SkillDef,
  spentDiamonds,
  syncFrame,
  TITLE_KIND,
  TITLES,
  titleTag,
  wearItem,
} from '../world/items';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { ownEntry, UNKNOWN_TYPE } from './lookup';
import { type EndpointTable, fail, ok, signedIn, textify } from './types';

/**
 * Divisor that turns milliseconds left into days for the backpack's expiry text.
 */
const DAY_MS = 86_400_000;

// ---- skills

function skillBadges(base: string, skill: SkillDef, level: number): string[] {
  // One copy of the badge per level, capped at three: level 0 gives an empty list, level 2 gives
  // two badges and level 7 still gives three.
  return Array.from({ length: Math.min(level, 3) }, () => assetUrl(base, skill.badge));
}

function skillRow(world: World, user: User, skill: SkillDef) {
  const { level } = world.items.skill(user.id, skill.id);
  const full = level >= SKILL_MAX_LEVEL;
  return {
    id: skill.id,
    image: assetUrl(world.base, skill.picture),
    name: skill.name,
    level_text: `Lv.${level}`,
    status: full ? '1' : '0',
    status_text: full ? '已满级' : '升级',
    list: skillBadges(world.base, skill, level),
  };
}

/** The books an upgrade can consume and what each one adds to the rate. */
function bookEntries(world: World, user: User) {
  // Every book is listed, owned or not. The first kind '0' record with the book's goodsId supplies
  // both the count shown and the record id that an upgrade later uses up; with no such record,
  // `owned` is undefined and the count is 0.
  return SKILL_BOOKS.map((book) => {
    const owned = world.backpack.of(user.id, '0').find((i) => i.goodsId === book.goodsId);
    return { book, owned, count: owned?.count ?? 0 };
  });
}

/**
 * The price grows with the level being left: at 10 per level, leaving level 0 costs 10 and leaving
 * level 4 costs 50.
 */
function payPrice(level: number, perLevel: number): number {
  return perLevel * (level + 1);
}

/** The upgrade as the server will run it for the chosen book and payment (either may be missing). */
function upgradePlan(world: World, user: User, skill: SkillDef, expendId: string, spendId: string) {
  // This has to be the live record: up_user_skill writes the new level and luck straight into
  // `state` and saves them nowhere else.
  const state = world.items.skill(user.id, skill.id);
  const books = bookEntries(world, user);
  // An id that matches nothing leaves `book` or `pay` undefined instead of failing. The sheet can
  // then still show the plain rate, while up_user_skill turns the gap into a refusal.
  const book = books.find((b) => b.book.goodsId === expendId);
  const pay = SKILL_PAY.find((p) => p.asset === spendId);
  const luckFull = state.luck >= LUCK_FULL;
  // Full luck overrides everything. Otherwise the base rate and the book's bonus add up to at most
  // 100, so a base of 70 with a bonus of 20 gives 90, and with a bonus of 50 gives 100 rather than
  // 120.
  const rate = luckFull ? 100 : Math.min(100, baseRate(state.level) + (book?.book.bonus ?? 0));
  return { state, books, book, pay, rate, luckFull };
}

/**
 * Builds the upgrade sheet without changing anything. It takes its rate from upgradePlan, as
 * up_user_skill does, so the percentage shown and the one rolled against can't drift apart as long
 * as both keep using that plan.
 */
function upInfo(world: World, user: User, skill: SkillDef, expendId: string, spendId: string) {
  const { base } = world;
  const { state, books, rate, luckFull, book } = upgradePlan(world, user, skill, expendId, spendId);
  // The bonus texts count 5% per level: at level 3 the sheet reads +15% now and +20% for the next
  // level.
  const next = state.level + 1;
  return {
    image: assetUrl(base, skill.picture),
    name: skill.name,
    level_text: `Lv.${state.level}`,
    level_images: skillBadges(base, skill, state.level),
    now_level_title: `当前 Lv.${state.level}`,
    now_level_tag: `${skill.bonus}加成 +${state.level * 5}%`,
    new_level_title: `下一级 Lv.${next}`,
    new_level_tag: `${skill.bonus}加成 +${next * 5}%`,
    now: String(Math.min(state.luck, LUCK_FULL)),
    total: String(LUCK_FULL),
    tag: `每次升级失败幸运值+${LUCK_STEP},满${LUCK_FULL}必定成功`,
    expend_list: books.map(({ book: b, count }) => ({
      id: b.goodsId,
      image: assetUrl(base, b.picture),
      num_text: 'x1',
      my_num_text: `(拥有${count})`,
      tag: b.bonus > 0 ? `成功率+${b.bonus}%` : b.name,
    })),
    spend_list: SKILL_PAY.map((p) => ({
      id: p.asset,
      image: assetIcon(base, p.asset),
      num_text: String(payPrice(state.level, p.perLevel)),
      my_num_text: `(余额${world.ledger.balance(user, p.asset)})`,
      tag: assetName(p.asset),
    })),
    now_text: `${rate}%`,
    up_list: [
      `基础成功率 ${baseRate(state.level)}%`,
      `道具加成 +${book?.book.bonus ?? 0}%`,
      `幸运值 ${Math.min(state.luck, LUCK_FULL)}/${LUCK_FULL}`,
      luckFull ? '幸运值已满 必定成功' : `失败幸运值+${LUCK_STEP}`,
    ],
  };
}

/**
 * Gives undefined for an unknown or empty id, which both upgrade endpoints refuse before they
 * build a plan.
 */
function findSkill(id: string): SkillDef | undefined {
  return SKILLS.find((s) => s.id === id);
}

// ---- backpack

function backpackRow(world: World, item: BackpackItem, now: number) {
  const expired = world.backpack.isExpired(item, now);
  // An `expiresAt` of 0 means no expiry and leaves the text empty. Part days round up, so 36 hours
  // left reads as 2 days, and the minimum of 1 keeps the number from reaching 0.
  const left = item.expiresAt === 0 ? '' : `剩余${Math.max(1, Math.ceil((item.expiresAt - now) / DAY_MS))}天`;
  // Kind '0' items are counted, with the time left added when they have one, as in "x3 剩余2天".
  // Other kinds show their state instead: expired, the days left, or permanent when there is no
  // expiry.
  const numText =
    item.kind === '0'
      ? `x${item.count}${left === '' ? '' : ` ${left}`}`
      : expired
        ? '已过期'
        : left || '永久';
  // Expiry is tested before wearing, so an item that has run out reports '2' even if it is still
  // marked as worn.
  return {
    id: item.id,
    image: item.image,
    name: item.name,
    num_text: numText,
    status: expired ? '2' : item.worn ? '1' : '0',
    status_text: expired ? '已过期' : '',
  };
}

// ---- dress-up shop

function dressUpRow(base: string, item: DressUpItem) {
  // `nobility` is an index into NOBILITY, and 0 means no rank is needed. The `is_attr` and
  // `is_tag` flags follow from the rank and from whether the tag is empty, so they can't disagree
  // with the texts beside them.
  return {
    id: item.id,
    image: assetUrl(base, item.picture),
    name: item.name,
    asset_image: assetIcon(base, item.asset),
    price_text: `${item.price}/${item.days}天`,
    is_attr: item.nobility > 0 ? '1' : '0',
    attr: item.nobility > 0 ? `${NOBILITY[item.nobility]}专属` : '',
    is_tag: item.tag === '' ? '0' : '1',
    tag: item.tag,
  };
}

// ---- levels

const LEVEL_REWARDS = [
  { picture: 'items/frame_gold.png', name: '金色头饰' },
  { picture: 'titles/star.png', name: '人气之星' },
  { picture: 'gifts/diamond.png', name: '钻石x100' },
  { picture: 'items/book_gold.png', name: '高级技能书' },
];

const WAYS_TO_EARN = [
  { picture: 'gifts/heart.png', name: '赠送礼物', tag: '每消费1钻石获得1点经验' },
  { picture: 'items/book.png', name: '升级技能', tag: '技能升级消耗的钻石同样计入经验' },
  { picture: 'items/car.png', name: '购买装扮', tag: '在个性装扮购买座驾或头饰' },
];

function levelData(world: World, user: User) {
  const { base } = world;
  // Capped at the step so that the points still needed never go below 0: with a step of 1000 and
  // 1300 spent, the bar reads 1000 of 1000 and 0 remain.
  const now = Math.min(spentDiamonds(world, user.id), LEVEL_STEP_POINTS);
  return {
    user: {
      now: String(now),
      total: String(LEVEL_STEP_POINTS),
      next_level: `Lv.${user.level + 1}`,
      tag: `再获得${LEVEL_STEP_POINTS - now}经验升级到Lv.${user.level + 1}`,
      reward_list: LEVEL_REWARDS.map((r) => ({ image: assetUrl(base, r.picture), name: r.name })),
    },
    jump_list: WAYS_TO_EARN.map((w) => ({ image: assetUrl(base, w.picture), name: w.name, tag: w.tag })),
  };
}

function nobilityData(world: World, user: User) {
  const { base } = world;
  const now = Math.min(spentDiamonds(world, user.id), NOBILITY_STEP_POINTS);
  // Undefined once the user holds the last rank, which switches the tag below to the text for the
  // highest rank.
  const next = NOBILITY[user.nobilityLevel + 1];
  // Entry 0 is left out of the list because it stands for having no rank, so `i` 0 is rank 1.
  // Privileges build up: each rank has the medal, the frame joins from rank 2 (`i >= 1`) and the
  // car from rank 3 (`i >= 2`).
  return {
    user: {
      name: NOBILITY[user.nobilityLevel] || '暂无爵位',
      tag: next ? `再消费${NOBILITY_STEP_POINTS - now}钻石晋升${next}` : '已是最高爵位',
      now: String(now),
      total: String(NOBILITY_STEP_POINTS),
    },
    list: NOBILITY.slice(1).map((name, i) => ({
      image: assetUrl(base, 'badges/nobility.png'),
      name,
      reward_list: {
        title: `${name}特权`,
        level_name: `第${i + 1}级爵位`,
        list: [
          { image: assetUrl(base, 'badges/nobility.png'), name: `${name}勋章` },
          ...(i >= 1 ? [{ image: assetUrl(base, 'items/frame_gold.png'), name: '专属头饰' }] : []),
          ...(i >= 2 ? [{ image: assetUrl(base, 'svga/gift_stars.svga'), name: '专属座驾' }] : []),
        ],
      },
    })),
  };
}

export const itemEndpoints: EndpointTable = {
  'Skill.Main/get_user_level': signedIn((_req, user, { world }) =>
    ok(textify(SKILLS.map((s) => skillRow(world, user, s)))),
  ),

  // The ids of the chosen book and payment; empty ones (a sheet's first request) just show the costs.
  'Skill.Main/get_user_skill_up_msg': signedIn((req, user, { world }) => {
    const skill = findSkill(req.get('id'));
    if (skill === undefined) return fail('技能不存在');
    return ok(textify(upInfo(world, user, skill, req.get('expend_id'), req.get('spend_id'))));
  }),

  'Skill.Main/up_user_skill': signedIn((req, user, { world }) => {
    const skill = findSkill(req.get('id'));
    if (skill === undefined) return fail('技能不存在');
    // From here to the end the handler runs without awaiting, so no other request can change the
    // level, the book count or the balance between the checks and the writes.
    const plan = upgradePlan(world, user, skill, req.get('expend_id'), req.get('spend_id'));
    if (plan.state.level >= SKILL_MAX_LEVEL) return fail('技能已满级');
    if (plan.book === undefined) return fail('请选择消耗的道具');
    if (plan.pay === undefined) return fail('请选择支付方式');
    // Besides stopping an upgrade without the book, this guarantees that `owned` is set for the
    // backpack call further down.
    if (plan.book.owned === undefined || plan.book.count < 1) return fail(`${plan.book.book.name}不足`);
    // Must be worked out before the level changes, since the price depends on the level being
    // left.
    const price = payPrice(plan.state.level, plan.pay.perLevel);
    if (world.ledger.balance(user, plan.pay.asset) < price) return fail(`${assetName(plan.pay.asset)}不足`);
    // Payment comes before the book is used. If the ledger refuses the move, the handler returns
    // with the book, level and luck untouched.
    if (!world.ledger.move(user, plan.pay.asset, -price, '技能升级'))
      return fail(`${assetName(plan.pay.asset)}不足`);
    // The book and the payment are gone whether the roll wins or loses; a failed attempt gives
    // back only luck.
    world.backpack.use(user.id, plan.book.owned.id, 1);
    // the rate the sheet showed for this choice, decided here
    if (plan.luckFull || world.items.random() * 100 < plan.rate) {
      // Success spends the luck gathered so far, including when full luck forced the result, so
      // the next level starts again from 0.
      plan.state.level += 1;
      plan.state.luck = 0;
      return ok('', `升级成功,${skill.name}升至Lv.${plan.state.level}`);
    }
    // The cap keeps luck from passing LUCK_FULL. Reaching it here helps the next attempt, because
    // this plan's `luckFull` was fixed before the roll.
    plan.state.luck = Math.min(LUCK_FULL, plan.state.luck + LUCK_STEP);
    // A lost roll is still an ok reply: the request was carried out and paid for, and only the
    // message tells the outcome.
    return ok('', `升级失败,幸运值+${LUCK_STEP}`);
  }),

  'Title.Main/get_user_title_list': signedIn((_req, user, { world }) => {
    // Undefined when no title is worn, which leaves every row at status '0'.
    const worn = world.items.wornTitle(user.id)?.id;
    return ok(
      world.items.ownedTitles(user.id).map((t) => ({
        id: t.id,
        image: assetUrl(world.base, t.picture),
        tag: titleTag(t),
        status: t.id === worn ? '1' : '0',
      })),
    );
  }),

  'Title.Main/get_title_list': signedIn((req, _user, { world }) => {
    const type = req.get('type');
    // Without this check an unknown type would match no title and come back as an empty list
    // instead of a refusal.
    if (ownEntry(TITLE_KIND, type) === undefined) return fail(UNKNOWN_TYPE);
    return ok(
      TITLES.filter((t) => t.type === type).map((t) => ({
        id: t.id,
        image: assetUrl(world.base, t.picture),
        tag: titleTag(t),
      })),
    );
  }),

  // `type` is the state the title has now: "0" asks to wear it, any other value to take it off.
  'Title.Main/install_title': signedIn((req, user, { world }) => {
    const wear = req.get('type') === '0';
    // setTitle answers null when the change was made, or the text of the refusal, which goes to
    // the client as it is.
    const refusal = world.items.setTitle(user, req.get('id'), wear, world.base);
    if (refusal !== null) return fail(refusal);
    return ok('', wear ? '装扮成功' : '已卸下');
  }),

  'User.Main/get_user_backpack': signedIn((req, user, { world }) => {
    const kind = req.get('type');
    if (!isBackpackKind(kind)) return fail('类型错误');
    // One reading of the clock serves both the frame sync and the rows, so an item can't count as
    // valid in one and expired in the other.
    const now = Date.now();
    // a frame that has run out comes off every record of the user
    if (kind === '2') syncFrame(world, user, now);
    return ok(world.backpack.of(user.id, kind).map((i) => backpackRow(world, i, now)));
  }),

  // `type` is the item's state now: "0" asks to wear it, any other value to take it off.
  'Prop.Main/install_prop': signedIn((req, user, { world }) => {
    const wear = req.get('type') === '0';
    const refusal = wearItem(world, user, req.get('id'), wear);
    if (refusal !== null) return fail(refusal);
    return ok('', wear ? '装扮成功' : '已卸下');
  }),

  'Prop.Main/get_prop_type_msg': signedIn((_req, _user, { world }) => {
    const featured = DRESS_UP.filter((d) => d.featured);
    return ok({
      vehicle_list: featured.filter((d) => d.kind === '0').map((d) => dressUpRow(world.base, d)),
      avatar_list: featured.filter((d) => d.kind === '1').map((d) => dressUpRow(world.base, d)),
    });
  }),

  'Prop.Main/get_prop_list': signedIn((req, _user, { world }) => {
    const kind = req.get('type');
    const category = req.get('category_type');
    // Both fields must be known before filtering; a valid kind with a missing or unknown category
    // is refused, not listed as empty.
    if (ownEntry(DRESS_UP_KIND, kind) === undefined || ownEntry(DRESS_UP_CATEGORY, category) === undefined)
      return fail(UNKNOWN_TYPE);
    return ok(
      DRESS_UP.filter((d) => d.kind === kind && d.category === category).map((d) =>
        dressUpRow(world.base, d),
      ),
    );
  }),

  'Prop.Main/buy_prop': signedIn((req, user, { world }) => {
    const item = DRESS_UP.find((d) => d.id === req.get('id'));
    if (item === undefined) return fail('商品不存在');
    // Holding exactly the required rank is enough, and an item with `nobility` 0 passes for rank 0
    // as well.
    if (user.nobilityLevel < item.nobility) return fail(`${NOBILITY[item.nobility]}及以上爵位专属`);
    const reason = `购买${item.kind === '0' ? '座驾' : '头饰'}`;
    // The ledger move doubles as the balance check: when it returns false, nothing has been added
    // to the backpack.
    if (!world.ledger.move(user, item.asset, -item.price, reason))
      return fail(`${assetName(item.asset)}不足`);
    // The image is stored as a finished URL because backpackRow later sends `item.image`
    // unchanged.
    world.backpack.add(user.id, {
      kind: backpackKindOf(item),
      goodsId: item.id,
      name: item.name,
      image: assetUrl(world.base, item.picture),
      days: item.days,
    });
    return ok('', '购买成功,已放入背包');
  }),

  'Level.Main/get_level_lists': signedIn((req, user, { world }) =>
    ok(textify(req.get('type') === '1' ? nobilityData(world, user) : levelData(world, user))),
  ),
};
