export {
  blend,
  INDICATOR_DEFAULTS,
  type IndicatorOptions,
  indicatorShapes,
  indicatorSize,
  PageIndicatorLayout,
  type Shape,
} from './indicatorGeometry';
export { PageController, type PageSource } from './PageController';
export { PageIndicator, type PageIndicatorProps } from './PageIndicator';
