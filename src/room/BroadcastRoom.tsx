// The three room screens: one screen, each configured by its kind's row.
import { RoomScreen, type RoomScreenProps } from './RoomScreen';
import { ROOM_KINDS } from './roomKinds';

/** Entertainment room ("1"). */
export function BroadcastRoomPage(props: RoomScreenProps) {
  return <RoomScreen kind={ROOM_KINDS['1']} {...props} />;
}

/** Guild room ("0"). */
export function BroadcastGuildRoom(props: RoomScreenProps) {
  return <RoomScreen kind={ROOM_KINDS['0']} {...props} />;
}

/** Timed room ("2"). */
export function BroadcastTimeRoom(props: RoomScreenProps) {
  return <RoomScreen kind={ROOM_KINDS['2']} {...props} />;
}
