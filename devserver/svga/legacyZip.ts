// An SVGA file of the format's older 1.x kind: a zip archive holding "movie.spec" (JSON) and
// its pictures. The client does not play these; tests check that it fails cleanly on one.

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A zip archive of `files`, stored without compression. */
export function storedZip(files: Record<string, Uint8Array>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of Object.entries(files)) {
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, Buffer.from(data));
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A 1.x movie: a 100 × 100 view box, ten frames of one sprite with no picture of its own. */
export function legacySvgaFile(): Buffer {
  const frames = Array.from({ length: 10 }, () => ({
    alpha: 1,
    layout: { x: 0, y: 0, width: 100, height: 100 },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
  }));
  const spec = {
    ver: '1.1.0',
    movie: { viewBox: { width: 100, height: 100 }, fps: 10, frames: 10 },
    images: {},
    sprites: [{ imageKey: 'dot', frames }],
  };
  return storedZip({ 'movie.spec': new TextEncoder().encode(JSON.stringify(spec)) });
}
