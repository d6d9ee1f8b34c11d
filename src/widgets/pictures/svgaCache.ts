// Parsed animations by address, shared by every view that shows one: a gift icon on
// twenty seats is read and parsed once. Concurrent asks share one parse; a failure is
// not remembered, so the next view tries again.
import { getCachedFile } from '../../core/store/fileCache';
import { files } from '../../platform/files';
import { type SvgaVideo, svgaEngine } from './svgaEngine';

// Parsed animations hold decoded bitmaps; keep the most recently used few.
const KEEP = 24;

const parsed = new Map<string, SvgaVideo>();
const parsing = new Map<string, Promise<SvgaVideo | null>>();

function remember(address: string, video: SvgaVideo): void {
  parsed.delete(address);
  parsed.set(address, video);
  while (parsed.size > KEEP) {
    const oldest = parsed.keys().next();
    if (oldest.done) break;
    parsed.delete(oldest.value);
  }
}

async function fetchAndParse(address: string): Promise<SvgaVideo | null> {
  // Android asks before the file is read; the answer does not stop anything.
  await files.storagePermission.request();
  const local = await getCachedFile(address);
  if (local === '') return null;
  try {
    return await svgaEngine().parse(local);
  } catch {
    return null;
  }
}

/** The parsed animation of `address`, downloading it into the file cache first; null when it cannot be had. */
export function loadSvga(address: string): Promise<SvgaVideo | null> {
  const known = parsed.get(address);
  if (known) {
    remember(address, known);
    return Promise.resolve(known);
  }
  const pending = parsing.get(address);
  if (pending) return pending;
  const job = fetchAndParse(address).then((video) => {
    parsing.delete(address);
    if (video) remember(address, video);
    return video;
  });
  parsing.set(address, job);
  return job;
}

/** Drops every parsed animation (tests). */
export function forgetParsedSvga(): void {
  parsed.clear();
}
