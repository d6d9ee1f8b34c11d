// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoAsset } from './demoAssets';
import { crc32, encodeApng, encodePng } from './png';

describe('encodePng', () => {
  it('computes the standard CRC-32', () => {
    // The nine digits are the customary check input for CRC-32, with a known answer. This ties
    // crc32 to the standard, so the tests below can use it to check chunks.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes chunks with valid CRCs and the pixels row by row behind filter bytes', () => {
    // Four RGBA pixels, two per row. Two of them are not opaque, so a changed alpha or a mixed-up
    // channel would show.
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 1, 2, 3, 4]);
    const png = encodePng(2, 2, pixels);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: { type: string; data: Buffer }[] = [];
    // The walk starts after the 8-byte signature, and the body moves `at` on by each chunk's own
    // length.
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const type = png.subarray(at + 4, at + 8).toString('latin1');
      const data = png.subarray(at + 8, at + 8 + length);
      // The CRC covers the type and the data but not the length field, hence the start at `at +
      // 4`.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks.push({ type, data });
      // 12 is the length, type and CRC fields at 4 bytes each. IHDR with its 13 data bytes moves
      // `at` from 8 to 33.
      at += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]!.data;
    // Width 2, height 2, bit depth 8 and colour type 6, which is RGBA.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([2, 2, 8, 6]);
    // Each row is one filter byte and 8 pixel bytes, so the two rows unpack to 18 bytes.
    expect([...inflateSync(chunks[1]!.data)]).toEqual([
      0,
      ...pixels.subarray(0, 8),
      0,
      ...pixels.subarray(8),
    ]);
  });
});

/**
 * Checks every chunk's CRC on the way, so a test that calls this covers the checksums too.
 */
function chunksOf(png: Buffer): { type: string; data: Buffer }[] {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({
      type: png.subarray(at + 4, at + 8).toString('latin1'),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

describe('encodeApng', () => {
  it('writes every frame with its control chunk, numbered in one sequence, looping for ever', () => {
    const red = Uint8Array.from([255, 0, 0, 255]);
    const blue = Uint8Array.from([0, 0, 255, 255]);
    const green = Uint8Array.from([0, 255, 0, 255]);
    const chunks = chunksOf(encodeApng(1, 1, [red, blue, green], 80));
    expect(chunks.map((c) => c.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    const control = chunks[1]!.data;
    // Three frames, and a play count of 0, which means looping without end.
    expect([control.readUInt32BE(0), control.readUInt32BE(4)]).toEqual([3, 0]);
    const numbered = chunks.filter((c) => c.type === 'fcTL' || c.type === 'fdAT');
    // fcTL and fdAT draw on one counter, while IDAT carries no number: three controls and two
    // later frames make 0 to 4.
    expect(numbered.map((c) => c.data.readUInt32BE(0))).toEqual([0, 1, 2, 3, 4]);
    const frame = chunks[2]!.data;
    // The delay is a fraction, 80/1000 of a second; the last two bytes are the dispose and blend
    // methods.
    expect([frame.readUInt16BE(20), frame.readUInt16BE(22), frame[24], frame[25]]).toEqual([80, 1000, 0, 0]);
    expect([...inflateSync(chunks[3]!.data)]).toEqual([0, ...red]);
    // The first 4 bytes of fdAT are its sequence number and not part of the compressed stream, so
    // they are cut off before unpacking.
    expect([...inflateSync(chunks[7]!.data.subarray(4))]).toEqual([0, ...green]);
  });

  it('makes the demo loading picture an animation of changing frames, three times its 30 points', () => {
    const chunks = chunksOf(demoAsset('demo/loading.png')!.bytes);
    expect([chunks[0]!.data.readUInt32BE(0), chunks[0]!.data.readUInt32BE(4)]).toEqual([90, 90]);
    expect(chunks[1]!.type).toBe('acTL');
    const frames = [
      chunks.find((c) => c.type === 'IDAT')!.data,
      ...chunks.filter((c) => c.type === 'fdAT').map((c) => c.data.subarray(4)),
    ];
    expect(frames.length).toBeGreaterThan(1);
    // The frames are compared as base64 text because a Set tells Buffers apart by identity, which
    // would make even equal frames count as different.
    expect(new Set(frames.map((f) => inflateSync(f).toString('base64'))).size).toBeGreaterThan(1);
  });
});
