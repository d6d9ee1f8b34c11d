// What the privacy and do-not-disturb switches make the server do. A switch counts as on unless it
// reads "0". Refusing strangers' private messages and blocked senders is decided in
// api/privateChat.ts (`refusal`).
import type { User } from './User';

export const REFUSED_FRIEND_REQUEST = '对方已设置拒绝任何人添加好友';
export const REFUSED_ROOM_INVITE = '对方已设置拒绝房间邀请';

const on = (value: string | undefined) => value !== '0';

/** "拒绝任何人添加好友": nobody may send this user a friend request. */
export function refusesFriendRequests(user: User): boolean {
  return on(user.switches.is_add);
}

/** "拒绝房间邀请": nobody may invite this user into a room. */
export function refusesRoomInvites(user: User): boolean {
  return on(user.switches.is_invite);
}

/** "允许显示地理位置": others may see where this user last reported being. */
export function showsPosition(user: User): boolean {
  return on(user.switches.is_location);
}

/** A position as the client reports it, or undefined for texts that are no coordinates. */
export function readPosition(
  latitude: string,
  longitude: string,
): { latitude: number; longitude: number } | undefined {
  const lat = Number(latitude);
  const lon = Number(longitude);
  if (latitude.trim() === '' || longitude.trim() === '') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return undefined;
  return { latitude: lat, longitude: lon };
}

/** The position others may see of `target`: none when it hides it or never reported one. */
export function visiblePosition(
  viewer: User,
  target: User,
): { latitude: string; longitude: string } | undefined {
  const position = target.position;
  if (position === null || (viewer.id !== target.id && !showsPosition(target))) return undefined;
  return { latitude: String(position.latitude), longitude: String(position.longitude) };
}
