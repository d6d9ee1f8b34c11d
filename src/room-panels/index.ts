export { BroadcastPassPage } from './password/BroadcastPassPage';
export { BroadcastRoomDetail } from './roomDetail/BroadcastRoomDetail';
export { registerRoomPageRoutes } from './roomPageRoutes';
