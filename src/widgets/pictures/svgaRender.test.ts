/*
 * Checks when sameSvgaFrame lets one frame stand for another. A single sprite has six frames, and
 * each pair in the table tests one reason for frames to match or differ.
 */
import { describe, expect, it } from 'vitest';
import { type RenderMovie, sameSvgaFrame } from './svgaRender';
import type { FrameShapes, Matrix } from './svgaShapes';

const at = (tx: number): Matrix => ({ a: 1, b: 0, c: 0, d: 1, tx, ty: 0 });
const frame = (alpha: number, tx: number) => ({
  alpha,
  transform: at(tx),
  layout: { width: 10, height: 10 },
});
const dot = (x: number): FrameShapes => ({
  clipPath: '',
  shapes: [
    {
      kind: 'ellipse',
      d: '',
      x,
      y: 0,
      width: 0,
      height: 0,
      cornerRadius: 0,
      radiusX: 2,
      radiusY: 2,
      fill: '#fff',
      stroke: null,
      strokeWidth: 0,
      lineCap: 'butt',
      lineJoin: 'miter',
      miterLimit: 0,
      lineDash: [],
      lineDashOffset: 0,
      transform: null,
    },
  ],
});

// frames: 0 and 1 alike, 2 moved, 3 with a changed shape, 4 and 5 hidden in different ways
const movie: RenderMovie = {
  sprites: [
    {
      imageKey: 'a',
      frames: [frame(1, 0), frame(1, 0), frame(1, 5), frame(1, 0), frame(0, 9), frame(0.01, 3)],
    },
  ],
};
/**
 * Indexed by sprite, then frame, like the movie. Each dot is a separate object, so equal ones
 * match by content, not identity.
 */
const shapes = [[dot(1), dot(1), dot(1), dot(2), dot(1), dot(1)]];

describe('sameSvgaFrame', () => {
  // Alphas 0 and 0.01 are both under 0.05, so frames 4 and 5 match despite offsets 9 and 3.
  it.each([
    [0, 1, true],
    [0, 2, false],
    [0, 3, false],
    [4, 5, true],
    [0, 4, false],
  ])('frames %i and %i draw the same: %s', (a, b, same) => {
    expect(sameSvgaFrame(movie, shapes, a, b)).toBe(same);
  });
});
