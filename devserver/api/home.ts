// The home tab and search: the room list, the creatable kinds, the activity banners, search over
// rooms, guilds and users, and the shared loaders the home tab starts (sign-in, guilds, lottery,
// rankings).
import { GUILD_PRICE } from '../world/guilds';
import { readPosition } from '../world/privacy';
import type { Guild, Room } from '../world/Room';
import { assetUrl } from '../world/seed';
import { ROOM_TAGS } from '../world/seedRooms';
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

/** Users with a finished profile, the ones lists show. */
function people(world: World): User[] {
  return [...world.users.values()].filter((u) => u.nickname !== '');
}

function matches(keyword: string, ...values: string[]): boolean {
  return keyword === '' || values.some((v) => v.includes(keyword));
}

function rankingRow(world: World, user: User, score: number, base: string, place: number) {
  const fan = people(world).find((p) => p.id !== user.id);
  return {
    user_id: user.id,
    avatar: user.avatar,
    avatar_msg: { is_use: '0', avatar_image: '' },
    nickname: user.nickname,
    gender: genderCode(user),
    title_image: '',
    ranking_image: assetUrl(base, 'icons/diamond.png'),
    number: String(score),
    ranking_num: `${score}`,
    is_fun: place <= 3 ? '1' : '0',
    fun: { avatar: fan?.avatar ?? '', nickname: fan?.nickname ?? '', tag: '守护' },
  };
}

const SKILL_BOARDS = [
  { ranking_id: '11', name: '唱歌' },
  { ranking_id: '12', name: '情感' },
  { ranking_id: '13', name: '游戏' },
];

function rankingBoard(world: World, user: User, board: string, base: string) {
  const salt = Number(board) || 0;
  const ranked = people(world)
    .map((p) => [p, ((Number(p.id) * (7 + salt * 3)) % 97) * 131 + 100] as const)
    .sort((a, b) => b[1] - a[1]);
  const list = ranked.slice(0, 10).map(([p, score], i) => rankingRow(world, p, score, base, i + 1));
  const place = ranked.findIndex(([p]) => p.id === user.id);
  const own = place >= 0 ? ranked[place]! : ([user, 0] as const);
  return {
    list,
    user: {
      ...rankingRow(world, own[0], own[1], base, place + 1),
      ranking_level: place >= 0 && place < 10 ? `第${place + 1}名` : '未上榜',
    },
  };
}

function signMonth(now: Date, base: string) {
  const year = now.getFullYear();
  const month = now.getMonth();
  const today = now.getDate();
  const days = new Date(year, month + 1, 0).getDate();
  const lead = new Date(year, month, 1).getDay();
  const slots: Record<string, string>[] = Array.from({ length: lead }, () => ({ status: '0' }));
  let signed = 0;
  for (let d = 1; d <= days; d++) {
    const isSign = d < today && d % 3 !== 0;
    if (isSign) signed++;
    slots.push({
      status: '1',
      is_sign: isSign ? '1' : '0',
      is_get: d === today ? '1' : '0',
      is_out: d < today && !isSign ? '1' : '0',
      image: assetUrl(base, d % 7 === 0 ? 'icons/diamond.png' : 'gifts/star.png'),
      num: d % 7 === 0 ? '钻石x10' : '金币x50',
      day: `${d}日`,
    });
  }
  return {
    month: String(month + 1),
    total_sign_num: String(signed),
    now: String(today > 1 && (today - 1) % 3 !== 0 ? 1 : 0),
    total: '7',
    sign_list: slots,
  };
}

function drawBoard(type: string, base: string) {
  const pictures = ['gifts/heart.png', 'gifts/star.png', 'gifts/diamond.png', 'gifts/balloon.png'];
  const unit = type === '1' ? '钻石' : '元宝';
  return {
    ingot_text: '10元宝/次',
    diamond_text: '10钻石/次',
    ingot_image: assetUrl(base, 'icons/diamond.png'),
    diamond_image: assetUrl(base, 'icons/diamond.png'),
    list: Array.from({ length: 8 }, (_, i) => ({
      id: String(Number(type) * 10 + i + 1),
      name: `奖品${i + 1}`,
      image: assetUrl(base, pictures[i % pictures.length]!),
      num_text: `${(i + 1) * 5}${unit}`,
    })),
  };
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

  'Activity.Main/get_sign_list': signedIn((_req, _user, { base }) => ok(signMonth(new Date(), base))),

  'Draw.Main/get_draw_list': signedIn((req, _user, { base }) =>
    ok(drawBoard(req.get('type') === '1' ? '1' : '0', base)),
  ),

  'Ranking.Main/get_ranking_list': signedIn((req, user, { world, base }) =>
    ok(rankingBoard(world, user, req.get('id'), base)),
  ),

  'Ranking.Main/get_skill_ranking_list': signedIn((_req, _user, { world, base }) =>
    ok(
      SKILL_BOARDS.map((board, i) => ({
        ...board,
        image: assetUrl(base, i % 2 === 0 ? 'gifts/star.png' : 'gifts/heart.png'),
        avatar_list: people(world)
          .slice(i, i + 3)
          .map((p) => p.avatar),
      })),
    ),
  ),
};
