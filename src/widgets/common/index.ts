export { PopRoute } from '../../core/nav/routes';
export { LoadingPage, type LoadingPageProps } from '../feedback/LoadingPage';
export { Chevron } from './Chevron';
export { CommonAppBar, type CommonAppBarProps, CommonAppBarSize } from './CommonAppBar';
export { CommonScrollConfiguration, CusBehavior, ListViewNoneStyle } from './CommonScrollConfiguration';
export { CountdownUtils } from './countdownUtils';
export {
  BackArrow,
  BackBar,
  dropFocus,
  GradientButton,
  PillField,
  type PillFieldProps,
  ScrollPage,
} from './FormParts';
export { GridHeight } from './gridHeight';
export { DEFAULT_HEX_COLOR, HexColor } from './HexColor';
export {
  MyUnderlineTabIndicator,
  type MyUnderlineTabIndicatorProps,
  myUnderlineTabsProps,
} from './MyUnderlineTabIndicator';
export { NoMore } from './NoMore';
export { SwipeTabs, type SwipeTabsLook, type SwipeTabsProps } from './SwipeTabs';
export {
  type BorderSide,
  DEFAULT_UNDERLINE,
  type EdgeInsets,
  NO_INSETS,
  UNDERLINE_LENGTH,
} from './underline';
export { useKeyboardInset } from './useKeyboardInset';
export { useShownAgain } from './useShownAgain';
