// Marriage, proposals and the confession wall. The server decides who may propose, answer,
// divorce and confess; prices come from the catalogue, never from the form.
import { assetUrl } from '../world/assetUrl';
import {
  CONFESSION_MAX,
  type Confession,
  DECLARATION_MAX,
  divorce,
  initialOf,
  intimacyOf,
  isMarried,
  type MarriageStore,
  marriageStore,
  marry,
  newId,
  PINNED_CONFESSION_PRICE,
  type Proposal,
  pendingBetween,
  WEDDING_GIFTS,
  WEDDING_TYPES,
} from '../world/marriage';
import { marriageOf, partnerOf, profileWorld } from '../world/profile';
import { areFriends, friendsOf } from '../world/social';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { sendNotice } from './chatLists';
import { hasBlocked, REFUSED_BY_BLOCK } from './members';
import { genderCode } from './personFields';
import { type ApiContext, type EndpointTable, fail, ok, signedIn } from './types';

/**
 * Shared by the wedding feed, the proposal lists and the confession lists.
 */
const PAGE_SIZE = 10;
const DAY_MS = 86_400_000;
/** Shown for the giver of an anonymous confession, in every reply. */
const ANONYMOUS_NAME = '匿名用户';
/**
 * A relative path; giverOf joins it to the base of the request's context.
 */
const ANONYMOUS_AVATAR = 'avatars/boy4.png';

/**
 * Pages count from 1. Missing, non-numeric, zero or negative text falls back to page 1, and '2.7'
 * is read as 2. For 13 rows, page 2 gives the rows at 10 to 12 and page 3 an empty list.
 */
function pageOf<T>(rows: T[], page: string): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone, so the "today" count of the main page turns over at the
 * server's midnight. getMonth starts at 0, hence the + 1.
 */
function dateText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Counts started days of elapsed time, not calendar dates: 25 hours give 2. The floor of 1 lets a
 * wedding of this very moment read as day 1 instead of 0.
 */
function daysSince(time: number, now = Date.now()): number {
  return Math.max(1, Math.ceil((now - time) / DAY_MS));
}

/**
 * Each unit is rounded down: 90 minutes read as 1 hour, 47 hours as 1 day. A time slightly in the
 * future gives negative minutes and so falls into the first case.
 */
function timeDiff(time: number, now = Date.now()): string {
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  return `${Math.floor(hours / 24)}天前`;
}

/**
 * Undefined for an unknown id. push_wedding turns that into a refusal, while the code that builds
 * rows falls back or leaves the entry out.
 */
const giftById = (id: string) => WEDDING_GIFTS.find((g) => g.id === id);
const typeById = (id: string) => WEDDING_TYPES.find((t) => t.id === id);

/** The friend-candidate list: the user's friends under the letters of their nicknames. */
function friendCandidates(world: World, user: User) {
  // Friend ids without a user in this world are dropped, so the groups hold real users only.
  const friends = friendsOf(world.social, user.id)
    .map((id) => world.users.get(id))
    .filter((f): f is User => f !== undefined);
  const groups = new Map<string, User[]>();
  for (const friend of friends) {
    const letter = initialOf(friend.nickname);
    groups.set(letter, [...(groups.get(letter) ?? []), friend]);
  }
  // letters in order, "#" last, as an index bar reads
  const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
  // Both lists are built from the same sorted letters, so entry n of one belongs to entry n of the
  // other. Inside a letter the ids sort as numbers, which puts 9 before 10; the sort works in
  // place but touches only the arrays made above.
  return {
    keyList: letters,
    sourceList: letters.map((letter) => ({
      name: letter,
      list: (groups.get(letter) ?? [])
        .sort((a, b) => Number(a.id) - Number(b.id))
        .map((f) => ({
          id: f.id,
          name: f.nickname,
          avatar: f.avatar,
          intimacy: String(intimacyOf(user.id, f.id)),
        })),
    })),
  };
}

/** The giver's face and name as a reply may show them: never those of an anonymous giver. */
function giverOf(ctx: ApiContext, c: Confession) {
  // Returns before the giver is even looked up. Replies about confessions must take the giver from
  // here and not from giverId, or the anonymity is lost.
  if (c.anonymous) return { avatar: assetUrl(ctx.base, ANONYMOUS_AVATAR), nickname: ANONYMOUS_NAME };
  const giver = ctx.world.users.get(c.giverId);
  return { avatar: giver?.avatar ?? '', nickname: giver?.nickname ?? '' };
}

/**
 * The full record of one confession. is_top says that the post was pinned, not that it is the
 * wall's current top, so several rows can carry '1'. A receiver who no longer exists gives empty
 * texts.
 */
function speakData(ctx: ApiContext, c: Confession) {
  const giver = giverOf(ctx, c);
  const receiver = ctx.world.users.get(c.receiverId);
  return {
    give_user_avatar: giver.avatar,
    give_user_nickname: giver.nickname,
    get_user_avatar: receiver?.avatar ?? '',
    get_user_nickname: receiver?.nickname ?? '',
    content: c.content,
    time_diff: timeDiff(c.time),
    is_top: c.pinned ? '1' : '0',
  };
}

/**
 * Sorts a copy, because sort works in place and would reorder the store's own array. Rows with
 * equal times keep their stored order.
 */
const newestFirst = <T extends { time: number }>(rows: T[]) => [...rows].sort((a, b) => b.time - a.time);

/**
 * Joins a marriage with the wedding stored under the same id, which holds the chosen type and
 * gift.
 */
function feedRow(ctx: ApiContext, store: MarriageStore, m: ReturnType<typeof profileWorld>['marriages'][0]) {
  const giver = ctx.world.users.get(m.giverId);
  const receiver = ctx.world.users.get(m.receiverId);
  const wedding = store.weddings.get(m.id);
  // A marriage without a wedding record, or with an id the catalogue lacks, is shown with the
  // first type and the first gift.
  const type = typeById(wedding?.typeId ?? '') ?? WEDDING_TYPES[0];
  const gift = giftById(wedding?.giftId ?? '') ?? WEDDING_GIFTS[0];
  return {
    id: m.id,
    give_user_avatar: giver?.avatar ?? '',
    give_user_nickname: giver?.nickname ?? '',
    give_gender: genderCode(giver),
    get_user_avatar: receiver?.avatar ?? '',
    get_user_nickname: receiver?.nickname ?? '',
    get_gender: genderCode(receiver),
    wedding_mark: type ? assetUrl(ctx.base, type.mark) : '',
    time: dateText(m.since),
    gift_image: gift ? assetUrl(ctx.base, gift.image) : '',
    wedding_title: type ? assetUrl(ctx.base, type.image) : '',
    blessing: `${m.blessedBy.size}人祝福`,
    intimacy: String(m.intimacy),
    days: `${daysSince(m.since)}天`,
  };
}

/**
 * The first text is for the user who received the proposal, the second for the one who sent it.
 */
const STATUS_TEXT: Record<Proposal['state'], [received: string, sent: string]> = {
  pending: ['等待处理', '等待对方回应'],
  accepted: ['已同意', '对方已同意'],
  refused: ['已拒绝', '对方已拒绝'],
  void: ['已失效', '已失效'],
};

/**
 * One proposal seen from the viewer's side: the face and name are the other person's, and the
 * status text follows the viewer's role. is_dispose is '1' only where answerable would accept an
 * answer, that is for the receiver of a pending proposal.
 */
function proposalRow(ctx: ApiContext, p: Proposal, viewer: User) {
  const received = p.receiverId === viewer.id;
  const other = ctx.world.users.get(received ? p.giverId : p.receiverId);
  const type = typeById(p.typeId);
  // Dresses belong to a type, so the id is looked up inside the proposal's type; without a type
  // there is no dress either.
  const dress = type?.dresses.find((d) => d.id === p.dressId);
  const gift = giftById(p.giftId);
  return {
    id: p.id,
    user_avatar: other?.avatar ?? '',
    user_nickname: other?.nickname ?? '',
    is_dispose: received && p.state === 'pending' ? '1' : '0',
    status_text: STATUS_TEXT[p.state][received ? 0 : 1],
    wedding_type_image: type ? assetUrl(ctx.base, type.image) : '',
    gift_image: gift ? assetUrl(ctx.base, gift.image) : '',
    dress_image: dress ? assetUrl(ctx.base, dress.image) : '',
    content: p.content,
  };
}

/** Gives the proposer back what the proposal cost. */
function refund(ctx: ApiContext, p: Proposal, reason: string): void {
  // Pays back the amount stored with the proposal, not today's catalogue price. Nothing here marks
  // the refund as done: callers must first move the proposal out of 'pending', which keeps
  // answerable from letting it through twice.
  const giver = ctx.world.users.get(p.giverId);
  if (giver && p.paid > 0) ctx.world.ledger.move(giver, '3', p.paid, reason, { peerId: p.receiverId });
}

/** The proposal `id` that the viewer may still answer, or the refusal to send. */
function answerable(req: { get(name: string): string }, viewer: User, store: MarriageStore) {
  // Gives either the proposal or a refusal, never both, so callers test for the proposal and
  // return the refusal otherwise. The receiver check keeps proposers from accepting their own
  // proposal, and the state check makes an answer final.
  const proposal = store.proposals.find((p) => p.id === req.get('id'));
  if (!proposal) return { refusal: fail('求婚不存在') };
  if (proposal.receiverId !== viewer.id) return { refusal: fail('只能处理向你求婚的请求') };
  if (proposal.state !== 'pending') return { refusal: fail('该求婚已处理') };
  return { proposal };
}

/**
 * Suggestions offered by get_speak_msg; push_speak takes other texts as well.
 */
const PHRASES = [
  '遇见你之后,我的每一天都闪闪发光',
  '想和你一起看遍世间所有的风景',
  '你是我藏在心底的小秘密',
  '今晚的月色真美,风也温柔',
  '余生很长,我想和你一起走',
];

/**
 * The handlers keep no state between calls. Proposals, weddings and confessions live in the
 * world's marriage store, marriages in its profile world, and diamonds move through its ledger.
 */
export const marriageEndpoints: EndpointTable = {
  'Wedding.Main/get_wedding_main': signedIn((req, viewer, ctx) => {
    const store = marriageStore(ctx.world);
    // Copied before sorting, so the stored order of marriages stays as it is.
    const marriages = [...profileWorld(ctx.world).marriages].sort((a, b) => b.since - a.since);
    const today = dateText(Date.now());
    const waiting = store.proposals.some(
      (p) => p.state === 'pending' && (p.giverId === viewer.id || p.receiverId === viewer.id),
    );
    // Both numbers count all marriages, while wedding_list below holds just the requested page.
    return ok({
      total_num: String(marriages.length),
      today_num: String(marriages.filter((m) => dateText(m.since) === today).length),
      // "0": nothing to answer or wait for, so the my-marriage entry offers a proposal
      my_wedding: waiting ? '1' : '0',
      speak_list: newestFirst(store.confessions)
        .slice(0, 5)
        .map((c) => {
          // Goes through speakData so that an anonymous giver's avatar is replaced here too.
          const row = speakData(ctx, c);
          return {
            give_user_avatar: row.give_user_avatar,
            get_user_avatar: row.get_user_avatar,
            content: c.content,
          };
        }),
      wedding_list: pageOf(marriages, req.get('page')).map((m) => feedRow(ctx, store, m)),
    });
  }),
  'Wedding.Main/get_wedding_user_friends_list': signedIn((_req, viewer, ctx) =>
    ok(friendCandidates(ctx.world, viewer)),
  ),
  'Wedding.Main/get_speak_user_friends_list': signedIn((_req, viewer, ctx) =>
    ok(friendCandidates(ctx.world, viewer)),
  ),
  'Wedding.Main/get_wedding_gift_list': signedIn((_req, _viewer, ctx) =>
    ok(
      WEDDING_GIFTS.map((g) => ({
        id: g.id,
        image: assetUrl(ctx.base, g.image),
        name: g.name,
        price: String(g.price),
        unit: '钻石',
      })),
    ),
  ),
  'Wedding.Main/get_wedding_type_list': signedIn((_req, _viewer, ctx) =>
    ok(
      WEDDING_TYPES.map((t) => ({
        id: t.id,
        image: assetUrl(ctx.base, t.image),
        name: t.name,
        price: String(t.price),
        unit: '钻石',
        tag_list: t.tags.map((tag) => ({ value: tag.value, is_red: tag.red ? '1' : '0' })),
        dress_list: t.dresses.map((d) => ({ id: d.id, image: assetUrl(ctx.base, d.image) })),
      })),
    ),
  ),
  'Wedding.Main/push_wedding': signedIn((req, viewer, ctx) => {
    const { world } = ctx;
    const store = marriageStore(world);
    // The checks from here to the ledger move change nothing, so a refused proposal costs nothing
    // and leaves no trace. A new check belongs above the move.
    const partner = world.users.get(req.get('get_id'));
    if (!partner) return fail('用户不存在');
    if (partner.id === viewer.id) return fail('不能向自己求婚');
    if (!areFriends(world.social, viewer.id, partner.id)) return fail('只能向好友求婚');
    if (hasBlocked(partner, viewer.id)) return fail(REFUSED_BY_BLOCK);
    if (isMarried(world, viewer.id)) return fail('你已经结婚了');
    if (isMarried(world, partner.id)) return fail('对方已经结婚了');
    // Looks at this pair only. A user may have proposals open with several people at once, which
    // is why yes_wedding checks the marriages again.
    if (pendingBetween(store, viewer.id, partner.id)) return fail('你们之间还有未处理的求婚');
    const gift = giftById(req.get('wedding_gift_id'));
    if (!gift) return fail('请选择定情信物');
    const type = typeById(req.get('wedding_type_id'));
    if (!type) return fail('请选择婚礼规模');
    // The dress must come from the chosen type: '21' with type '1' is refused.
    const dress = type.dresses.find((d) => d.id === req.get('wedding_dress_id'));
    if (!dress) return fail('请选择婚纱');
    const content = req.get('content');
    if (content.trim() === '') return fail('请填写爱情宣言');
    // The spread counts code points, so an emoji that takes two units in length counts as one
    // character. Surrounding spaces count too, since the text is stored untrimmed.
    if ([...content].length > DECLARATION_MAX) return fail(`爱情宣言不能超过${DECLARATION_MAX}个字`);
    // A gift of 10, a type of 20 and a dress of 0 make 30.
    const price = gift.price + type.price + dress.price;
    // The move is both the balance test and the charge, so it comes last; after it the proposal is
    // certain to be stored.
    if (!world.ledger.move(viewer, '3', -price, '求婚', { peerId: partner.id })) return fail('钻石不足');
    store.proposals.push({
      id: newId(store),
      giverId: viewer.id,
      receiverId: partner.id,
      giftId: gift.id,
      typeId: type.id,
      dressId: dress.id,
      content,
      paid: price,
      time: Date.now(),
      state: 'pending',
    });
    // Sent after the proposal is stored, so a receiver who reacts at once already finds it in the
    // list.
    sendNotice(ctx, partner.id, `「${viewer.nickname}」向你求婚了,快去我的求婚看看吧。`);
    return ok('', '求婚成功,等待对方回应');
  }),
  'Wedding.Main/get_my_wedding_list': signedIn((req, viewer, ctx) => {
    const store = marriageStore(ctx.world);
    // '0' means received; any other value lists the proposals the viewer sent.
    const received = req.get('type') === '0';
    const rows = newestFirst(
      store.proposals.filter((p) => (received ? p.receiverId : p.giverId) === viewer.id),
    );
    return ok(pageOf(rows, req.get('page')).map((p) => proposalRow(ctx, p, viewer)));
  }),
  'Wedding.Main/yes_wedding': signedIn((req, viewer, ctx) => {
    const store = marriageStore(ctx.world);
    const { proposal, refusal } = answerable(req, viewer, store);
    if (!proposal) return refusal;
    // someone married meanwhile: the proposal can no longer come true
    const taken = isMarried(ctx.world, viewer.id)
      ? '你已经结婚了'
      : isMarried(ctx.world, proposal.giverId)
        ? '对方已经结婚了'
        : '';
    // Possible when the proposer had asked two people and the other one accepted first. The
    // proposal becomes void and is paid back, although the reply to the viewer is a failure.
    if (taken !== '') {
      proposal.state = 'void';
      refund(ctx, proposal, '求婚退回');
      sendNotice(ctx, proposal.giverId, `你向「${viewer.nickname}」的求婚已失效,钻石已退回。`);
      return fail(taken);
    }
    // The price stays spent on acceptance; only refused and void proposals are refunded.
    proposal.state = 'accepted';
    marry(ctx.world, store, proposal);
    sendNotice(ctx, proposal.giverId, `「${viewer.nickname}」接受了你的求婚,恭喜你们喜结良缘。`);
    return ok('', '恭喜你们喜结良缘');
  }),
  'Wedding.Main/no_wedding': signedIn((req, viewer, ctx) => {
    const store = marriageStore(ctx.world);
    const { proposal, refusal } = answerable(req, viewer, store);
    if (!proposal) return refusal;
    // Set before the refund, so the proposal is already closed when the diamonds return. Marriages
    // need no check here, as a refusal ends the same way for married users.
    proposal.state = 'refused';
    refund(ctx, proposal, '求婚退回');
    sendNotice(ctx, proposal.giverId, `「${viewer.nickname}」拒绝了你的求婚,钻石已退回。`);
    return ok('', '已拒绝求婚');
  }),
  'Wedding.Main/get_wedding_msg': signedIn((_req, viewer, ctx) => {
    const { world, base } = ctx;
    const marriage = marriageOf(profileWorld(world), viewer.id);
    if (!marriage) return fail('你还没有结婚');
    // Can be undefined if the partner is no longer in the world; the fields below then stay empty
    // and no gifts are counted.
    const partner = world.users.get(partnerOf(marriage, viewer.id));
    // the token gifts the partner gave the viewer with the proposals that the viewer accepted
    const counts = new Map<string, number>();
    for (const p of marriageStore(world).proposals) {
      // Two accepted proposals with the same gift add up and show as x2.
      if (p.state === 'accepted' && p.giverId === partner?.id && p.receiverId === viewer.id)
        counts.set(p.giftId, (counts.get(p.giftId) ?? 0) + 1);
    }
    return ok({
      my_avatar: viewer.avatar,
      my_gender: genderCode(viewer),
      you_avatar: partner?.avatar ?? '',
      you_gender: genderCode(partner),
      you_nickname: partner?.nickname ?? '',
      you_id: partner?.id ?? '',
      days: `${daysSince(marriage.since)}天`,
      intimacy: String(marriage.intimacy),
      memory_day: dateText(marriage.since),
      gift_list: [...counts].flatMap(([id, num]) => {
        // A gift the catalogue no longer lists is left out instead of being shown blank.
        const gift = giftById(id);
        return gift ? [{ image: assetUrl(base, gift.image), name: gift.name, num: `x${num}` }] : [];
      }),
      li_hun_title: '离婚须知',
      li_hun_tag: '离婚后双方的婚姻关系立即解除,亲密度与纪念日将不再保留,确定要离婚吗?',
    });
  }),
  'Wedding.Main/divorce': signedIn((_req, viewer, ctx) => {
    // Checks and ends the marriage in one call: a false result means there was none. One partner's
    // request is enough.
    if (!divorce(ctx.world, viewer.id)) return fail('你还没有结婚');
    return ok('', '你们已经离婚');
  }),
  'Wedding.Main/get_speak_list': signedIn((req, viewer, ctx) => {
    const store = marriageStore(ctx.world);
    const type = req.get('type');
    // '1' keeps the confessions the viewer received, '2' those the viewer gave, and any other
    // value shows the whole wall.
    const mine = (c: Confession) =>
      type === '1' ? c.receiverId === viewer.id : type === '2' ? c.giverId === viewer.id : true;
    const rows = newestFirst(store.confessions.filter(mine));
    // Taken from all confessions whatever the tab or page, so the newest pinned post heads every
    // list and may appear again among its rows.
    const top = newestFirst(store.confessions.filter((c) => c.pinned))[0];
    return ok({
      top: top ? speakData(ctx, top) : {},
      list: pageOf(rows, req.get('page')).map((c) => speakData(ctx, c)),
    });
  }),
  'Wedding.Main/get_speak_msg': signedIn((req, _viewer, ctx) => {
    // The field is get_user_id here, while push_speak reads the same person from get_id.
    const target = ctx.world.users.get(req.get('get_user_id'));
    if (!target) return fail('用户不存在');
    return ok({
      user: { avatar: target.avatar, nickname: target.nickname },
      word_list: PHRASES.map((content) => ({ content })),
      image: assetUrl(ctx.base, 'gifts/heart.png'),
      title: '普通表白',
      tag: '免费',
      top_image: assetUrl(ctx.base, 'icons/diamond.png'),
      top_title: '置顶表白',
      top_tag: `${PINNED_CONFESSION_PRICE}钻石`,
    });
  }),
  'Wedding.Main/push_speak': signedIn((req, viewer, ctx) => {
    const { world } = ctx;
    const target = world.users.get(req.get('get_id'));
    if (!target) return fail('用户不存在');
    if (target.id === viewer.id) return fail('不能向自己表白');
    if (!areFriends(world.social, viewer.id, target.id)) return fail('只能向好友表白');
    if (hasBlocked(target, viewer.id)) return fail(REFUSED_BY_BLOCK);
    const content = req.get('content');
    if (content.trim() === '') return fail('请填写表白语');
    if ([...content].length > CONFESSION_MAX) return fail(`表白语不能超过${CONFESSION_MAX}个字`);
    const pinned = req.get('type') === '1';
    // A free post skips the ledger altogether. For a pinned one the charge is the last check, so
    // no refusal can follow a payment.
    if (
      pinned &&
      !world.ledger.move(viewer, '3', -PINNED_CONFESSION_PRICE, '表白置顶', { peerId: target.id })
    )
      return fail('钻石不足');
    const store = marriageStore(world);
    // An anonymous post still stores its giver, because the giver's own list is filtered by that
    // id; hiding it is left to giverOf.
    store.confessions.push({
      id: newId(store),
      giverId: viewer.id,
      receiverId: target.id,
      content,
      anonymous: req.get('is_null') === '1',
      pinned,
      time: Date.now(),
    });
    return ok('', '表白成功');
  }),
};
