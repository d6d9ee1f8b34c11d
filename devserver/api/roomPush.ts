import type { Room } from '../world/Room';
import type { ApiContext } from './types';

/** Pushes a frame to every member of the room, as the chat server reaches a room; answers how many got it. */
export function pushToRoom(ctx: ApiContext, room: Room, op: string, data: unknown): number {
  let sent = 0;
  for (const userId of room.members) sent += ctx.chat.push(op, data, { userId });
  return sent;
}
