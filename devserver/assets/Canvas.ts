/*
 * Draws simple shapes into an RGBA pixel buffer and hands the result to the PNG encoder. A shape
 * is just a function that says whether a point lies inside it, and a colour is either fixed or a
 * function of the point. `fill` samples the shape for each pixel and `blend` mixes the colour into
 * what is already there, so later fills lie on top of earlier ones. Shapes and gradients work in
 * drawing units, while the buffer is in pixels.
 */
import { encodePng } from './png';

export type Rgba = [number, number, number, number];

/**
 * Expects six hex digits: '#FE6C93' gives 254, 108, 147. A short form is not expanded, so '#FFF'
 * would give 0, 15, 255.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const v = Number.parseInt(colour.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, alpha];
}

/** Inside test of a shape in pixel coordinates. */
export type Shape = (x: number, y: number) => boolean;

/**
 * A small RGBA raster for the demo pictures: shapes are filled with 2×2 supersampled edges.
 * Shapes are given in the drawing's own units; `scale` pixels make one unit, so a drawing can be
 * rendered at three times the size it is shown at.
 */
export class Canvas {
  /**
   * Four bytes for each pixel, row by row from the top; a new canvas is all zeros, which means
   * fully transparent.
   */
  readonly pixels: Uint8Array;
  /** Size in pixels. */
  readonly width: number;
  readonly height: number;

  constructor(
    width: number,
    height: number,
    readonly scale = 1,
  ) {
    // Rounded because a scale may be fractional and the buffer needs whole rows: 300 units at 3.75
    // make 1125 pixels.
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    this.pixels = new Uint8Array(this.width * this.height * 4);
  }

  /** Paints `colour` over the pixels that `shape` covers, blending by coverage. */
  fill(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba)): this {
    const k = this.scale;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Four samples sit at the quarter points of the pixel, turned back into units. At scale 2,
        // pixel 0 is tested at 0.125 and 0.375.
        const left = (x + 0.25) / k;
        const right = (x + 0.75) / k;
        const top = (y + 0.25) / k;
        const bottom = (y + 0.75) / k;
        const hits = +shape(left, top) + +shape(right, top) + +shape(left, bottom) + +shape(right, bottom);
        if (hits === 0) continue;
        // A colour function gets drawing units too, so a gradient's height must be the unscaled
        // one.
        const c = typeof colour === 'function' ? colour(x / k, y / k) : colour;
        // Coverage and the colour's own alpha multiply: two hits of four with alpha 170 give about
        // 0.33.
        this.blend(x, y, c, (hits / 4) * (c[3] / 255));
      }
    }
    return this;
  }

  private blend(x: number, y: number, c: Rgba, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const below = p[i + 3]! / 255;
    const out = alpha + below * (1 - alpha);
    // Nothing above and nothing below would otherwise divide by zero in the next step.
    if (out === 0) return;
    for (let k = 0; k < 3; k++) {
      // Channels are stored without alpha multiplied in, so the weighted sum is divided by the
      // resulting alpha. White at 0.5 over opaque black gives 128.
      p[i + k] = Math.round((c[k]! * alpha + p[i + k]! * below * (1 - alpha)) / out);
    }
    p[i + 3] = Math.round(out * 255);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** Even-odd point-in-polygon test. */
function polygon(corners: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    // `j` trails `i` and starts at the last corner, which closes the outline.
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i]!;
      const [xj, yj] = corners[j]!;
      // A horizontal edge fails the first comparison, so the division by `yj - yi` never meets
      // zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

export const shapes = {
  all: (): Shape => () => true,
  circle:
    (cx: number, cy: number, r: number): Shape =>
    (x, y) =>
      (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  ellipse:
    (cx: number, cy: number, rx: number, ry: number): Shape =>
    (x, y) =>
      ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  roundRect:
    (left: number, top: number, w: number, h: number, r: number): Shape =>
    (x, y) => {
      if (x < left || y < top || x > left + w || y > top + h) return false;
      // How far the point lies beyond the corner centres, zero along the straight parts, so only
      // corners are cut. In a 40 × 20 box with radius 10, point (1, 1) gives 9 and 9: 162 is over
      // 100, so it is outside.
      const dx = Math.max(left + r - x, 0, x - (left + w - r));
      const dy = Math.max(top + r - y, 0, y - (top + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  /** The classic heart curve, centred on (cx, cy), about `size` wide. */
  heart:
    (cx: number, cy: number, size: number): Shape =>
    (x, y) => {
      const u = ((x - cx) / size) * 2.6;
      // The sign is flipped because y grows downwards on the canvas but upwards in the curve's
      // formula.
      const v = (-(y - cy) / size) * 2.6 + 0.2;
      const a = u * u + v * v - 1;
      return a * a * a - u * u * v * v * v <= 0;
    },
  star: (cx: number, cy: number, outer: number, inner: number): Shape => {
    const corners = Array.from({ length: 10 }, (_, i) => {
      // Corners are 36° apart and start straight up, with even ones on the outer radius and odd
      // ones on the inner.
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? outer : inner;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
    });
    return polygon(corners);
  },
  diamond:
    (cx: number, cy: number, rx: number, ry: number): Shape =>
    (x, y) =>
      Math.abs(x - cx) / rx + Math.abs(y - cy) / ry <= 1,
};

export function verticalGradient(height: number, top: Rgba, bottom: Rgba): (x: number, y: number) => Rgba {
  return (_x, y) => {
    // The lower bound of 1 keeps a gradient one unit high from dividing by zero.
    const t = y / Math.max(height - 1, 1);
    return [0, 1, 2, 3].map((k) => Math.round(top[k]! + (bottom[k]! - top[k]!) * t)) as Rgba;
  };
}
