// The room chat: the room screen owns one RoomChatState and draws these areas.
export { RoomBottomBar, type RoomBottomBarProps, RoomChatList, RoomInputBar } from './RoomChatAreas';
export { type RoomChatHost, RoomChatState } from './RoomChatState';
