export { BroadcastRoomDetail } from './BroadcastRoomDetail';
