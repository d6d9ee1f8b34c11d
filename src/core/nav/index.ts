export type {
  NavigatorApi,
  OverlayEntry,
  RouteHandle,
  RouteInfo,
  RouteKind,
  RouteSpec,
} from '../base/navTypes';
export { handleBack } from './handleBack';
export { bindHistory, type HistoryLike, leaveApp, type PopStateSource } from './historySync';
export { lazyPage } from './lazyPage';
export { NavigatorRoot, type NavigatorRootProps } from './NavigatorRoot';
export {
  DEFAULT_DURATION_MS,
  type NavigatorSnapshot,
  NavigatorState,
  type OverlayItem,
  type StackEntry,
  type WillPopGuard,
} from './NavigatorState';
export { openRole, pushRoute } from './openRole';
export { Roles, type RouteFactory, registerRoute, routeFor } from './registry';
export { roomRoute, sharedRecordFor } from './roomRoute';
export {
  dialogRoute,
  FadeRoute,
  fadeRoute,
  PopRoute,
  pageRoute,
  type RouteOptions,
  sheetRoute,
} from './routes';
export { measureScreen, type ScreenSize } from './screen';
export { useFrontAgain } from './useFrontAgain';
export { useDarkStatusIcons, useNavigator, useOptionalRoute, useRoute, useRouteShown } from './useRoute';
