import type { PasswordHash } from './password';

export type Switch = 'is_add' | 'is_reject_chat' | 'is_location' | 'is_invite' | 'is_warn' | 'is_voice';

/** A user as the stand-in server keeps it; api/user.ts turns it into the reply record. */
export interface User {
  id: string;
  mobile: string;
  password: PasswordHash | null;
  nickname: string;
  avatar: string;
  /** Worn avatar frame, "" for none. */
  avatar_image: string;
  /** Worn title's picture, "" for none; the title store keeps it in line. */
  title_image: string;
  gender: string;
  birth_time: string;
  album: string[];
  own_sign: string;
  /** The user number, also the code others enter as inviter. */
  invitation: string;
  inviterId: string;
  level: number;
  nobilityLevel: number;
  /** Cash balance in cents. */
  moneyCents: number;
  asset_money: number;
  diamond: number;
  ingot: number;
  gold: number;
  replace_money: number;
  is_replace: string;
  nonage_password: string;
  switches: Record<Switch, string>;
  is_wedding: string;
  truename_status: string;
  wechatOpenId: string;
  qqOpenId: string;
  /** First-login steps saved so far; the profile is complete once all are there. */
  profileSteps: Set<ProfileStep>;
  unreadTotal: number;
  unreadPrivate: number;
  /** The position the user last reported, null before the first. */
  position: { latitude: number; longitude: number; time: number } | null;
}

export type ProfileStep = 'nickname' | 'gender' | 'birth_time' | 'avatar';
export const PROFILE_STEPS: readonly ProfileStep[] = ['nickname', 'gender', 'birth_time', 'avatar'];

export function isProfileComplete(user: User): boolean {
  return PROFILE_STEPS.every((step) => user.profileSteps.has(step));
}

export function blankUser(id: string, mobile: string): User {
  return {
    id,
    mobile,
    password: null,
    nickname: '',
    avatar: '',
    avatar_image: '',
    title_image: '',
    gender: '0',
    birth_time: '',
    album: [],
    own_sign: '',
    invitation: String(880000 + Number(id) - 10000),
    inviterId: '',
    level: 1,
    nobilityLevel: 0,
    moneyCents: 0,
    asset_money: 0,
    diamond: 0,
    ingot: 0,
    gold: 0,
    replace_money: 0,
    is_replace: '0',
    nonage_password: '',
    switches: {
      is_add: '0',
      is_reject_chat: '0',
      is_location: '1',
      is_invite: '0',
      is_warn: '0',
      is_voice: '1',
    },
    is_wedding: '0',
    truename_status: '0',
    wechatOpenId: '',
    qqOpenId: '',
    profileSteps: new Set(),
    unreadTotal: 0,
    unreadPrivate: 0,
    position: null,
  };
}
