import type { ServerMap } from '../../core/api/serverValue';
import type { RoomChatState } from './RoomChatState';

/** The chat list area of the room screen. */
export function RoomChatList(_props: { chat: RoomChatState }) {
  return null;
}

/** The input bar with its emoji panel, shown while `chat.inputVisible`. */
export function RoomInputBar(_props: { chat: RoomChatState }) {
  return null;
}

export interface RoomBottomBarProps {
  chat: RoomChatState;
  /** The room record shown (guild id, payroll flag, seats for the gift picker). */
  roomInfo: ServerMap;
  micOff: boolean;
  soundOff: boolean;
}

/** The bottom bar: input opener, gift or payroll entry, mail, microphone and sound switches. */
export function RoomBottomBar(_props: RoomBottomBarProps) {
  return null;
}
