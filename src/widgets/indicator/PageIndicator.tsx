/*
 * Draws the page marks as an SVG and redraws them when the controller reports a change. The
 * controller is read as an external store; its page and the options, filled up from the defaults,
 * go to the geometry functions. The shapes that come back are drawn in the order given, so the
 * highlight lies on top.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { dp } from '../../designUnits';
import {
  INDICATOR_DEFAULTS,
  type IndicatorOptions,
  indicatorShapes,
  indicatorSize,
  type Shape,
} from './indicatorGeometry';
import type { PageSource } from './PageController';

export interface PageIndicatorProps extends Partial<Omit<IndicatorOptions, 'count'>> {
  count: number;
  controller: PageSource;
  className?: string;
}

function shapeView(s: Shape, key: number) {
  switch (s.kind) {
    case 'circle':
      return <circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill={s.color} />;
    case 'bar':
      // SVG does not allow a negative width, so it stops at 0.
      return (
        <rect
          key={key}
          x={s.left}
          y={s.top}
          width={Math.max(0, s.right - s.left)}
          height={s.height}
          rx={s.radius}
          fill={s.color}
        />
      );
    case 'line':
      return (
        <line key={key} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={s.color} strokeWidth={s.width} />
      );
  }
}

/** The row of page marks under a carousel; follows `controller` as the user swipes. */
export function PageIndicator({ count, controller, className, ...rest }: PageIndicatorProps) {
  // The same function is kept until the controller changes; a new one on each render would make
  // React unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  // A number or null compares by value, so an unchanged page asks for no new render.
  const read = () => controller.page;
  const page = useSyncExternalStore(subscribe, read, read);
  const options: IndicatorOptions = { ...INDICATOR_DEFAULTS, ...rest, count };
  const { width, height } = indicatorSize(options);
  return (
    <svg
      className={className}
      width={dp(width)}
      height={dp(height)}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      style={{ pointerEvents: 'none' }}
      aria-hidden="true"
    >
      {indicatorShapes(options, page).map((s, i) => shapeView(s, i))}
    </svg>
  );
}
