// @vitest-environment node
import { describe, expect, it } from 'vitest';
// biome-ignore lint/style/noRestrictedImports: the test builds its movies with the stand-in server's encoder
import { encodeSvga, type SvgaMovie } from '../../../devserver/svga/encodeSvga';
import { readSvgaShapes } from './svgaShapes';

/**
 * Frame size given to each test frame; it matches the 100 by 100 view box that movie() sets.
 */
const layout = { x: 0, y: 0, width: 100, height: 100 };
/**
 * Identity matrix: scale 1 on both axes and no shift, so the frame adds no transform of its own.
 */
const still = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * Builds a one-sprite file whose frame count follows the list, which is why the tests find their
 * frames at sprite index 0 of the result.
 */
function movie(frames: SvgaMovie['sprites'][number]['frames']): Uint8Array {
  return encodeSvga({
    viewBoxWidth: 100,
    viewBoxHeight: 100,
    fps: 10,
    frames: frames.length,
    images: {},
    sprites: [{ imageKey: 'v.vector', frames }],
  });
}

describe('readSvgaShapes', () => {
  it('keeps translucent colours, compact path data, sizes, outline styles and transforms exactly', async () => {
    // The l command reads as the pairs 3.5 -2.25, 4 0.001 and .5 .5: an exponent takes no decimal
    // point, so the dot after 1e-3 starts a new number.
    const d = 'M10 5l3.5-2.25 4 1e-3.5.5a5 5 0 0 0 10 0z';
    const file = movie([
      {
        alpha: 1,
        layout,
        transform: still,
        shapes: [
          {
            type: 'rect',
            x: 1,
            y: 2,
            width: 30,
            height: 20,
            cornerRadius: 4,
            styles: { fill: { r: 1, g: 0.5, b: 0, a: 0.5 } },
          },
          {
            type: 'ellipse',
            x: 50,
            y: 50,
            radiusX: 10,
            radiusY: 5,
            styles: { fill: { r: 0, g: 0, b: 1, a: 0.25 } },
          },
          {
            type: 'shape',
            d,
            styles: {
              stroke: { r: 1, g: 1, b: 1, a: 0.75 },
              strokeWidth: 2,
              lineCap: 1,
              lineJoin: 2,
              lineDash: [4, 2, 1],
            },
            transform: { a: 2, b: 0, c: 0, d: 2, tx: 5, ty: 6 },
          },
        ],
      },
    ]);
    // A null result falls through to an empty list, so a failed read shows up as a mismatch of
    // kinds instead of a TypeError.
    const shapes = (await readSvgaShapes(file))?.[0]?.[0]?.shapes ?? [];
    expect(shapes.map((s) => s.kind)).toEqual(['rect', 'ellipse', 'path']);
    const [rect, ellipse, path] = shapes;
    // Green 0.5 becomes 128 because 0.5 * 255 = 127.5 rounds up, while alpha stays a fraction. The
    // alphas in this test have exact 32-bit float forms, so the strings can be compared literally.
    expect(rect).toMatchObject({
      x: 1,
      y: 2,
      width: 30,
      height: 20,
      cornerRadius: 4,
      fill: 'rgba(255, 128, 0, 0.5)',
    });
    expect(rect?.stroke).toBeNull();
    expect(ellipse).toMatchObject({ x: 50, y: 50, radiusX: 10, radiusY: 5, fill: 'rgba(0, 0, 255, 0.25)' });
    // The third dash number is the offset, so [4, 2, 1] splits into the pattern [4, 2] and offset
    // 1. Cap 1 and join 2 are indexes into the reader's CAPS and JOINS lists.
    expect(path).toMatchObject({
      d,
      fill: null,
      stroke: 'rgba(255, 255, 255, 0.75)',
      strokeWidth: 2,
      lineCap: 'round',
      lineJoin: 'bevel',
      lineDash: [4, 2],
      lineDashOffset: 1,
      transform: { a: 2, b: 0, c: 0, d: 2, tx: 5, ty: 6 },
    });
  });

  it('a frame that keeps its shapes repeats the frame before', async () => {
    const circle = {
      type: 'ellipse' as const,
      x: 5,
      y: 5,
      radiusX: 5,
      radiusY: 5,
      styles: { fill: { r: 1, g: 0, b: 0, a: 1 } },
    };
    // A keep entry and an empty list mean different things: the first carries the circle on, the
    // second clears it, hence 1, 1, 0 shapes.
    const file = movie([
      { alpha: 1, layout, transform: still, shapes: [circle] },
      { alpha: 1, layout, transform: still, shapes: [{ type: 'keep' }] },
      { alpha: 1, layout, transform: still, shapes: [] },
    ]);
    const frames = (await readSvgaShapes(file))?.[0] ?? [];
    expect(frames.map((f) => f.shapes.length)).toEqual([1, 1, 0]);
    expect(frames[1]?.shapes[0]).toEqual(frames[0]?.shapes[0]);
  });

  // The first row is turned away by its leading 0x50 0x4b before inflating; the second reaches the
  // inflate step, whose error becomes null.
  it.each([
    ['a 1.x zip archive', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3])],
    ['bytes that are no movie', Uint8Array.from([1, 2, 3, 4, 5])],
  ])('answers null for %s', async (_n, bytes) => {
    expect(await readSvgaShapes(bytes)).toBeNull();
  });
});
