// A room's people: online and gift-ranking sheets, room management, sharing a room, the world chat.
export { DeleteRoomMembers, type DeleteRoomMembersProps } from './manage/DeleteRoomMembers';
export { type ManageReasonData, ManageRequest } from './manage/ManageRequest';
export { CARD_KICK, CARD_MUTE, type RoomManageAction } from './manage/manageActions';
export { chooseReason } from './manage/ReasonSheet';
export { RoomManagement, type RoomManagementProps } from './manage/RoomManagement';
export { toastReplyMsg } from './manage/replyToast';
export { registerMemberRoutes } from './memberRoutes';
export { OnLineListWindow, type OnLineListWindowProps } from './sheets/OnLineListWindow';
export { RankingListWindow, type RankingListWindowProps } from './sheets/RankingListWindow';
