// The vector shapes of an SVGA 2.x file, read from the file itself. The player library
// reads them too, but loses what real exports rely on: a colour's alpha below 1 turns
// into 0, and path data is split by hand, so exponents, implicit repeats, compact
// numbers ("l10-5.5.5") and arcs go wrong. Reading the shapes here keeps every value
// exact; svgaRender draws them with the canvas's own path parser.

/** One shape as drawn: `path` is SVG path data; colours are CSS colours. */
export interface DrawShape {
  kind: 'path' | 'rect' | 'ellipse';
  d: string;
  x: number;
  y: number;
  width: number;
  height: number;
  cornerRadius: number;
  radiusX: number;
  radiusY: number;
  fill: string | null;
  stroke: string | null;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  lineDash: number[];
  lineDashOffset: number;
  transform: Matrix | null;
}

export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface FrameShapes {
  /** SVG path data the frame's picture is clipped to; "" for none. */
  clipPath: string;
  shapes: DrawShape[];
}

/** Per sprite, per frame, in the file's order. */
export type MovieShapes = FrameShapes[][];

// --- protobuf wire format, only as much as the movie needs ---

type Fields = Map<number, Array<number | Uint8Array>>;

function readFields(bytes: Uint8Array): Fields {
  const fields: Fields = new Map();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  const varint = (): number => {
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 10; i++) {
      if (at >= bytes.length) throw new Error('truncated varint');
      const byte = bytes[at++]!;
      result += (byte & 0x7f) * scale;
      scale *= 128;
      if ((byte & 0x80) === 0) return result;
    }
    throw new Error('varint too long');
  };
  while (at < bytes.length) {
    const tag = varint();
    const field = Math.floor(tag / 8);
    const wire = tag % 8;
    let value: number | Uint8Array;
    if (wire === 0) value = varint();
    else if (wire === 5) {
      if (at + 4 > bytes.length) throw new Error('truncated float');
      value = view.getFloat32(at, true);
      at += 4;
    } else if (wire === 1) {
      if (at + 8 > bytes.length) throw new Error('truncated double');
      value = view.getFloat64(at, true);
      at += 8;
    } else if (wire === 2) {
      const length = varint();
      if (at + length > bytes.length) throw new Error('truncated field');
      value = bytes.subarray(at, at + length);
      at += length;
    } else throw new Error(`wire type ${wire}`);
    const list = fields.get(field);
    if (list) list.push(value);
    else fields.set(field, [value]);
  }
  return fields;
}

const num = (f: Fields, n: number, fallback = 0): number => {
  const v = f.get(n)?.at(-1);
  return typeof v === 'number' ? v : fallback;
};
const msg = (f: Fields, n: number): Fields | null => {
  const v = f.get(n)?.at(-1);
  return v instanceof Uint8Array ? readFields(v) : null;
};
const msgs = (f: Fields, n: number): Fields[] =>
  (f.get(n) ?? []).flatMap((v) => (v instanceof Uint8Array ? [readFields(v)] : []));
const str = (f: Fields, n: number): string => {
  const v = f.get(n)?.at(-1);
  return v instanceof Uint8Array ? new TextDecoder().decode(v) : '';
};

// --- the movie's shapes ---

const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

function colour(f: Fields | null): string | null {
  if (!f) return null;
  const [r, g, b] = [1, 2, 3].map((n) => Math.round(clamp01(num(f, n)) * 255));
  return `rgba(${r}, ${g}, ${b}, ${clamp01(num(f, 4))})`;
}

function matrix(f: Fields | null): Matrix | null {
  if (!f) return null;
  return { a: num(f, 1, 1), b: num(f, 2), c: num(f, 3), d: num(f, 4, 1), tx: num(f, 5), ty: num(f, 6) };
}

const CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];
const KEEP = 3;

function shapeOf(f: Fields): DrawShape | null {
  const type = num(f, 1);
  const styles = msg(f, 10);
  const dash = styles ? [7, 8, 9].map((n) => num(styles, n)) : [0, 0, 0];
  const base = {
    d: '',
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    cornerRadius: 0,
    radiusX: 0,
    radiusY: 0,
    fill: colour(styles && msg(styles, 1)),
    stroke: colour(styles && msg(styles, 2)),
    strokeWidth: styles ? num(styles, 3) : 0,
    lineCap: CAPS[styles ? num(styles, 4) : 0] ?? 'butt',
    lineJoin: JOINS[styles ? num(styles, 5) : 0] ?? 'miter',
    miterLimit: styles ? num(styles, 6) : 0,
    // dash, gap, offset; a dash list of zeros draws a solid line
    lineDash: dash[0]! > 0 || dash[1]! > 0 ? [dash[0]!, dash[1]!] : [],
    lineDashOffset: dash[2]!,
    transform: matrix(msg(f, 11)),
  };
  if (type === 0) {
    const args = msg(f, 2);
    const d = args ? str(args, 1) : '';
    return d === '' ? null : { ...base, kind: 'path', d };
  }
  if (type === 1) {
    const args = msg(f, 3);
    if (!args) return null;
    return {
      ...base,
      kind: 'rect',
      x: num(args, 1),
      y: num(args, 2),
      width: num(args, 3),
      height: num(args, 4),
      cornerRadius: num(args, 5),
    };
  }
  if (type === 2) {
    const args = msg(f, 4);
    if (!args) return null;
    return {
      ...base,
      kind: 'ellipse',
      x: num(args, 1),
      y: num(args, 2),
      radiusX: num(args, 3),
      radiusY: num(args, 4),
    };
  }
  return null;
}

/** Reads the shapes of an inflated MovieEntity; a frame whose first shape is "keep" repeats the frame before. */
export function readMovieShapes(entity: Uint8Array): MovieShapes {
  const movie = readFields(entity);
  return msgs(movie, 4).map((sprite) => {
    let previous: DrawShape[] = [];
    return msgs(sprite, 2).map((frame) => {
      const raw = msgs(frame, 5);
      let shapes: DrawShape[];
      if (raw.length > 0 && num(raw[0]!, 1) === KEEP) shapes = previous;
      else shapes = raw.flatMap((s) => shapeOf(s) ?? []);
      previous = shapes;
      return { clipPath: str(frame, 4), shapes };
    });
  });
}

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The shapes of an SVGA 2.x file; null for anything else (a 1.x zip archive, a broken file). */
export async function readSvgaShapes(file: Uint8Array): Promise<MovieShapes | null> {
  // 1.x files are zip archives ("PK\x03\x04"); the player refuses them itself.
  if (file[0] === 0x50 && file[1] === 0x4b) return null;
  try {
    return readMovieShapes(await inflate(file));
  } catch {
    return null;
  }
}
