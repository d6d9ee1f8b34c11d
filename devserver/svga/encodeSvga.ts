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

export interface SvgaFrame {
  alpha: number;
  layout: SvgaLayout;
  transform: SvgaTransform;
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

// Field numbers of the SVGA 2.x MovieEntity message and its parts.
function writeFrame(w: ProtoWriter, frame: SvgaFrame): void {
  w.float(1, frame.alpha);
  w.message(2, (l) => {
    l.float(1, frame.layout.x).float(2, frame.layout.y);
    l.float(3, frame.layout.width).float(4, frame.layout.height);
  });
  w.message(3, (t) => {
    const { a, b, c, d, tx, ty } = frame.transform;
    t.float(1, a).float(2, b).float(3, c).float(4, d).float(5, tx).float(6, ty);
  });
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
