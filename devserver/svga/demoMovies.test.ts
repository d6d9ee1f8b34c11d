// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoAsset } from '../assets/demoAssets';
import { DEMO_SVGA_NAMES, svgaFacts } from './demoMovies';

// A reader written independently of the encoder: field number → raw values, in order.
type Field = { wire: number; value: number | Uint8Array };

/**
 * Walks one message level only: nested messages stay raw bytes until a caller passes them back in.
 * Values of a repeated field are collected in file order.
 */
function readMessage(bytes: Uint8Array): Map<number, Field[]> {
  const fields = new Map<number, Field[]>();
  // Nested values are subarrays sharing one buffer, so the view has to start at their own offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  const varint = () => {
    let result = 0;
    let shift = 0;
    for (;;) {
      const byte = bytes[at++]!;
      // Multiplying instead of shifting avoids JavaScript's 32-bit bitwise results and stays exact
      // up to 2^53.
      result += (byte & 0x7f) * 2 ** shift;
      shift += 7;
      if ((byte & 0x80) === 0) return result;
    }
  };
  while (at < bytes.length) {
    const tag = varint();
    // Undoes the writer's tag: 34 splits into wire type 2 and field 4.
    const wire = tag & 7;
    let value: number | Uint8Array;
    if (wire === 0) value = varint();
    else if (wire === 5) {
      value = view.getFloat32(at, true);
      at += 4;
    } else if (wire === 2) {
      const length = varint();
      value = bytes.subarray(at, at + length);
      at += length;
    } else throw new Error(`unexpected wire type ${wire}`);
    const list = fields.get(tag >>> 3) ?? [];
    list.push({ wire, value });
    fields.set(tag >>> 3, list);
  }
  return fields;
}

/**
 * First value of a field, or undefined when the field is absent; sub expects the field to be there
 * and to hold a message.
 */
const one = (m: Map<number, Field[]>, n: number) => m.get(n)?.[0]?.value;
const sub = (m: Map<number, Field[]>, n: number) => readMessage(one(m, n) as Uint8Array);

describe.each(DEMO_SVGA_NAMES)('%s', (name) => {
  const file = demoAsset(`svga/${name}`)!.bytes;
  const movie = readMessage(inflateSync(file));
  const facts = svgaFacts(name);

  it('is a deflated MovieEntity with the advertised view box, frame rate and frame count', () => {
    // Field 1 is the version text, field 2 the parameters; only the major version 2 is pinned.
    expect(new TextDecoder().decode(one(movie, 1) as Uint8Array)).toMatch(/^2\./);
    const params = sub(movie, 2);
    expect([one(params, 1), one(params, 2), one(params, 3), one(params, 4)]).toEqual([
      facts.viewBoxWidth,
      facts.viewBoxHeight,
      facts.fps,
      facts.frames,
    ]);
    // Each file keeps frames at twice its frame rate, for example 50 frames at 25 per second.
    expect(facts.durationMs).toBe(2000);
  });
});

// the vector movie has no pictures; its own test below reads its shapes
describe.each(DEMO_SVGA_NAMES.filter((n) => n !== 'vector_star.svga'))('%s', (name) => {
  const movie = readMessage(inflateSync(demoAsset(`svga/${name}`)!.bytes));
  const facts = svgaFacts(name);

  it('has sprites whose every frame is laid out and whose image key names a PNG of the movie', () => {
    // A protobuf map arrives as repeated entries, each a small message with the key in field 1 and
    // the value in field 2.
    const images = new Map(
      (movie.get(3) ?? []).map((entry) => {
        const e = readMessage(entry.value as Uint8Array);
        return [new TextDecoder().decode(one(e, 1) as Uint8Array), one(e, 2) as Uint8Array];
      }),
    );
    const sprites = (movie.get(4) ?? []).map((s) => readMessage(s.value as Uint8Array));
    expect(sprites.length).toBeGreaterThan(0);
    for (const sprite of sprites) {
      const png = images.get(new TextDecoder().decode(one(sprite, 1) as Uint8Array));
      // Latin-1 turns each byte into one character, so the signature byte 0x89 can be compared as
      // text. A sprite naming an unknown image has no bytes to read and fails here.
      expect(Buffer.from(png!.subarray(0, 4)).toString('latin1')).toBe('\x89PNG');
      const frames = (sprite.get(2) ?? []).map((f) => readMessage(f.value as Uint8Array));
      expect(frames).toHaveLength(facts.frames);
      for (const frame of frames) {
        // The field must be present even when it is zero: the heart's first frame has alpha min(1,
        // 0/5, 39/8) = 0, and a left-out field would read as undefined and fail.
        const alpha = one(frame, 1) as number;
        expect(alpha).toBeGreaterThanOrEqual(0);
        expect(alpha).toBeLessThanOrEqual(1);
        // Field 3 of the layout is its width; below, field 1 of the transform is the horizontal
        // scale.
        expect(one(sub(frame, 2), 3)).toBeGreaterThan(0);
        const transform = sub(frame, 3);
        expect(one(transform, 1)).toBeGreaterThan(0);
      }
    }
  });
});

describe('vector_star.svga', () => {
  const movie = readMessage(inflateSync(demoAsset('svga/vector_star.svga')!.bytes));
  const text = (v: unknown) => new TextDecoder().decode(v as Uint8Array);

  it('has no pictures: every sprite draws vector shapes, given once or kept from the frame before', () => {
    expect(movie.get(3)).toBeUndefined();
    const sprites = (movie.get(4) ?? []).map((s) => readMessage(s.value as Uint8Array));
    expect(sprites.map((s) => text(one(s, 1)))).toEqual(['card.vector', 'star.vector']);
    const [card, star] = sprites.map((s) => (s.get(2) ?? []).map((f) => readMessage(f.value as Uint8Array)));
    // Lists the shape types of a frame. An absent type counts as 0, the protobuf default, which
    // here means a path.
    const shapeTypes = (frame: Map<number, Field[]>) =>
      (frame.get(5) ?? []).map((sh) => one(readMessage(sh.value as Uint8Array), 1) ?? 0);
    // rect, ellipse, path; then "keep"
    expect(shapeTypes(card![0]!)).toEqual([1, 2, 0]);
    // Joining to exactly '3' also proves that each later frame holds a single shape.
    expect(card!.slice(1).every((f) => shapeTypes(f).join() === '3')).toBe(true);
    // compact path data with implicit repeats, a fill, a translucent outline and its width
    const path = readMessage((star![0]!.get(5)?.[0]?.value as Uint8Array) ?? new Uint8Array());
    // One absolute move, one relative line command carrying all the remaining points, then a
    // close. The star's top point is (100, 92 - 40), so the path starts with M100 52.
    expect(text(one(sub(path, 2), 1))).toMatch(/^M[\d. ]+l[\d. -]+z$/);
    const styles = sub(path, 10);
    expect(one(sub(styles, 1), 4)).toBe(1);
    // 0.96 has no exact 32-bit form, so this opacity is compared loosely, while the fill's 1 and
    // the width 3 survive exactly.
    expect(one(sub(styles, 2), 4)).toBeCloseTo(0.96, 5);
    expect(one(styles, 3)).toBe(3);
  });
});
