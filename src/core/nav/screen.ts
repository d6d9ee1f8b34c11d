// Screen size in points of the 375-wide design, measured on the phone column.
import { DESIGN_WIDTH, designScale } from '../../designUnits';

export interface ScreenSize {
  width: number;
  height: number;
  /** Height covered by the on-screen keyboard (0 when none is shown). */
  keyboard: number;
}

export function measureScreen(): ScreenSize {
  const scale = designScale();
  const viewport = window.visualViewport;
  // The visual viewport shrinks under a keyboard while the layout viewport keeps its height.
  const coveredPx = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  return { width: DESIGN_WIDTH, height: window.innerHeight * scale, keyboard: coveredPx * scale };
}
