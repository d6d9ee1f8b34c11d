export { Global } from '../base/Global';
export { AppModel, appModel, type ThemeData } from './AppModel';
export { type ChangeListener, ChangeNotifier } from './ChangeNotifier';
export { ModelSlice } from './ModelSlice';
export { Generation, PageState, SendPage } from './PageState';
export { SendGuard } from './SendGuard';
export {
  CLICK_GUARD_MS,
  type ClickTake,
  type Completion,
  currentUserForReport,
  DRAW_BUTTON_NAME,
  type ReplyHandler,
  resetUserState,
  type ServerList,
  UserModel,
  userModel,
  userSettings,
} from './UserModel';
export { type Equality, shallowEqual, useModel } from './useModel';
export { usePageState } from './usePageState';
