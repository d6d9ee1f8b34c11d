import { assetUrl } from '../world/assetUrl';
import { NOBILITY } from '../world/items';
import { isMarried } from '../world/marriage';
import { isProfileComplete, type Switch, type User } from '../world/User';
import type { World } from '../world/World';
import { type EndpointTable, fail, ok, open, signedIn } from './types';

/** The user record as the client reads it: every scalar a text, balances and level as {value}. */
export function userInfoData(user: User, base: string): Record<string, unknown> {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    avatar_image: user.avatar_image,
    gender: user.gender,
    birth_time: user.birth_time,
    album: user.album,
    own_sign: user.own_sign,
    invitation: user.invitation,
    level: { value: String(user.level) },
    nobility_level: {
      value: String(user.nobilityLevel),
      name: NOBILITY[user.nobilityLevel] ?? '',
      title_image: user.nobilityLevel > 0 ? assetUrl(base, 'badges/nobility.png') : '',
    },
    money: { value: (user.moneyCents / 100).toFixed(2) },
    asset_money: { value: String(user.asset_money) },
    diamond: { value: String(user.diamond) },
    ingot: { value: String(user.ingot) },
    gold: { value: String(user.gold) },
    replace_money: { value: String(user.replace_money) },
    is_replace: user.is_replace,
    is_nonage: user.nonage_password === '' ? '0' : '1',
    nonage_password: user.nonage_password,
    ...user.switches,
    is_wedding: user.is_wedding,
    mobile: user.mobile,
    qq_status: user.qqOpenId === '' ? '0' : '1',
    wechat_status: user.wechatOpenId === '' ? '0' : '1',
    truename_status: user.truename_status,
    share_text: `我在澈岚语音等你,澈岚号${user.invitation},快来一起聊天吧!`,
    activity_list: [
      { image: assetUrl(base, 'demo/banner1.png'), url: `${base}/h5/demo.html` },
      { image: assetUrl(base, 'demo/banner2.png'), url: '' },
    ],
    is_all: isProfileComplete(user) ? '1' : '0',
  };
}

const SWITCHES: readonly Switch[] = [
  'is_add',
  'is_reject_chat',
  'is_location',
  'is_invite',
  'is_warn',
  'is_voice',
];

function isSwitch(key: string): key is Switch {
  return (SWITCHES as readonly string[]).includes(key);
}

/** The numbered key/value pairs of an edit form, from 0 until the first gap. */
export function editPairs(get: (name: string) => string, has: (name: string) => boolean): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; has(`key${i}`); i++) pairs.push([get(`key${i}`), get(`value${i}`)]);
  return pairs;
}

function isAdultBirthDate(text: string, now: Date): boolean | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  const eighteenth = new Date(year + 18, month - 1, day);
  return eighteenth.getTime() <= now.getTime();
}

type Change = (user: User) => void;

/** Longest nickname and signature, in characters. */
export const NICKNAME_MAX = 10;
export const SIGNATURE_MAX = 50;
/** Most pictures an album holds. */
export const ALBUM_MAX = 8;

/** What a pair is checked against besides its own text. */
interface EditContext {
  user: User;
  findInviter: (code: string) => User | undefined;
  /** Whether `address` is a picture this user uploaded. */
  isOwnUpload: (address: string) => boolean;
  /** The avatars the library offers (`get_avatar_list`). */
  offeredAvatars: readonly string[];
}

const chars = (value: string) => [...value].length;

/** Checks one pair and returns its change, or the refusal text. */
function editChange(
  key: string,
  value: string,
  { user: editor, findInviter, isOwnUpload, offeredAvatars }: EditContext,
): Change | string {
  if (isSwitch(key)) {
    // the client sends the value it shows; the server flips it
    const next = value === '0' ? '1' : '0';
    return (user) => {
      user.switches[key] = next;
    };
  }
  switch (key) {
    case 'nickname':
      if (value === '') return '昵称不能为空';
      if (chars(value) > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`;
      return (user) => {
        user.nickname = value;
        user.profileSteps.add('nickname');
      };
    case 'avatar':
      // none yet, the one worn, the library's or the user's own upload: never another address
      if (!(value === '' || value === editor.avatar || offeredAvatars.includes(value) || isOwnUpload(value)))
        return '头像图片有误';
      return (user) => {
        user.avatar = value;
        user.profileSteps.add('avatar');
      };
    case 'gender':
      if (value !== '0' && value !== '1') return '性别有误';
      return (user) => {
        user.gender = value;
        user.profileSteps.add('gender');
      };
    case 'birth_time': {
      const adult = isAdultBirthDate(value, new Date());
      if (adult === undefined) return '出生日期有误';
      if (!adult) return '年龄须大于18岁';
      return (user) => {
        user.birth_time = value;
        user.profileSteps.add('birth_time');
      };
    }
    case 'invitation': {
      if (value === '') return () => {};
      const inviter = findInviter(value);
      if (inviter === undefined) return '邀请码不存在';
      // an inviter is set once: moving it would move another user's invitation totals
      if (editor.inviterId !== '' && editor.inviterId !== inviter.id) return '已绑定邀请人,不可修改';
      return (user) => {
        if (inviter.id !== user.id) user.inviterId = inviter.id;
      };
    }
    case 'album': {
      const album = value === '' ? [] : value.split(',');
      if (album.length > ALBUM_MAX) return `相册最多${ALBUM_MAX}张`;
      // only the user's own uploads, or pictures the album already holds, may go in
      if (album.some((a) => a === '' || !(editor.album.includes(a) || isOwnUpload(a)))) return '相册图片有误';
      return (user) => {
        user.album = album;
      };
    }
    case 'own_sign':
      if (chars(value) > SIGNATURE_MAX) return `个性签名最多${SIGNATURE_MAX}个字`;
      return (user) => {
        user.own_sign = value;
      };
    case 'nonage_password':
      if (value !== '' && !/^\d{4}$/.test(value)) return '密码须为4位数字';
      return (user) => {
        user.nonage_password = value;
      };
    default:
      return '不支持修改该资料';
  }
}

/** The avatars the first-login library offers. */
function avatarLibrary(base: string): Record<'boy' | 'girl', { image: string }[]> {
  return {
    boy: [1, 2, 3, 4].map((n) => ({ image: assetUrl(base, `avatars/boy${n}.png`) })),
    girl: [1, 2, 3, 4].map((n) => ({ image: assetUrl(base, `avatars/girl${n}.png`) })),
  };
}

function isUploadOf(world: World, base: string, user: User, address: string): boolean {
  const prefix = `${base}/uploads/`;
  if (!address.startsWith(prefix)) return false;
  return world.uploads.get(address.slice(prefix.length))?.ownerId === user.id;
}

export const userEndpoints: EndpointTable = {
  // married or not follows the marriages, which proposals and divorces change
  'User.Main/get_user_info': signedIn((_req, user, ctx) =>
    ok({ ...userInfoData(user, ctx.base), is_wedding: isMarried(ctx.world, user.id) ? '1' : '0' }),
  ),

  // Every pair is checked before any is applied, so a refused form changes nothing.
  'User.Main/set_user_msg': signedIn((req, user, ctx) => {
    const pairs = editPairs(req.get, req.has);
    if (pairs.length === 0) return fail('没有要修改的资料');
    const changes: Change[] = [];
    for (const [key, value] of pairs) {
      const change = editChange(key, value, {
        user,
        findInviter: (code) => ctx.world.userByInvitation(code),
        isOwnUpload: (address) => isUploadOf(ctx.world, ctx.base, user, address),
        offeredAvatars: Object.values(avatarLibrary(ctx.base)).flatMap((list) => list.map((a) => a.image)),
      });
      if (typeof change === 'string') return fail(change);
      changes.push(change);
    }
    for (const change of changes) change(user);
    return ok('', '修改成功');
  }),

  'User.Main/get_avatar_list': open((_req, ctx) => ok(avatarLibrary(ctx.base))),
};
