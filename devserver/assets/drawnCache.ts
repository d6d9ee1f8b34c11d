// Drawn demo pictures kept on disk. Drawing one takes up to a second of the server's only thread,
// and every browser-test worker runs a server of its own: without the copy each one stalls its
// first pages while it draws the same pictures again.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// the drawings' own source names the folder, so a changed drawing is never read from an old copy
const DRAWING_SOURCES = ['demoAssets.ts', 'itemAssets.ts', 'Canvas.ts', 'png.ts'];

let folder: string | undefined;

function cacheFolder(): string {
  if (folder === undefined) {
    const hash = createHash('sha256');
    for (const name of DRAWING_SOURCES) hash.update(readFileSync(join(here, name)));
    folder = join(tmpdir(), 'chelan-demo-pictures', hash.digest('hex').slice(0, 16));
  }
  return folder;
}

/** The bytes `draw` makes for `name`, from the disk copy when one is there. */
export function drawnOnce(name: string, draw: () => Buffer): Buffer {
  let file: string;
  try {
    file = join(cacheFolder(), name.replace(/[^A-Za-z0-9._-]/g, '_'));
    return readFileSync(file);
  } catch {
    // no copy yet (or no readable folder): draw it
  }
  const bytes = draw();
  try {
    file = join(cacheFolder(), name.replace(/[^A-Za-z0-9._-]/g, '_'));
    mkdirSync(dirname(file), { recursive: true });
    // written aside and renamed, so that a server reading at the same time never gets half a file
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, bytes);
    renameSync(part, file);
  } catch {
    // the copy only saves time
  }
  return bytes;
}
