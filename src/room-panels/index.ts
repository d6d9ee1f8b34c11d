// Panels and pages over a room: gifts, skills, seat picker, room menu, details, password and report pages.
export {
  BroadcastRoomGiftListWindow,
  type BroadcastRoomGiftListWindowProps,
} from './gift/BroadcastRoomGiftListWindow';
export { registerPanelRoutes } from './panelRoutes';
export { BroadcastPassPage } from './password/BroadcastPassPage';
export { JuBaoPage, type JuBaoPageProps } from './report/JuBaoPage';
export { BroadcastRoomDetail } from './roomDetail/BroadcastRoomDetail';
export { registerRoomPageRoutes } from './roomPageRoutes';
export {
  BroadcastRoomSkillListWindow,
  type BroadcastRoomSkillListWindowProps,
} from './skill/BroadcastRoomSkillListWindow';
