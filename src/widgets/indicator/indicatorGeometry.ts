// What the page indicator draws for a fractional page, per style, in the
// indicator's own coordinates (marks in a row, each `size` across).

export const PageIndicatorLayout = {
  NONE: 'NONE',
  SLIDE: 'SLIDE',
  WARM: 'WARM',
  COLOR: 'COLOR',
  SCALE: 'SCALE',
  DROP: 'DROP',
  LINE: 'LINE',
} as const;

export type PageIndicatorLayout = (typeof PageIndicatorLayout)[keyof typeof PageIndicatorLayout];

export interface IndicatorOptions {
  /** Diameter of a mark. */
  size: number;
  /** Gap between two marks. */
  space: number;
  count: number;
  /** CSS hex colours (#rgb, #rrggbb or #rrggbbaa). */
  activeColor: string;
  color: string;
  layout: PageIndicatorLayout;
  /** Size factor of the small marks (SCALE, DROP). */
  scale: number;
  /** How far the DROP mark rises. */
  dropHeight: number;
}

export const INDICATOR_DEFAULTS: Omit<IndicatorOptions, 'count'> = {
  size: 10,
  space: 10,
  activeColor: '#ffffff',
  color: '#0000001f',
  layout: PageIndicatorLayout.LINE,
  scale: 0.6,
  dropHeight: 20,
};

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: string }
  /** A bar with round ends from x `left` to `right`, `top` to `top` + `height`. */
  | { kind: 'bar'; left: number; right: number; top: number; height: number; radius: number; color: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: string };

/** Stroke of the LINE style's dashes. */
const LINE_WIDTH = 3;

export function indicatorSize(o: IndicatorOptions): { width: number; height: number } {
  return { width: o.count * o.size + (o.count - 1) * o.space, height: o.size };
}

type Rgba = [number, number, number, number];

function parseHex(color: string): Rgba {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex += 'ff';
  const n = (i: number) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16);
    return Number.isFinite(v) ? v : 0;
  };
  return [n(0), n(2), n(4), n(6)];
}

/** The colour `t` of the way from `a` to `b` (channels cut to whole numbers). */
export function blend(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  const ch = (i: number) => {
    const x = ca[i] ?? 0;
    const v = Math.trunc(x + ((cb[i] ?? 0) - x) * t);
    return Math.min(255, Math.max(0, v));
  };
  return `rgba(${ch(0)}, ${ch(1)}, ${ch(2)}, ${Math.round((ch(3) / 255) * 1000) / 1000})`;
}

/** The shapes for `page` (null counts as page 0), drawn in order. */
export function indicatorShapes(o: IndicatorOptions, page: number | null): Shape[] {
  const current = page ?? 0;
  const index = Math.trunc(current);
  const progress = current - index;
  const p = o.size + o.space;
  const r = o.size / 2;
  const q = index === o.count - 1 ? r : r + (index + 1) * p;
  const at = (i: number) => i * p + r;
  const circle = (cx: number, cy: number, radius: number, color: string): Shape => ({
    kind: 'circle',
    cx,
    cy,
    r: radius,
    color,
  });
  const marks = (radius: number, skip: (i: number) => boolean = () => false): Shape[] => {
    const out: Shape[] = [];
    for (let i = 0; i < o.count; i++) if (!skip(i)) out.push(circle(at(i), r, radius, o.color));
    return out;
  };
  // NONE and LINE jump to the next mark half-way through a swipe.
  const jumped = progress <= 0.5 ? at(index) : q;

  switch (o.layout) {
    case PageIndicatorLayout.NONE:
      return [...marks(r), circle(jumped, r, r, o.activeColor)];
    case PageIndicatorLayout.SLIDE:
      return [...marks(r), circle(r + current * p, r, r, o.activeColor)];
    case PageIndicatorLayout.WARM: {
      const left = index * p;
      const bar =
        progress <= 0.5
          ? { left, right: left + o.size + 2 * p * progress }
          : { left: left + 2 * p * (progress - 0.5), right: left + o.size + p };
      return [...marks(r), { kind: 'bar', ...bar, top: 0, height: o.size, radius: r, color: o.activeColor }];
    }
    case PageIndicatorLayout.COLOR:
      return [
        ...marks(r),
        circle(at(index), r, r, blend(o.activeColor, o.color, progress)),
        circle(q, r, r, blend(o.color, o.activeColor, progress)),
      ];
    case PageIndicatorLayout.SCALE: {
      const small = r * o.scale;
      const last = index === o.count - 1;
      const skip = (i: number) => (last ? i === 0 || i === index : i === index || i === index + 1);
      return [
        ...marks(small, skip),
        circle(at(index), r, r + (small - r) * progress, blend(o.activeColor, o.color, progress)),
        circle(q, r, small + (r - small) * progress, blend(o.color, o.activeColor, progress)),
      ];
    }
    case PageIndicatorLayout.DROP: {
      const rate = 2 * Math.abs(0.5 - progress);
      return [
        ...marks(r),
        circle(
          r + current * p,
          r - o.dropHeight * (1 - rate),
          r * (o.scale + rate * (1 - o.scale)),
          o.activeColor,
        ),
      ];
    }
    case PageIndicatorLayout.LINE: {
      const dashes: Shape[] = [];
      for (let i = 0; i < o.count; i++) {
        dashes.push({
          kind: 'line',
          x1: at(i) - 4,
          y1: r,
          x2: at(i) + 8,
          y2: r,
          width: LINE_WIDTH,
          color: o.color,
        });
      }
      dashes.push({
        kind: 'line',
        x1: jumped - 8,
        y1: r,
        x2: jumped + 8,
        y2: r,
        width: LINE_WIDTH,
        color: o.activeColor,
      });
      return dashes;
    }
    default:
      throw new Error('Not a valid layout');
  }
}
