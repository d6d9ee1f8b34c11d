// Draws one frame of a parsed SVGA movie: each sprite's picture, clipped to its mask,
// then its vector shapes, in the file's order. The shapes come from svgaShapes and go
// through the canvas's own path parser (Path2D), which reads all of SVG path syntax.
import type { DrawShape, Matrix, MovieShapes } from './svgaShapes';

/** What the renderer reads of the player library's parsed movie. */
export interface RenderMovie {
  sprites: Array<{
    imageKey: string;
    frames: Array<{
      alpha: number;
      transform: Matrix | null;
      layout: { width: number; height: number };
    }>;
  }>;
}

export type Bitmaps = Record<string, CanvasImageSource | undefined>;

function apply(ctx: CanvasRenderingContext2D, m: Matrix | null): void {
  if (m) ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

function outline(shape: DrawShape): Path2D {
  if (shape.kind === 'path') return new Path2D(shape.d);
  const path = new Path2D();
  if (shape.kind === 'rect') {
    const radius = Math.max(0, Math.min(shape.cornerRadius, shape.width / 2, shape.height / 2));
    if (radius > 0) path.roundRect(shape.x, shape.y, shape.width, shape.height, radius);
    else path.rect(shape.x, shape.y, shape.width, shape.height);
  } else {
    path.ellipse(shape.x, shape.y, Math.abs(shape.radiusX), Math.abs(shape.radiusY), 0, 0, 2 * Math.PI);
  }
  return path;
}

/** Draws one shape in the sprite's frame; a shape the canvas cannot read is left out. */
export function drawShape(ctx: CanvasRenderingContext2D, shape: DrawShape): void {
  ctx.save();
  try {
    apply(ctx, shape.transform);
    const path = outline(shape);
    if (shape.fill) {
      ctx.fillStyle = shape.fill;
      ctx.fill(path);
    }
    if (shape.stroke && shape.strokeWidth > 0) {
      ctx.strokeStyle = shape.stroke;
      ctx.lineWidth = shape.strokeWidth;
      ctx.lineCap = shape.lineCap;
      ctx.lineJoin = shape.lineJoin;
      if (shape.miterLimit > 0) ctx.miterLimit = shape.miterLimit;
      ctx.setLineDash(shape.lineDash);
      ctx.lineDashOffset = shape.lineDashOffset;
      ctx.stroke(path);
    }
  } catch {
    // bad path data or sizes: this shape only is lost
  } finally {
    ctx.restore();
  }
}

/** Draws frame `index` of `movie` onto `ctx`, which the caller has cleared. */
export function drawSvgaFrame(
  ctx: CanvasRenderingContext2D,
  movie: RenderMovie,
  bitmaps: Bitmaps,
  shapes: MovieShapes,
  index: number,
): void {
  movie.sprites.forEach((sprite, si) => {
    const frame = sprite.frames[index];
    // nearly invisible frames are skipped, as the format's players do
    if (!frame || frame.alpha < 0.05) return;
    const vector = shapes[si]?.[index];
    ctx.save();
    ctx.globalAlpha = frame.alpha;
    apply(ctx, frame.transform);
    const bitmap = bitmaps[sprite.imageKey];
    if (bitmap) {
      if (vector?.clipPath) {
        try {
          ctx.clip(new Path2D(vector.clipPath));
        } catch {
          // an unreadable mask leaves the picture whole
        }
      }
      ctx.drawImage(bitmap, 0, 0, frame.layout.width, frame.layout.height);
    }
    for (const shape of vector?.shapes ?? []) drawShape(ctx, shape);
    ctx.restore();
  });
}

function sameMatrix(a: Matrix | null, b: Matrix | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

/** True when frames `a` and `b` of `movie` draw the same picture, so one need not replace the other. */
export function sameSvgaFrame(movie: RenderMovie, shapes: MovieShapes, a: number, b: number): boolean {
  if (a === b) return true;
  return movie.sprites.every((sprite, si) => {
    const fa = sprite.frames[a];
    const fb = sprite.frames[b];
    // a sprite that is not drawn in either is the same
    const shownA = fa !== undefined && fa.alpha >= 0.05;
    const shownB = fb !== undefined && fb.alpha >= 0.05;
    if (!shownA || !shownB) return shownA === shownB;
    if (fa.alpha !== fb.alpha || !sameMatrix(fa.transform, fb.transform)) return false;
    if (fa.layout.width !== fb.layout.width || fa.layout.height !== fb.layout.height) return false;
    const va = shapes[si]?.[a];
    const vb = shapes[si]?.[b];
    return va === vb || JSON.stringify(va) === JSON.stringify(vb);
  });
}
