import { deflateSync } from 'node:zlib';
import { ProtoWriter } from './ProtoWriter';

export interface SvgaLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SvgaTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** Colour parts from 0 to 1, as the format stores them. */
export interface SvgaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface SvgaShapeStyle {
  fill?: SvgaColor;
  stroke?: SvgaColor;
  strokeWidth?: number;
  /** 0 butt, 1 round, 2 square. */
  lineCap?: number;
  /** 0 miter, 1 round, 2 bevel. */
  lineJoin?: number;
  miterLimit?: number;
  /** Dash, gap and offset. */
  lineDash?: [number, number, number];
}

/** A vector shape drawn in its sprite's frame: an SVG path, a (rounded) rectangle or an ellipse. */
export type SvgaShape = (
  | { type: 'shape'; d: string }
  | { type: 'rect'; x: number; y: number; width: number; height: number; cornerRadius?: number }
  | { type: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number }
  /** The previous frame's shapes again. */
  | { type: 'keep' }
) & { styles?: SvgaShapeStyle; transform?: SvgaTransform };

export interface SvgaFrame {
  alpha: number;
  layout: SvgaLayout;
  transform: SvgaTransform;
  shapes?: SvgaShape[];
}

export interface SvgaSprite {
  imageKey: string;
  frames: SvgaFrame[];
}

export interface SvgaMovie {
  viewBoxWidth: number;
  viewBoxHeight: number;
  fps: number;
  frames: number;
  /** Image key → PNG bytes. */
  images: Record<string, Uint8Array>;
  sprites: SvgaSprite[];
}

export const SVGA_VERSION = '2.0.0';

const SHAPE_TYPES = { shape: 0, rect: 1, ellipse: 2, keep: 3 } as const;

function writeTransform(t: ProtoWriter, { a, b, c, d, tx, ty }: SvgaTransform): void {
  t.float(1, a).float(2, b).float(3, c).float(4, d).float(5, tx).float(6, ty);
}

function writeColor(c: ProtoWriter, { r, g, b, a }: SvgaColor): void {
  c.float(1, r).float(2, g).float(3, b).float(4, a);
}

// ShapeEntity: type 1, shape 2 | rect 3 | ellipse 4, styles 10, transform 11.
function writeShape(w: ProtoWriter, shape: SvgaShape): void {
  w.int32(1, SHAPE_TYPES[shape.type]);
  if (shape.type === 'shape') w.message(2, (a) => a.string(1, shape.d));
  if (shape.type === 'rect') {
    w.message(3, (a) => {
      a.float(1, shape.x).float(2, shape.y).float(3, shape.width).float(4, shape.height);
      a.float(5, shape.cornerRadius ?? 0);
    });
  }
  if (shape.type === 'ellipse') {
    w.message(4, (a) =>
      a.float(1, shape.x).float(2, shape.y).float(3, shape.radiusX).float(4, shape.radiusY),
    );
  }
  const st = shape.styles;
  if (st) {
    w.message(10, (m) => {
      if (st.fill) m.message(1, (c) => writeColor(c, st.fill!));
      if (st.stroke) m.message(2, (c) => writeColor(c, st.stroke!));
      if (st.strokeWidth !== undefined) m.float(3, st.strokeWidth);
      if (st.lineCap !== undefined) m.int32(4, st.lineCap);
      if (st.lineJoin !== undefined) m.int32(5, st.lineJoin);
      if (st.miterLimit !== undefined) m.float(6, st.miterLimit);
      if (st.lineDash) m.float(7, st.lineDash[0]).float(8, st.lineDash[1]).float(9, st.lineDash[2]);
    });
  }
  if (shape.transform) w.message(11, (t) => writeTransform(t, shape.transform!));
}

// Field numbers of the SVGA 2.x MovieEntity message and its parts.
// FrameEntity: alpha 1, layout 2, transform 3, clipPath 4, shapes 5.
function writeFrame(w: ProtoWriter, frame: SvgaFrame): void {
  w.float(1, frame.alpha);
  w.message(2, (l) => {
    l.float(1, frame.layout.x).float(2, frame.layout.y);
    l.float(3, frame.layout.width).float(4, frame.layout.height);
  });
  w.message(3, (t) => writeTransform(t, frame.transform));
  for (const shape of frame.shapes ?? []) w.message(5, (s) => writeShape(s, shape));
}

/** The movie as a protobuf MovieEntity, before compression. */
export function movieEntity(movie: SvgaMovie): Uint8Array {
  const w = new ProtoWriter();
  w.string(1, SVGA_VERSION);
  w.message(2, (p) => {
    p.float(1, movie.viewBoxWidth).float(2, movie.viewBoxHeight);
    p.int32(3, movie.fps).int32(4, movie.frames);
  });
  // map<string, bytes> travels as repeated entries {key = 1, value = 2}
  for (const [key, png] of Object.entries(movie.images)) {
    w.message(3, (e) => e.string(1, key).bytes(2, png));
  }
  for (const sprite of movie.sprites) {
    if (sprite.frames.length !== movie.frames)
      throw new Error(`sprite ${sprite.imageKey} has the wrong frame count`);
    w.message(4, (s) => {
      s.string(1, sprite.imageKey);
      for (const frame of sprite.frames) s.message(2, (f) => writeFrame(f, frame));
    });
  }
  return w.finish();
}

/** An SVGA 2.x file: the zlib-deflated MovieEntity. */
export function encodeSvga(movie: SvgaMovie): Buffer {
  return deflateSync(movieEntity(movie));
}
