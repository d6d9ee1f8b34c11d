/*
 * Creates, edits and describes rooms, lists their followers and a guild's members, and checks the
 * passwords of timed rooms. Each endpoint reads and changes the shared world directly, so an edit
 * shows in the next request. Creating a room validates the form, then takes the price from the
 * user's diamonds, and only then stores the room. Both member lists build rows already ordered by
 * group and hand them to one pager, which relies on that order. A right password only records the
 * user as admitted; it does not put them in the room.
 */
import { assetUrl } from '../world/assetUrl';
import {
  blankRoom,
  type Guild,
  isRoomManager,
  MAX_ROOM_HOURS,
  plainHours,
  type Room,
  type RoomType,
} from '../world/Room';
import { ROOM_TAGS } from '../world/seedRooms';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { ownEntry } from './lookup';
import { ageOf, genderCode } from './personFields';
import { type EndpointTable, fail, ok, signedIn } from './types';
import { editPairs } from './user';
import { settingData } from './version';

// The create code of the forms is a code set of its own, not the room_type of records.
const KIND_OF_CODE: Record<string, RoomType> = { '0': '1', '1': '0', '2': '2' };
/**
 * Applies to creating a timed room only.
 */
const MIN_HOURS = 5;
/**
 * Rows per page of both the follower list and the guild member list.
 */
const FOLLOWERS_PAGE = 10;

/** The price of a room kind in diamonds, from the settings the forms show. */
function priceOf(base: string, roomType: RoomType, hours: number): number {
  const setting = settingData(base);
  // A setting that is missing or has no price counts as 0, which makes that kind of room free.
  const asset = (key: string) => Number((setting[key] as { price?: string } | undefined)?.price ?? 0);
  if (roomType === '0') return asset('union_room_asset');
  // Only timed rooms are priced by the hour: at 100 diamonds, 5 hours cost 500.
  if (roomType === '2') return asset('time_room_asset') * hours;
  return 0;
}

/** The room record of the details page and the edit forms; the password only for its managers. */
export function roomDetailData(world: World, room: Room, viewer: User): Record<string, unknown> {
  const manager = isRoomManager(room, viewer.id);
  const setting = settingData(world.base);
  const assetKey = room.room_type === '2' ? 'time_room_asset' : 'union_room_asset';
  const asset = (setting[assetKey] ?? {}) as { price?: string; tag?: string };
  // Followers whose user record no longer exists are left out, so the total below counts the
  // people listed, not the stored ids.
  const likes = [...room.followers].flatMap((id) => {
    const user = world.users.get(id);
    return user
      ? [
          {
            user_id: user.id,
            avatar: user.avatar,
            nickname: user.nickname,
            gender: genderCode(user),
          },
        ]
      : [];
  });
  return {
    id: room.id,
    room_type: room.room_type,
    name: room.name,
    avatar_image: room.avatar_image,
    back_image: room.back_image,
    tag: room.tagId,
    id_text: `房间号:${room.id}`,
    description: room.description === '' ? '暂无简介' : room.description,
    welcome_tag: room.welcome,
    password: manager ? room.password : '',
    is_super_admin: room.ownerId === viewer.id ? '1' : '0',
    is_group_admin: room.adminIds.has(viewer.id) ? '1' : '0',
    price: asset.price ?? '',
    asset: asset.tag ?? '',
    total_like_num: String(likes.length),
    like_list: likes,
  };
}

/**
 * The group is the heading a row is listed under.
 */
type MemberRow = { user: User; group: string };

/** Rows of a member list, filtered by user number or nickname and cut into groups of one page. */
function memberPage(rows: MemberRow[], keywords: string, page: number): { name: string; list: unknown[] }[] {
  const now = new Date();
  const key = keywords.trim();
  // A user number must match in full, while part of a nickname is enough. An empty keyword keeps
  // every row.
  const found =
    key === '' ? rows : rows.filter((r) => r.user.invitation === key || r.user.nickname.includes(key));
  // Pages count from 1: page 2 takes the rows at positions 10 to 19 of the filtered list.
  const slice = found.slice((page - 1) * FOLLOWERS_PAGE, page * FOLLOWERS_PAGE);
  const groups: { name: string; list: unknown[] }[] = [];
  for (const [i, { user, group }] of slice.entries()) {
    let last = groups[groups.length - 1];
    // A new group starts whenever the heading differs from the previous row's, so unsorted rows
    // would repeat headings. A group cut by the page end opens again under the same heading on the
    // next page.
    if (last?.name !== group) {
      last = { name: group, list: [] };
      groups.push(last);
    }
    // The time text comes from the row's place in the filtered list, not from a stored date: the
    // first row of page 2 reads 11 days.
    last.list.push({
      user_id: user.id,
      avatar: user.avatar,
      nickname: user.nickname,
      gender: genderCode(user),
      age: ageOf(user.birth_time, now),
      level_text: `Lv.${user.level}`,
      time: `${(page - 1) * FOLLOWERS_PAGE + i + 1}天前`,
    });
  }
  return groups;
}

function followerRows(world: World, room: Room): MemberRow[] {
  const rows: MemberRow[] = [];
  for (const id of room.followers) {
    const user = world.users.get(id);
    if (user) rows.push({ user, group: room.members.has(id) ? '在房间内' : '其他关注' });
  }
  // Followers now in the room come first. The sort is stable, so each group keeps the order in
  // which the followers are stored.
  return rows.sort((a, b) => (a.group === b.group ? 0 : a.group === '在房间内' ? -1 : 1));
}

function guildRows(world: World, guild: Guild): MemberRow[] {
  // The rank is both the sort key and the index into the names below, so the two must keep the
  // same order.
  const rank = (id: string) => (id === guild.ownerId ? 0 : guild.deputyIds.has(id) ? 1 : 2);
  const names = ['会长', '副会长', '成员'];
  return [...guild.memberIds]
    .sort((a, b) => rank(a) - rank(b))
    .flatMap((id) => {
      const user = world.users.get(id);
      return user ? [{ user, group: names[rank(id)]! }] : [];
    });
}

/**
 * The fields an edit may change. Other keys in the request are dropped without an error.
 */
const EDITABLE = new Set([
  'name',
  'avatar_image',
  'back_image',
  'welcome_tag',
  'tag',
  'password',
  'description',
]);

/** Timed-room password attempts a user may make in one window. */
const PASSWORD_TRIES = 5;
/**
 * The window slides: each attempt stops counting 60 seconds after it was made.
 */
const PASSWORD_WINDOW_MS = 60_000;

export const roomFormEndpoints: EndpointTable = {
  'Room.Main/create_room': signedIn((req, user, { world }) => {
    // Form code '0' becomes room type '1' and code '1' becomes type '0'; only '2' stays the same.
    // From here on, the code uses the room type.
    const roomType = ownEntry(KIND_OF_CODE, req.get('type'));
    if (roomType === undefined) return fail('房间类型有误');
    const name = req.get('name').trim();
    if (name === '') return fail('房间名称不能为空');
    if (req.get('avatar_image') === '') return fail('房间头像不能为空');
    const tag = ROOM_TAGS.find((t) => t.id === req.get('tag'));
    if (tag === undefined) return fail('请选择房间类型');
    // Parsed for every kind, but checked and charged only for timed rooms.
    const hours = plainHours(req.get('hour'));
    let unionId = '';
    if (roomType === '0') {
      // A guild room is tied to the guild its creator owns; being a deputy or member is not
      // enough.
      const led = [...world.guilds.values()].find((g) => g.ownerId === user.id);
      if (led === undefined) return fail('只有会长可以创建公会房');
      unionId = led.id;
    }
    if (roomType === '2') {
      if (!/^\d{4}$/.test(req.get('password'))) return fail('请输入4位数房间密码');
      if (hours > MAX_ROOM_HOURS) return fail(`小时数最多${MAX_ROOM_HOURS}小时`);
      // The integer test also refuses fractions and NaN, which must not reach the price or the
      // expiry.
      if (!Number.isInteger(hours) || hours < MIN_HOURS) return fail(`小时数最少${MIN_HOURS}小时`);
    }
    const price = priceOf(world.base, roomType, hours);
    // Payment comes after every other check, so a refused form costs nothing, and nothing after it
    // can refuse a user who has paid.
    if (!world.ledger.move(user, '3', -price, '创建房间')) return fail('钻石不足,请先充值');
    const now = Date.now();
    const room = blankRoom(world.newRoomId(), roomType, user.id, now);
    room.name = name;
    room.avatar_image = req.get('avatar_image');
    room.back_image = req.get('back_image');
    room.tagId = tag.id;
    room.tagName = tag.name;
    room.welcome = req.get('welcome_tag');
    const description = req.get('description');
    // The placeholder text is stored as an empty description; roomDetailData puts it back when the
    // room is shown.
    room.description = description === '暂无简介' ? '' : description;
    room.unionId = unionId;
    if (roomType === '2') {
      room.password = req.get('password');
      // Five hours add 18,000,000 ms to the creation time.
      room.expiresAt = now + hours * 3_600_000;
    }
    world.rooms.set(room.id, room);
    return ok({ id: room.id }, '创建成功');
  }),

  'Room.Main/set_room_msg': signedIn((req, user, { world }) => {
    const room = world.rooms.get(req.get('id'));
    if (room === undefined) return fail('房间不存在');
    if (!isRoomManager(room, user.id)) return fail('只有房主或管理员可以修改房间');
    const pairs = editPairs(req.get, req.has).filter(([key]) => EDITABLE.has(key));
    // All pairs are checked before any is applied, so one bad value leaves the room unchanged
    // instead of half edited.
    for (const [key, value] of pairs) {
      if (key === 'name' && value.trim() === '') return fail('房间名称不能为空');
      if (key === 'tag' && !ROOM_TAGS.some((t) => t.id === value)) return fail('请选择房间类型');
      // Rooms of other kinds have no password to edit, so the key is refused for them whatever its
      // value.
      if (key === 'password' && (room.room_type !== '2' || !/^\d{4}$/.test(value)))
        return fail('请输入4位数房间密码');
    }
    for (const [key, value] of pairs) {
      // An empty avatar is ignored and the old one stays, while an empty background, welcome or
      // description clears the field. Sending the current password again changes nothing, so the
      // users already admitted stay admitted.
      if (key === 'name') room.name = value.trim();
      else if (key === 'avatar_image' && value !== '') room.avatar_image = value;
      else if (key === 'back_image') room.back_image = value;
      else if (key === 'welcome_tag') room.welcome = value;
      else if (key === 'description') room.description = value;
      else if (key === 'password' && value !== room.password) {
        room.password = value;
        // a new password ends the old one's admissions; those inside now stay until they leave
        room.passedUsers = new Set([...room.passedUsers].filter((id) => room.members.has(id)));
      } else if (key === 'tag') {
        // The first pass has already refused unknown tags, so the lookup must succeed. Id and name
        // are stored together and must change together.
        const tag = ROOM_TAGS.find((t) => t.id === value)!;
        room.tagId = tag.id;
        room.tagName = tag.name;
      }
    }
    return ok('', '修改成功');
  }),

  'Room.Main/get_room_msg': signedIn((req, user, { world }) => {
    const room = world.rooms.get(req.get('id'));
    return room ? ok(roomDetailData(world, room, user)) : fail('房间不存在');
  }),

  'Room.Main/get_room_back_list': signedIn((_req, _user, { world }) =>
    ok(
      [1, 2, 3].map((i) => ({
        cover_image: assetUrl(world.base, `rooms/back${i}.png`),
        image: assetUrl(world.base, `rooms/back${i}.png`),
      })),
    ),
  ),

  'Room.Main/get_room_tag_list': signedIn(() => ok(ROOM_TAGS.map((t) => ({ id: t.id, name: t.name })))),

  'Room.Main/get_room_care_user_list': signedIn((req, _user, { world }) => {
    const room = world.rooms.get(req.get('id'));
    if (room === undefined) return fail('房间不存在', []);
    // A missing, non-numeric, zero or negative page becomes page 1.
    const page = Math.max(1, Number(req.get('page')) || 1);
    return ok(memberPage(followerRows(world, room), req.get('keywords'), page));
  }),

  'Union.Main/get_union_user_list': signedIn((req, _user, { world }) => {
    const guild = world.guilds.get(req.get('id'));
    if (guild === undefined) return fail('公会不存在', []);
    const page = Math.max(1, Number(req.get('page')) || 1);
    return ok(memberPage(guildRows(world, guild), req.get('keywords'), page));
  }),

  'Room.Main/check_room_password': signedIn((req, user, { world }) => {
    const room = world.rooms.get(req.get('group_id'));
    if (room === undefined || room.room_type !== '2') return fail('房间不存在');
    if (room.expiresAt <= Date.now()) return fail('房间已到期');
    // four digits fall to guessing unless the attempts are limited
    const now = world.now();
    // Attempts are counted per user over all rooms, so switching rooms gives no new tries. Those
    // older than the window are dropped here.
    const tries = (world.passwordTries.get(user.id) ?? []).filter((t) => now - t < PASSWORD_WINDOW_MS);
    // A refused attempt is not recorded, so trying again while blocked does not lengthen the wait.
    if (tries.length >= PASSWORD_TRIES) return fail('尝试次数过多,请稍后再试');
    // Recorded before the password is compared, so right and wrong attempts both count.
    tries.push(now);
    world.passwordTries.set(user.id, tries);
    if (room.password !== req.get('password')) return fail('密码错误');
    room.passedUsers.add(user.id);
    return ok('', '验证成功');
  }),
};
