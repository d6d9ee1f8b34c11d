import { designScale } from '../../designUnits';

/**
 * The pull-down head's height and the pull that refreshes (40 and 60 design points), in CSS pixels,
 * for antd-mobile's `PullToRefresh`: without them it measures both in the page at every render,
 * which forces a layout each time a list draws.
 */
export function pullSizes(): { headHeight: number; threshold: number } {
  const scale = designScale();
  return { headHeight: 40 / scale, threshold: 60 / scale };
}
