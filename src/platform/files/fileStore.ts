// The client's own file storage for downloaded animations and pictures: the
// Filesystem plugin's external directory in the packaged app, IndexedDB in a browser.
import { Capacitor } from '@capacitor/core';
import { base64ToBlob, blobToBase64 } from './base64';

export interface FileStore {
  /** Writes `data` under `name`, replacing a file of that name. */
  write(name: string, data: Blob): Promise<void>;
  /** An address the page can load (a blob: URL, or the web view's address of the file); null when absent. */
  url(name: string): Promise<string | null>;
  /** The file's bytes; null when absent. */
  read(name: string): Promise<Blob | null>;
  /** Removes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
}

// Names are made by the client; anything else (a separator, a leading dot) is refused
// so that no caller can reach outside the directory.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function checkFileName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error('unsafe local file name');
  return name;
}

const fs = () => import('@capacitor/filesystem');

async function nativeFileExists(name: string): Promise<boolean> {
  const { Filesystem, Directory } = await fs();
  try {
    const info = await Filesystem.stat({ path: checkFileName(name), directory: Directory.External });
    return info.type === 'file';
  } catch {
    return false;
  }
}

export const nativeFileStore: FileStore = {
  async write(name, data) {
    const { Filesystem, Directory } = await fs();
    await Filesystem.writeFile({
      path: checkFileName(name),
      data: await blobToBase64(data),
      directory: Directory.External,
    });
  },
  async url(name) {
    if (!(await nativeFileExists(name))) return null;
    const { Filesystem, Directory } = await fs();
    const { uri } = await Filesystem.getUri({ path: checkFileName(name), directory: Directory.External });
    return Capacitor.convertFileSrc(uri);
  },
  async read(name) {
    if (!(await nativeFileExists(name))) return null;
    const { Filesystem, Directory } = await fs();
    const { data } = await Filesystem.readFile({ path: checkFileName(name), directory: Directory.External });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  },
  async remove(name) {
    const { Filesystem, Directory } = await fs();
    try {
      await Filesystem.deleteFile({ path: checkFileName(name), directory: Directory.External });
    } catch {
      // Already gone.
    }
  },
};

const DB_NAME = 'chelan-files';
const STORE = 'files';

let dbOpening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbOpening) {
    dbOpening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open is tried again at the next call.
    dbOpening.catch(() => {
      dbOpening = null;
    });
  }
  return dbOpening;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = run(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

// One blob: URL per stored file for the whole session, so repeated lookups do not leak new ones.
const blobUrls = new Map<string, string>();

function forgetUrl(name: string): void {
  const url = blobUrls.get(name);
  if (url !== undefined) {
    URL.revokeObjectURL(url);
    blobUrls.delete(name);
  }
}

export const browserFileStore: FileStore = {
  async write(name, data) {
    checkFileName(name);
    await inStore('readwrite', (s) => s.put(data, name));
    forgetUrl(name);
  },
  async url(name) {
    const known = blobUrls.get(name);
    if (known !== undefined) return known;
    checkFileName(name);
    const blob: unknown = await inStore('readonly', (s) => s.get(name));
    if (!(blob instanceof Blob)) return null;
    // Another lookup may have made one while we read.
    const raced = blobUrls.get(name);
    if (raced !== undefined) return raced;
    const url = URL.createObjectURL(blob);
    blobUrls.set(name, url);
    return url;
  },
  async read(name) {
    checkFileName(name);
    const blob: unknown = await inStore('readonly', (s) => s.get(name));
    return blob instanceof Blob ? blob : null;
  },
  async remove(name) {
    checkFileName(name);
    await inStore('readwrite', (s) => s.delete(name));
    forgetUrl(name);
  },
};
