// The room chat: the room screen owns one RoomChatState and draws these areas.
export { type RoomChatHost, RoomChatState } from './RoomChatState';
