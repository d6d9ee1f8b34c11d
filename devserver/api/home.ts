// The home tab and search: the room list, the creatable kinds, the activity banners, search over
// rooms, guilds and users, and the user's guild (the lottery, rankings and sign-in have areas of
// their own).
import { assetUrl } from '../world/assetUrl';
import { GUILD_PRICE } from '../world/guilds';
import { readPosition } from '../world/privacy';
import type { Guild, Room } from '../world/Room';
import { ROOM_TAGS } from '../world/seedRooms';
import { SERVICE_PEER } from '../world/social';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { genderCode } from './personFields';
import { type EndpointTable, fail, ok, signedIn } from './types';
import { settingData } from './version';

/** Rows per page of the home list and of every search tab. */
export const HOME_PAGE_SIZE = 10;

const KIND_TEXT: Record<string, string> = { '0': '公会', '1': '娱乐', '2': '限时' };

/** The page (from 1) of `rows`; a page past the end is empty. */
function pageOf<T>(rows: readonly T[], pageText: string): T[] {
  const page = Math.max(1, Number.parseInt(pageText, 10) || 1);
  return rows.slice((page - 1) * HOME_PAGE_SIZE, page * HOME_PAGE_SIZE);
}

/** "0" male, "1" female, as the lists read it. */
/** One row of a room list as the client reads it. */
export function roomRow(room: Room, base: string): Record<string, string> {
  const tagIndex = ROOM_TAGS.findIndex((t) => t.id === room.tagId);
  const tagged = tagIndex >= 0;
  return {
    id: room.id,
    room_type: room.room_type,
    avatar_image: room.avatar_image,
    name: room.name,
    type_text: KIND_TEXT[room.room_type] ?? '',
    tag_image: tagged ? assetUrl(base, `home/tag${tagIndex + 1}.svg`) : '',
    tag_active_image: tagged ? assetUrl(base, 'home/tag_active.svg') : '',
    tag_text: `ID:${room.id}  ${room.welcome}`,
    total_user_num: String(room.heat),
  };
}

/** Hottest first; the same heat keeps the lower id first, so pages never overlap. */
function roomsByHeat(world: World): Room[] {
  return [...world.rooms.values()].sort((a, b) => b.heat - a.heat || Number(a.id) - Number(b.id));
}

/** Gift value each user gave over every room. */
function giverTotals(world: World): [string, number][] {
  const totals = new Map<string, number>();
  for (const room of world.rooms.values()) {
    for (const [id, value] of room.giftTotals) totals.set(id, (totals.get(id) ?? 0) + value);
  }
  return [...totals].sort((a, b) => b[1] - a[1] || Number(a[0]) - Number(b[0]));
}

function guildOf(world: World, user: User): Guild | undefined {
  const guilds = [...world.guilds.values()];
  return guilds.find((g) => g.ownerId === user.id) ?? guilds.find((g) => g.memberIds.has(user.id));
}

function guildRow(world: World, guild: Guild): Record<string, string> {
  const leader = world.users.get(guild.ownerId);
  return {
    id: guild.id,
    avatar: guild.avatar,
    name: guild.name,
    user_num_text: `${guild.memberIds.size}人`,
    num_text: `${guild.memberIds.size}人`,
    gender: genderCode(leader),
    gender_text: `会长 ${leader?.nickname ?? ''}`,
    tag: guild.notice,
  };
}

function userRow(user: User): Record<string, string> {
  return {
    id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    gender: genderCode(user),
    tag: `ID:${user.invitation}  ${user.own_sign}`,
  };
}

/** Users with a finished profile, the ones lists show; the service account is nobody's to find. */
function people(world: World): User[] {
  return [...world.users.values()].filter((u) => u.nickname !== '' && u.id !== SERVICE_PEER.id);
}

function matches(keyword: string, ...values: string[]): boolean {
  return keyword === '' || values.some((v) => v.includes(keyword));
}

export const homeEndpoints: EndpointTable = {
  'Room.Main/get_index_room_list': signedIn((req, _user, { world, base }) =>
    ok({
      list: pageOf(roomsByHeat(world), req.get('page')).map((r) => roomRow(r, base)),
      ranking: giverTotals(world)
        .slice(0, 5)
        .map(([id]) => world.users.get(id)?.avatar ?? '')
        .filter((a) => a !== ''),
    }),
  ),

  // The client reports no position here; the answer is ignored.
  'User.Main/set_user_location': signedIn((req, user) => {
    const position = readPosition(req.get('latitude'), req.get('longitude'));
    if (position === undefined) return fail('位置信息有误');
    user.position = { ...position, time: Date.now() };
    return ok('', '成功');
  }),

  // The room prices are the settings' ones, which createRoom charges: the form shows what is taken.
  'Room.Main/get_create_room_type': signedIn((_req, _user, { base }) => {
    const setting = settingData(base);
    const price = (key: string) => String((setting[key] as { price?: unknown } | undefined)?.price ?? '0');
    return ok(
      [
        { type: '0', price: '0', asset: '钻石' },
        { type: '1', price: price('union_room_asset'), asset: '钻石' },
        { type: '2', price: price('time_room_asset'), asset: '钻石' },
        { type: '3', price: String(GUILD_PRICE.amount), asset: GUILD_PRICE.tag },
      ].map((kind) => ({ ...kind, image: assetUrl(base, `home/create_${kind.type}.svg`) })),
    );
  }),

  'Content.Main/get_banner_list': signedIn((_req, _user, { base }) =>
    ok([
      {
        image: assetUrl(base, 'demo/banner1.png'),
        title: '澈岚周年庆 · 送礼冲榜赢好礼',
        url: `${base}/h5/demo.html`,
      },
      { image: assetUrl(base, 'demo/banner2.png'), title: '新人有礼 · 每日签到领钻石', url: '' },
    ]),
  ),

  'Chat.Main/search_msg_list': signedIn((req, _user, { world, base }) => {
    const keyword = req.get('keywords').trim();
    const page = req.get('page');
    switch (req.get('type')) {
      case '1':
        return ok(
          pageOf(
            [...world.guilds.values()].filter((g) => matches(keyword, g.id, g.name)),
            page,
          ).map((g) => guildRow(world, g)),
        );
      case '2':
        return ok(
          pageOf(
            people(world).filter((u) => matches(keyword, u.id, u.invitation, u.nickname)),
            page,
          ).map(userRow),
        );
      default:
        return ok(
          pageOf(
            roomsByHeat(world).filter((r) => matches(keyword, r.id, r.name)),
            page,
          ).map((r) => roomRow(r, base)),
        );
    }
  }),

  // With a page: the guild directory; always: the user's own guild ([] for none).
  'Union.Main/get_union_list': signedIn((req, user, { world }) => {
    const mine = guildOf(world, user);
    const guilds = [...world.guilds.values()];
    return ok({
      my_union: mine === undefined ? [] : guildRow(world, mine),
      list: pageOf(guilds, req.get('page')).map((g) => guildRow(world, g)),
    });
  }),
};
