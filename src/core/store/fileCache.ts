// Remote animations and pictures downloaded once into the client's own storage.
// The cache keeps its own index (address → local file) as a file beside the files, not in
// the small preference store, so no address can touch "token", "is_agree" or "user_id",
// and the index is bounded: the least recently used files go once there are too many of
// them or too many bytes. The file's name is made here (a hash of the address and a known
// extension), so no address can choose or share another address's file.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { files } from '../../platform/files';
import { type CachedFileEntry, type CacheLimits, FileCacheIndex } from './FileCacheIndex';
import { initStores, prefKeys, readPref, removePref } from './memoryStore';

const EXTENSIONS = new Set(['svga', 'png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);
const OTHER_EXTENSION = 'bin';
const STORED_NAME = /^[0-9a-f]{64}\.[a-z]{3,4}$/;
const DOWNLOAD_TIMEOUT_MS = 1_200_000;

/** Where the index lives among the cached files. */
export const INDEX_FILE = 'file-cache-index.json';

/** Gift effects run to a few megabytes each; these keep a good day's worth. */
export const FILE_CACHE_LIMITS: CacheLimits = { maxFiles: 400, maxBytes: 150 * 1024 * 1024 };

/** The address as an absolute http(s) URL, or null: relative and other addresses are not cached. */
export function remoteAddress(address: string): URL | null {
  if (!/^https?:\/\//i.test(address.trim())) return null;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/** The extension of the address's file name when it is one we store, else "bin". */
export function fileExtension(address: string): string {
  const url = remoteAddress(address);
  const last = url?.pathname.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
  return EXTENSIONS.has(ext) ? ext : OTHER_EXTENSION;
}

/** The local file name for an address: the SHA-256 of the whole address text and its extension. */
export function localFileName(address: string): string {
  return `${bytesToHex(sha256(utf8ToBytes(address)))}.${fileExtension(address)}`;
}

interface Downloaded {
  local: string;
  bytes: number;
}

async function download(address: string): Promise<Downloaded | null> {
  // Android asks once; the answer does not stop the download, which writes into our own folder.
  void files.storagePermission.request();
  const url = remoteAddress(address);
  if (!url) return null;
  let data: Blob;
  try {
    const response = await fetch(url.href, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
    if (response.status !== 200) return null;
    data = await response.blob();
  } catch {
    return null;
  }
  const name = localFileName(address);
  try {
    await files.store.write(name, data);
    const local = await files.store.url(name);
    if (local) return { local, bytes: data.size };
  } catch {
    // fall through: nothing may be left behind
  }
  await files.store.remove(name).catch(() => undefined);
  return null;
}

/**
 * Downloads `address` into the client's storage and answers the file's local address,
 * or the empty text when the download did not succeed (nothing is left behind then).
 */
export async function downLoadFile(address: string): Promise<string> {
  return (await download(address))?.local ?? '';
}

let indexLoad: Promise<FileCacheIndex> | undefined;
let limits: CacheLimits = FILE_CACHE_LIMITS;
let saving: Promise<void> = Promise.resolve();
let saveTimer: ReturnType<typeof setTimeout> | undefined;
// Lookups come in bursts (a list of avatars, a run of gift pushes): one write of the index after each.
const SAVE_DELAY_MS = 500;

const removeFiles = (entries: CachedFileEntry[]): void => {
  for (const e of entries) void files.store.remove(e.name).catch(() => undefined);
};

// Entries that older builds kept in the preference store under the raw address: they filled it,
// so they go (with their files) the first time the cache is used.
async function dropEntriesOfThePreferenceStore(): Promise<void> {
  await initStores();
  for (const key of prefKeys()) {
    const value = readPref(key);
    if (!remoteAddress(key) || value === undefined || !STORED_NAME.test(value)) continue;
    void removePref(key).catch(() => undefined);
    void files.store.remove(value).catch(() => undefined);
  }
}

async function loadIndex(): Promise<FileCacheIndex> {
  await dropEntriesOfThePreferenceStore().catch(() => undefined);
  let text = '';
  try {
    text = (await (await files.store.read(INDEX_FILE))?.text()) ?? '';
  } catch {
    // An unreadable index starts empty; the files are fetched again as they are asked for.
  }
  const { index, dropped } = FileCacheIndex.fromJSON(text, limits);
  removeFiles(dropped);
  return index;
}

function cacheIndex(): Promise<FileCacheIndex> {
  indexLoad ??= loadIndex();
  return indexLoad;
}

let writeQueued = false;

// One write at a time; changes made while one runs go out together in the next.
function writeIndex(index: FileCacheIndex): void {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  if (writeQueued) return;
  writeQueued = true;
  saving = saving.then(async () => {
    writeQueued = false;
    try {
      await files.store.write(INDEX_FILE, new Blob([index.toJSON()], { type: 'application/json' }));
    } catch {
      // The files are there; a lost index only costs downloads.
    }
  });
}

/** A file came or went: written at once. Only the order of use changed: written a little later. */
function saveIndex(index: FileCacheIndex, { changed }: { changed: boolean }): void {
  if (changed) {
    writeIndex(index);
    return;
  }
  if (saveTimer !== undefined || writeQueued) return;
  saveTimer = setTimeout(() => writeIndex(index), SAVE_DELAY_MS);
}

/** Writes the index now if a write is pending, and waits for the writes under way. */
export async function flushFileCacheIndex(): Promise<void> {
  if (saveTimer !== undefined) writeIndex(await cacheIndex());
  await saving;
}

// One lookup per address at a time: callers that overlap share its answer, and no two
// downloads of one address ever write its file together.
const running = new Map<string, Promise<string>>();

/**
 * The local address of the remote file at `address` (absolute http or https only): the stored file
 * when there is one, otherwise a fresh download (the empty text when it fails; nothing is remembered
 * then). A remembered file that has gone answers the empty text once and is forgotten.
 */
export function getCachedFile(address: string): Promise<string> {
  if (!remoteAddress(address)) return Promise.resolve('');
  const pending = running.get(address);
  if (pending) return pending;
  const lookup = lookUp(address).finally(() => running.delete(address));
  running.set(address, lookup);
  return lookup;
}

async function lookUp(address: string): Promise<string> {
  try {
    const index = await cacheIndex();
    const known = index.use(address);
    if (known) {
      const local = await files.store.url(known.name);
      if (local) {
        saveIndex(index, { changed: false });
        return local;
      }
      index.remove(address);
      saveIndex(index, { changed: true });
      return '';
    }
    const fetched = await download(address);
    if (!fetched) return '';
    removeFiles(index.put(address, { name: localFileName(address), bytes: fetched.bytes }));
    saveIndex(index, { changed: true });
    return fetched.local;
  } catch {
    return '';
  }
}

/** Forgets and deletes every cached file (the settings page's cache clearing). */
export async function clearFileCache(): Promise<void> {
  const index = await cacheIndex();
  removeFiles(index.clear());
  saveIndex(index, { changed: true });
  await flushFileCacheIndex();
}

/** Bytes of the files the cache holds, as the settings page shows them. */
export async function fileCacheBytes(): Promise<number> {
  return (await cacheIndex()).bytes;
}

/**
 * Deletes every cached file, one after the other; a file that could not be deleted stays in the
 * index. True only when every file went.
 */
export async function deleteCachedFiles(): Promise<boolean> {
  let allGone = true;
  try {
    const index = await cacheIndex();
    for (const [address, entry] of index.entries()) {
      try {
        await files.store.remove(entry.name);
        index.remove(address);
      } catch {
        allGone = false;
      }
    }
    saveIndex(index, { changed: true });
    await flushFileCacheIndex();
  } catch {
    return false;
  }
  return allGone;
}

/** The index as it stands (tests and benchmarks). */
export function fileCacheIndex(): Promise<FileCacheIndex> {
  return cacheIndex();
}

/** Forgets the loaded index so the next lookup reads it again, with `bounds` (tests). */
export function resetFileCache(bounds: CacheLimits = FILE_CACHE_LIMITS): void {
  limits = bounds;
  clearTimeout(saveTimer);
  saveTimer = undefined;
  indexLoad = undefined;
  running.clear();
  saving = Promise.resolve();
  writeQueued = false;
}
