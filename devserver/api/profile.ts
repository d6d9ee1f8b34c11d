// The full profile page, its two tabs and the slaves and fans lists.

import { assetUrl } from '../world/assetUrl';
import {
  fansOf,
  honoursOf,
  marriageOf,
  partnerOf,
  profileWorld,
  type SlaveBond,
  slavesOf,
} from '../world/profile';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { recordVisit } from './chatLists';
import { genderCode, personFields } from './personFields';
import { type ApiContext, type EndpointTable, fail, ok, signedIn } from './types';

/**
 * Rows on a page of the slaves and fans lists, and also the most fans the info tab shows.
 */
const PAGE_SIZE = 10;
const DAY_MS = 86_400_000;

/**
 * A user without pictures gets one demo picture chosen by the parity of the id, so it stays the
 * same at each visit: 10004 gets album2, 10001 gets album1.
 */
function album(user: User, base: string): string[] {
  if (user.album.length > 0) return user.album;
  return [assetUrl(base, Number(user.id) % 2 === 0 ? 'demo/album2.png' : 'demo/album1.png')];
}

/**
 * Pages count from 1, and anything unusable falls back to the first: "" gives 0 and "abc" gives
 * NaN, both replaced by 1, while "-2" is raised to 1. A fraction is cut, so "2.7" is page 2, rows
 * 10 to 19. A page past the end is empty.
 */
function pageOf<T>(rows: T[], page: string): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

/**
 * The room the user is in at the moment, which need not be one they own; the info tab looks up the
 * owned room instead.
 */
function nowRoom(world: World, user: User) {
  const room = world.roomOf(user.id);
  if (!room) return { is_in: '0', room_id: '', room_type: '', title: [] };
  return {
    is_in: '1',
    room_id: room.id,
    room_type: room.room_type,
    title: [{ value: '在' }, { value: room.name }, { value: '房间中' }],
  };
}

/** The header record of the profile page ("getUserMsgs"). */
function detailData(ctx: ApiContext, user: User): Record<string, unknown> {
  const store = profileWorld(ctx.world);
  const marriage = marriageOf(store, user.id);
  // The partner is whichever side of the marriage is not this user. If that id has no user, the
  // page shows the user as unmarried, with an empty partner record.
  const partner = marriage ? ctx.world.users.get(partnerOf(marriage, user.id)) : undefined;
  const slaves = slavesOf(store, user.id);
  return {
    id: user.id,
    ...personFields(user),
    invitation: user.invitation,
    truename_status_text: user.truename_status === '1' ? '已实名' : '未实名',
    avatar_image: user.avatar_image,
    album: album(user, ctx.base),
    now_room: nowRoom(ctx.world, user),
    is_wedding: partner ? '1' : '0',
    wedding_user_msg: partner
      ? {
          id: partner.id,
          gender: genderCode(partner),
          avatar: partner.avatar,
          avatar_image: partner.avatar_image,
          role_image: assetUrl(ctx.base, 'gifts/heart.png'),
        }
      : {},
    intimacy: String(marriage?.intimacy ?? 0),
    skill_log:
      slaves.length > 0
        ? {
            status: '1',
            image: assetUrl(ctx.base, 'gifts/star.png'),
            title: [
              { value: '拥有', is_red: '0' },
              { value: `${slaves.length}个奴隶`, is_red: '1' },
              { value: ',点击查看', is_red: '0' },
            ],
          }
        : { status: '0', image: '', title: [] },
  };
}

/** The info tab's record ("getUserData" type "0"). */
function infoData(ctx: ApiContext, user: User): Record<string, unknown> {
  // Each part keeps its keys when there is nothing to show, with status "0" and empty or
  // placeholder texts; only the marriage's info becomes an empty record.
  const { world, base } = ctx;
  const store = profileWorld(world);
  const own = [...world.rooms.values()].find((r) => r.ownerId === user.id);
  const guild = [...world.guilds.values()].find((g) => g.memberIds.has(user.id));
  const marriage = marriageOf(store, user.id);
  const partner = marriage ? world.users.get(partnerOf(marriage, user.id)) : undefined;
  // Giver and receiver are the fixed roles of the marriage and don't depend on whose profile is
  // open, unlike the partner above.
  const giver = marriage ? world.users.get(marriage.giverId) : undefined;
  const receiver = marriage ? world.users.get(marriage.receiverId) : undefined;
  // Fans whose user no longer exists are dropped before the list is cut below, so they don't take
  // up one of the ten places.
  const fans = fansOf(store, user.id).flatMap(([id]) => {
    const fan = world.users.get(id);
    return fan
      ? [{ user_id: fan.id, avatar: fan.avatar, nickname: fan.nickname, gender: genderCode(fan) }]
      : [];
  });
  // The days of a marriage are full days, but at least one: an hour after the wedding gives 1, and
  // 50 hours give 2.
  return {
    room: own
      ? { id: own.id, name: own.name, status: '1', room_type: own.room_type }
      : { id: '', name: '暂无房间', status: '0', room_type: '' },
    union: guild
      ? { id: guild.id, name: guild.name, status: '1' }
      : { id: '', name: '暂无家族', status: '0' },
    tag: user.own_sign === '' ? '这个人很懒,什么都没写' : user.own_sign,
    wedding: {
      my: { avatar: user.avatar },
      you: { status: partner ? '1' : '0', avatar: partner?.avatar ?? '' },
      info: marriage
        ? {
            id: marriage.id,
            give_user_avatar: giver?.avatar ?? '',
            give_user_nickname: giver?.nickname ?? '',
            get_user_avatar: receiver?.avatar ?? '',
            get_user_nickname: receiver?.nickname ?? '',
            gift_image: assetUrl(base, 'gifts/diamond.png'),
            wedding_title: assetUrl(base, 'badges/nobility.png'),
            blessing: `${marriage.blessedBy.size}人祝福`,
            intimacy: String(marriage.intimacy),
            days: `${Math.max(1, Math.floor((Date.now() - marriage.since) / DAY_MS))}天`,
          }
        : {},
    },
    slave: slavesOf(store, user.id).flatMap((b) => {
      const slave = world.users.get(b.slaveId);
      return slave ? [{ avatar: slave.avatar }] : [];
    }),
    funs: fans.slice(0, PAGE_SIZE),
    // the mounts the user owns and can still use
    vehicle: world.backpack
      .of(user.id, '1')
      .filter((m) => !world.backpack.isExpired(m))
      .map((m) => ({ image: m.image, name: m.name })),
  };
}

function honourData(ctx: ApiContext, user: User): Record<string, unknown> {
  const { skills, feats, gifts } = honoursOf(ctx.base, user);
  return { user_skill: skills, feats, gift_list: gifts };
}

/**
 * Gives a list of one row or none, so that the caller's flatMap leaves out a bond whose slave has
 * no user.
 */
function slaveRow(world: World, bond: SlaveBond, viewer: User) {
  const slave = world.users.get(bond.slaveId);
  if (!slave) return [];
  // Full hours, at least one: both 20 and 90 minutes read as 1.
  const hours = Math.max(1, Math.floor((Date.now() - bond.since) / 3_600_000));
  const mine = slave.id === viewer.id;
  return [
    {
      id: slave.id,
      user_id: slave.id,
      ...personFields(slave),
      time_text: `${hours}小时前成为奴隶`,
      // only the slave itself may buy itself free; for everyone else the row offers a skill
      btn_status: mine ? '0' : '1',
      btn_text: mine ? '赎身' : '技能',
    },
  ];
}

/**
 * In these handlers the viewer is the signed-in user and user_id names the person looked at; the
 * two may be the same. Marriages and bonds are read through profileWorld at each request, so a
 * blessing or a buy-back shows in the next reply.
 */
export const profileEndpoints: EndpointTable = {
  'User.Main/get_user_msgs': signedIn((req, viewer, ctx) => {
    const user = ctx.world.users.get(req.get('user_id'));
    // An unknown id returns here, before the visit is recorded.
    if (!user) return fail('用户不存在');
    // a look at someone's profile page is a visit they see under 谁看过我
    recordVisit(ctx, viewer, user.id);
    return ok(detailData(ctx, user));
  }),
  'User.Main/get_user_data': signedIn((req, _viewer, ctx) => {
    const user = ctx.world.users.get(req.get('user_id'));
    if (!user) return fail('用户不存在');
    // Only "1" selects the honours; any other type, even an absent one, gets the info record.
    return ok(req.get('type') === '1' ? honourData(ctx, user) : infoData(ctx, user));
  }),
  'Wedding.Main/blessing_wedding': signedIn((req, viewer, ctx) => {
    // The id is that of the marriage, which the info tab hands out in its wedding record, not a
    // user's id.
    const marriage = profileWorld(ctx.world).marriages.find((m) => m.id === req.get('id'));
    if (!marriage) return fail('婚姻不存在');
    // Must stay ahead of the two changes below: the set alone would ignore a repeat, but the
    // intimacy would rise by another 10 each time.
    if (marriage.blessedBy.has(viewer.id)) return fail('你已经祝福过了');
    marriage.blessedBy.add(viewer.id);
    marriage.intimacy += 10;
    return ok('', '祝福成功');
  }),
  'User.Main/get_user_slave_list': signedIn((req, viewer, ctx) => {
    const owner = ctx.world.users.get(req.get('user_id'));
    if (!owner) return fail('用户不存在');
    // The bonds are cut to the page first and turned into rows afterwards, so a bond left out by
    // slaveRow shortens its page and doesn't shift the later ones.
    const bonds = pageOf(slavesOf(profileWorld(ctx.world), owner.id), req.get('page'));
    return ok(bonds.flatMap((b) => slaveRow(ctx.world, b, viewer)));
  }),
  // The viewer buys itself free from the listed user; the price comes off its diamonds.
  'User.Main/buy_back': signedIn((req, viewer, ctx) => {
    const store = profileWorld(ctx.world);
    // Both sides must match, so a viewer can end only their own bond and only with the owner named
    // in the request.
    const bond = store.bonds.find((b) => b.ownerId === req.get('user_id') && b.slaveId === viewer.id);
    if (!bond) return fail('你不是TA的奴隶');
    // The payment comes before the bond is removed: when the ledger refuses the move, the handler
    // returns and the bond stays as it was. The price is the one stored in the bond, not one sent
    // by the client.
    if (!ctx.world.ledger.move(viewer, '3', -bond.price, '赎身')) return fail('钻石不足');
    // Compares by identity, so just the bond that was paid for goes. The array is replaced, not
    // changed in place, so a reference taken earlier still holds the old bonds.
    store.bonds = store.bonds.filter((b) => b !== bond);
    return ok('', '赎身成功');
  }),
  'User.Main/get_user_funs_ranking': signedIn((req, _viewer, ctx) => {
    const user = ctx.world.users.get(req.get('user_id'));
    if (!user) return fail('用户不存在');
    // Each entry pairs a fan's id with the charm they gave. The order comes from fansOf, and the
    // page is cut before users are looked up, so a fan without a user leaves a shorter page.
    const rows = pageOf(fansOf(profileWorld(ctx.world), user.id), req.get('page')).flatMap(([id, charm]) => {
      const fan = ctx.world.users.get(id);
      return fan
        ? [
            {
              user_id: fan.id,
              ...personFields(fan),
              give_charm: `贡献魅力值 ${charm}`,
            },
          ]
        : [];
    });
    return ok(rows);
  }),
};
