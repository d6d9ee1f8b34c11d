// Remote animations and pictures downloaded once into the client's own storage.
// `Cache` remembers, under the whole address, the local file made for it;
// the file's name is made here (a hash of the address and a known extension), so no
// address can choose or share another address's file.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { files } from '../../platform/files';
import { Cache } from './Cache';

const EXTENSIONS = new Set(['svga', 'png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);
const OTHER_EXTENSION = 'bin';
const STORED_NAME = /^[0-9a-f]{64}\.[a-z]{3,4}$/;
const DOWNLOAD_TIMEOUT_MS = 1_200_000;

/** The address as an http(s) URL (relative ones resolved against the page), or null. */
export function remoteAddress(address: string): URL | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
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

/**
 * Downloads `address` into the client's storage and answers the file's local address,
 * or the empty text when the download did not succeed (nothing is left behind then).
 */
export async function downLoadFile(address: string): Promise<string> {
  // Android asks once; the answer does not stop the download, which writes into our own folder.
  void files.storagePermission.request();
  const url = remoteAddress(address);
  if (!url) return '';
  let data: Blob;
  try {
    const response = await fetch(url.href, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
    if (response.status !== 200) return '';
    data = await response.blob();
  } catch {
    return '';
  }
  const name = localFileName(address);
  try {
    await files.store.write(name, data);
    return (await files.store.url(name)) ?? '';
  } catch {
    await files.store.remove(name).catch(() => undefined);
    return '';
  }
}

// One lookup per address at a time: callers that overlap share its answer, and no two
// downloads of one address ever write its file together.
const running = new Map<string, Promise<string>>();

/**
 * The local address of the remote file at `address`: the stored file when there is one,
 * otherwise a fresh download (the empty text when it fails; nothing is remembered then).
 * A remembered file that has gone answers the empty text once and is forgotten.
 */
export function getCachedFile(address: string): Promise<string> {
  const pending = running.get(address);
  if (pending) return pending;
  const lookup = lookUp(address).finally(() => running.delete(address));
  running.set(address, lookup);
  return lookup;
}

async function lookUp(address: string): Promise<string> {
  if (!remoteAddress(address)) return '';
  try {
    const stored = await Cache.get(address);
    if (stored !== undefined && STORED_NAME.test(stored)) {
      const local = await files.store.url(stored);
      if (local) return local;
      await Cache.remove(address);
      return '';
    }
    const local = await downLoadFile(address);
    if (local === '') return '';
    try {
      await Cache.set(address, localFileName(address));
    } catch {
      // The file is there; the next lookup downloads it again.
    }
    return local;
  } catch {
    return '';
  }
}
