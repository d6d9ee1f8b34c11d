/*
 * Checks the numbers behind each indicator style without drawing anything. With the default size
 * and space of 10, marks lie 20 apart with centres at 5, 25 and 45, and the expected values follow
 * from that. The highlight comes last in the list, so most cases look only at the final shape or
 * the final two.
 */
import { describe, expect, it } from 'vitest';
import {
  blend,
  INDICATOR_DEFAULTS,
  type IndicatorOptions,
  indicatorShapes,
  indicatorSize,
  PageIndicatorLayout as L,
  type PageIndicatorLayout,
  type Shape,
} from './indicatorGeometry';

const opts = (layout: PageIndicatorLayout, count = 3): IndicatorOptions => ({
  ...INDICATOR_DEFAULTS,
  count,
  layout,
});
const WHITE = '#ffffff';
const GREY = INDICATOR_DEFAULTS.color;

/** The shape drawn last: the current page's mark. */
const top = (layout: PageIndicatorLayout, page: number | null, count = 3): Shape => {
  const shapes = indicatorShapes(opts(layout, count), page);
  const s = shapes[shapes.length - 1];
  if (!s) throw new Error('nothing drawn');
  return s;
};

/**
 * Colour is left out of the match, so these cases check only place and radius.
 */
const circle = (cx: number, cy: number, r: number) => expect.objectContaining({ kind: 'circle', cx, cy, r });

describe('indicator geometry', () => {
  it('measures count marks with gaps and places them at their centres', () => {
    // Three marks and two gaps: 3 * 10 + 2 * 10 = 50.
    expect(indicatorSize(opts(L.NONE))).toEqual({ width: 50, height: 10 });
    const base = indicatorShapes(opts(L.NONE), 0).slice(0, 3);
    expect(base.map((s) => s.kind === 'circle' && s.cx)).toEqual([5, 25, 45]);
    expect(base.every((s) => s.kind === 'circle' && s.color === GREY && s.r === 5)).toBe(true);
  });

  // Exactly half-way still counts as the old page, hence 0.5 stays at 5 and 0.6 goes to 25. Page
  // 2.6 has index 2, the last of three, so its next mark is the first one at 5. DROP at 0.5 is at
  // its highest and smallest: 5 - 20 = -15, with radius 5 * 0.6 = 3.
  it.each<[string, PageIndicatorLayout, number | null, ReturnType<typeof circle>]>([
    ['NONE at rest', L.NONE, 1, circle(25, 5, 5)],
    ['NONE before half-way stays', L.NONE, 0.5, circle(5, 5, 5)],
    ['NONE past half-way jumps', L.NONE, 0.6, circle(25, 5, 5)],
    ['NONE from the last page wraps to the first', L.NONE, 2.6, circle(5, 5, 5)],
    ['null page counts as 0', L.NONE, null, circle(5, 5, 5)],
    ['SLIDE glides', L.SLIDE, 0.25, circle(10, 5, 5)],
    ['DROP at rest', L.DROP, 1, circle(25, 5, 5)],
    ['DROP half-way rises and shrinks', L.DROP, 0.5, circle(15, -15, 3)],
  ])('%s', (_, layout, page, expected) => {
    expect(top(layout, page)).toEqual(expected);
  });

  // The right end runs ahead in the first half and the left end catches up in the second: at 0.25
  // right is 10 + 40 * 0.25 = 20, at 0.75 left is 40 * 0.25 = 10.
  it.each<[number, number, number]>([
    // page, left, right
    [0, 0, 10],
    [0.25, 0, 20],
    [0.5, 0, 30],
    [0.75, 10, 30],
    [1, 20, 30],
  ])('WARM on page %d stretches from %d to %d', (page, left, right) => {
    expect(top(L.WARM, page)).toEqual(
      expect.objectContaining({ kind: 'bar', left, right, top: 0, height: 10, radius: 5 }),
    );
  });

  it.each<[number | null, number, number]>([
    [0, -3, 13],
    [2, 37, 53],
    [0.4, -3, 13],
    [0.6, 17, 33],
    [2.7, -3, 13],
  ])('LINE on page %s highlights x %d to %d', (page, x1, x2) => {
    // A grey dash reaches from 4 left of its centre to 8 right of it, while the highlight reaches
    // 8 both ways: 1 to 13 against -3 to 13 for the first mark.
    const shapes = indicatorShapes(opts(L.LINE), page);
    expect(shapes.slice(0, 3).map((s) => s.kind === 'line' && [s.x1, s.x2])).toEqual([
      [1, 13],
      [21, 33],
      [41, 53],
    ]);
    expect(shapes[3]).toEqual(
      expect.objectContaining({ kind: 'line', x1, x2, y1: 5, y2: 5, width: 3, color: WHITE }),
    );
  });

  it('COLOR cross-fades the current and the next mark', () => {
    const shapes = indicatorShapes(opts(L.COLOR), 0.5);
    const [from, to] = shapes.slice(-2);
    expect(from).toEqual(expect.objectContaining({ cx: 5, color: blend(WHITE, GREY, 0.5) }));
    expect(to).toEqual(expect.objectContaining({ cx: 25, color: blend(GREY, WHITE, 0.5) }));
    // At rest the pair shows the plain colours; the grey's alpha 1f is 31 of 255, rounded to
    // 0.122.
    expect(indicatorShapes(opts(L.COLOR), 0).slice(-2)).toEqual([
      expect.objectContaining({ cx: 5, color: 'rgba(255, 255, 255, 1)' }),
      expect.objectContaining({ cx: 25, color: 'rgba(0, 0, 0, 0.122)' }),
    ]);
  });

  it('SCALE draws small marks except the two in play, which trade sizes', () => {
    // Small marks have radius 5 * 0.6 = 3. Half-way between marks 1 and 2 both are 4, one
    // shrinking from 5 and the other growing from 3.
    const mid = indicatorShapes(opts(L.SCALE, 4), 1.5);
    expect(mid.slice(0, -2)).toEqual([circle(5, 5, 3), circle(65, 5, 3)]);
    expect(mid.slice(-2)).toEqual([circle(25, 5, 4), circle(45, 5, 4)]);
    // On the last page the pair is the last mark and the first.
    const last = indicatorShapes(opts(L.SCALE, 4), 3);
    // Marks 0 and 3 are left out of the small ones, as they are drawn as the pair; otherwise they
    // would appear twice.
    expect(last.slice(0, -2)).toEqual([circle(25, 5, 3), circle(45, 5, 3)]);
    expect(last.slice(-2)).toEqual([circle(65, 5, 5), circle(5, 5, 3)]);
  });

  it('rejects a layout outside the seven', () => {
    // The cast gets the bad name past the type check, so that the switch reaches its default
    // branch.
    expect(() => indicatorShapes({ ...opts(L.NONE), layout: 'ZOOM' as PageIndicatorLayout }, 0)).toThrow(
      'Not a valid layout',
    );
  });
});
