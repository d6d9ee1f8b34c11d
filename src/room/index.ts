// The voice room screens, opened through `Roles.room(type)`.
export { BroadcastGuildRoom, BroadcastRoomPage, BroadcastTimeRoom } from './BroadcastRoom';
export { RoomScreenState } from './RoomScreenState';
export { registerRoomRoutes } from './roomRoutes';
