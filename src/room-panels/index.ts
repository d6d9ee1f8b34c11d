export {
  BroadcastRoomGiftListWindow,
  type BroadcastRoomGiftListWindowProps,
} from './gift/BroadcastRoomGiftListWindow';
export { registerPanelRoutes } from './panelRoutes';
export { JuBaoPage, type JuBaoPageProps } from './report/JuBaoPage';
export {
  BroadcastRoomSkillListWindow,
  type BroadcastRoomSkillListWindowProps,
} from './skill/BroadcastRoomSkillListWindow';
