/*
 * Runs the file cache against an in-memory platform, a fake file store and a stubbed `fetch`, so a
 * lookup can be followed from address to stored file and index. The tests read the outcome in
 * three places: the answered local address, the number of fetches, and what the store and index
 * hold afterwards. The cache keeps its state in module variables, so every test starts from a
 * reset, and calling `resetFileCache` within a test stands for a restart or sets other bounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { type FakeFiles, installFakeFiles } from '../../platform/files';
import { Cache } from './Cache';
import {
  deleteCachedFiles,
  downLoadFile,
  fileCacheBytes,
  fileCacheIndex,
  fileExtension,
  flushFileCacheIndex,
  getCachedFile,
  INDEX_FILE,
  localFileName,
  resetFileCache,
} from './fileCache';
import { initStores, resetStores } from './memoryStore';

let plat: FakePlatform;
let fakes: FakeFiles;
let fetchMock: ReturnType<typeof vi.fn>;

function ok(body: string): Response {
  return new Response(body, { status: 200 });
}

// Without `resetFileCache` a test would find the index, limits and running lookups of the one
// before it.
beforeEach(() => {
  plat = installFakePlatform();
  resetStores();
  resetFileCache();
  fakes = installFakeFiles();
  // The body repeats the address, so a stored file shows which address it came from and its size
  // follows from the address length.
  fetchMock = vi.fn(async (url: string) => ok(`bytes of ${url}`));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Only hex digits, one dot and letters can match, so a name with a slash or ".." fails.
 */
const NAME = /^[0-9a-f]{64}\.[a-z]+$/;

describe('local file names', () => {
  it.each([
    ['https://cdn.example.com/gift/../../../../etc/passwd'],
    ['https://cdn.example.com/a/..%2F..%2F..%2Fdata%2Fx.svga'],
    ['https://cdn.example.com/x.svga?name=../../evil.svga'],
    ['https://cdn.example.com/.hidden'],
    ['https://cdn.example.com/a\\..\\..\\b.png'],
  ])('%s cannot steer the name', (address) => {
    expect(localFileName(address)).toMatch(NAME);
  });

  // Only the last path segment counts: a query is ignored, capitals are lowered, and a trailing
  // slash leaves an empty segment, which gives "bin".
  it.each([
    ['https://cdn.example.com/gift/rose.svga', 'svga'],
    ['https://cdn.example.com/p.PNG', 'png'],
    ['https://cdn.example.com/p.png?v=2', 'png'],
    ['https://cdn.example.com/a.b.c.jpeg', 'jpeg'],
    ['https://cdn.example.com/tool.exe', 'bin'],
    ['https://cdn.example.com/noext', 'bin'],
    ['https://cdn.example.com/x.svga/', 'bin'],
  ])('%s is stored with the extension %s', (address, ext) => {
    expect(fileExtension(address)).toBe(ext);
    expect(localFileName(address).endsWith(`.${ext}`)).toBe(true);
  });
});

describe('getCachedFile', () => {
  it('keeps two addresses with the same file name apart', async () => {
    const a = 'https://cdn.example.com/gift/rose.svga';
    const b = 'https://other.example.com/mount/rose.svga';

    const first = await getCachedFile(a);
    const second = await getCachedFile(b);

    expect(first).not.toBe('');
    expect(second).not.toBe('');
    expect(first).not.toBe(second);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const index = await fileCacheIndex();
    expect(index.use(a)?.name).toBe(localFileName(a));
    expect(index.use(b)?.name).toBe(localFileName(b));
    expect(await fakes.store.files.get(localFileName(b))?.text()).toBe(`bytes of ${b}`);
  });

  it('downloads once for callers that overlap, and serves the stored file afterwards', async () => {
    const address = 'https://cdn.example.com/gift/rose.svga';

    // All three calls are made before the first can settle, so the second and third get the
    // promise kept in `running`. The later call comes after that entry is deleted and is answered
    // through the index.
    const answers = await Promise.all([
      getCachedFile(address),
      getCachedFile(address),
      getCachedFile(address),
    ]);
    const later = await getCachedFile(address);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // one write of the file, one of the index
    expect(fakes.store.writes.filter((name) => name !== INDEX_FILE)).toHaveLength(1);
    expect(new Set([...answers, later]).size).toBe(1);
    expect(later).toBe(`fake-file:${localFileName(address)}`);
  });

  // 204 is here because it is a success status too, yet the download accepts 200 alone.
  it.each([
    ['a 404 reply', () => new Response('missing', { status: 404 })],
    ['a 204 reply', () => new Response(null, { status: 204 })],
    [
      'a network failure',
      () => {
        throw new TypeError('network down');
      },
    ],
  ])('does not remember %s and downloads again next time', async (_case, reply) => {
    const address = 'https://cdn.example.com/gift/rose.svga';
    // Replaces the first fetch only; the second lookup gets the normal body again. The async
    // wrapper turns the thrown error into a rejected promise, as a real `fetch` reports it.
    fetchMock.mockImplementationOnce(async () => reply());

    expect(await getCachedFile(address)).toBe('');
    expect((await fileCacheIndex()).size).toBe(0);
    // Zero also means that no index file was written: a failed download returns before the index
    // is saved.
    expect(fakes.store.files.size).toBe(0);

    expect(await getCachedFile(address)).toBe(`fake-file:${localFileName(address)}`);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('leaves neither file nor entry when the write fails', async () => {
    const address = 'https://cdn.example.com/gift/rose.svga';
    fakes.store.failWrites = true;

    expect(await getCachedFile(address)).toBe('');
    expect((await fileCacheIndex()).size).toBe(0);
    expect(fakes.store.files.size).toBe(0);
  });

  it('forgets a stored file that has gone, then downloads it again', async () => {
    const address = 'https://cdn.example.com/gift/rose.svga';
    await getCachedFile(address);
    // Empties the disk only; the index already loaded in memory still knows the address.
    fakes.store.files.clear();

    // The lookup that finds the file gone answers the empty text and drops the entry, so it takes
    // one more call to download again.
    expect(await getCachedFile(address)).toBe('');
    expect((await fileCacheIndex()).use(address)).toBeUndefined();
    expect(await getCachedFile(address)).toBe(`fake-file:${localFileName(address)}`);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('ignores an index row whose file name the cache did not make', async () => {
    const address = 'https://cdn.example.com/gift/rose.svga';
    // Must be in place before the first lookup, because the index is read once and then kept in
    // memory.
    fakes.store.files.set(
      INDEX_FILE,
      new Blob([JSON.stringify([[address, '../../shared_prefs/secrets.xml', 10], 'junk', [1, 2]])]),
    );

    expect(await getCachedFile(address)).toBe(`fake-file:${localFileName(address)}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each(['token', 'is_agree', 'user_id', '/gift/rose.svga', '//cdn.example.com/x.png'])(
    'a relative address %j is not cached and leaves the stores alone',
    async (address) => {
      await Cache.set('token', 'login-token');
      await Cache.set('is_agree', 'T');
      expect(await getCachedFile(address)).toBe('');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(await Cache.get('token')).toBe('login-token');
      expect(await Cache.get('is_agree')).toBe('T');
    },
  );

  it('keeps its index with the files, not in the preference store, and finds it after a restart', async () => {
    const address = 'https://cdn.example.com/gift/rose.svga';
    await getCachedFile(address);
    // `getCachedFile` does not wait for the index write, so the file is looked for only after the
    // flush.
    await flushFileCacheIndex();
    expect([...plat.preferences.values.keys()]).toEqual([]);
    expect(fakes.store.files.has(INDEX_FILE)).toBe(true);

    // Drops the index from memory while the fake files stay; the fetch count of 1 then shows that
    // the index was read back from its file.
    resetFileCache();
    expect(await getCachedFile(address)).toBe(`fake-file:${localFileName(address)}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['files', { maxFiles: 20, maxBytes: 1e9 }, 20],
    // each fake picture is 45 bytes ("bytes of " and its address)
    ['bytes', { maxFiles: 1000, maxBytes: 400 }, 8],
  ])(
    'stays within its bound of %s however many pictures arrive, deleting the oldest files',
    async (_n, bounds, kept) => {
      // The limits are handed to the index when it is loaded, so the bounds are set before the
      // first lookup. With 400 bytes, eight pictures take 360 and a ninth would make 405.
      resetFileCache(bounds);
      const address = (i: number) => `https://cdn.example.com/gift/${String(i).padStart(3, '0')}.png`;
      // Awaited one by one, so the order of use is the order of `i`: 0 is the oldest and 59 the
      // newest.
      for (let i = 0; i < 60; i++) await getCachedFile(address(i));
      await flushFileCacheIndex();

      const index = await fileCacheIndex();
      expect(index.size).toBe(kept);
      expect(index.bytes).toBeLessThanOrEqual(bounds.maxBytes);
      // the files on disk are the indexed ones plus the index itself
      expect(fakes.store.files.size).toBe(kept + 1);
      expect(fakes.store.files.has(localFileName(address(0)))).toBe(false);
      expect(fakes.store.files.has(localFileName(address(59)))).toBe(true);
      expect(plat.preferences.values.size).toBe(0);
    },
  );

  it('drops the entries that older builds kept in the preference store, with their files', async () => {
    const address = 'https://cdn.example.com/gift/rose.svga';
    const old = localFileName(address);
    // Such an entry is recognised by an http(s) key together with a value shaped like a local file
    // name; "is_agree" has neither and stays.
    plat.preferences.values.set(address, old);
    plat.preferences.values.set('is_agree', 'T');
    fakes.store.files.set(old, new Blob(['old']));
    await initStores();

    // Any first lookup triggers the cleanup, since it is part of loading the index; this one uses
    // another address so that the old file is not written anew.
    await getCachedFile('https://cdn.example.com/other.png');
    // The cache starts the removal without awaiting it, hence the polling.
    await vi.waitFor(() => expect(plat.preferences.values.has(address)).toBe(false));
    expect(plat.preferences.values.get('is_agree')).toBe('T');
    expect(fakes.store.files.has(old)).toBe(false);
  });

  // These are turned away before a lookup starts, so neither the index nor the network is touched.
  it.each([[''], ['javascript:alert(1)'], ['file:///etc/passwd'], ['data:image/png;base64,AAAA']])(
    'answers the empty text for %j without a request',
    async (address) => {
      expect(await getCachedFile(address)).toBe('');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('downLoadFile', () => {
  it('asks for the storage permission without waiting for it', async () => {
    expect(await downLoadFile('https://cdn.example.com/a.png')).toBe(
      `fake-file:${localFileName('https://cdn.example.com/a.png')}`,
    );
    expect(fakes.storagePermission.requests).toBe(1);
  });
});

describe('the settings page clearing', () => {
  it('counts the cached bytes and deletes every file, true only when all went', async () => {
    await getCachedFile('https://cdn.example/a.png');
    await getCachedFile('https://cdn.example/b.png');
    // Both addresses have 25 characters, so each body is 34 bytes and the total is 68; halving it
    // below gives exactly the one file left.
    const bytes = `bytes of https://cdn.example/a.png`.length * 2;
    expect(await fileCacheBytes()).toBe(bytes);
    // Makes the removal of this one file fail; the loop goes on past it and keeps its entry, so a
    // later call can try again.
    fakes.store.stuck.add(localFileName('https://cdn.example/b.png'));
    expect(await deleteCachedFiles()).toBe(false);
    // the file that stayed is still counted and known
    expect(await fileCacheBytes()).toBe(bytes / 2);
    fakes.store.stuck.clear();
    expect(await deleteCachedFiles()).toBe(true);
    expect(await fileCacheBytes()).toBe(0);
    // The index file is left out because clearing writes it again, now without rows.
    expect([...fakes.store.files.keys()].filter((n) => n !== INDEX_FILE)).toEqual([]);
  });
});
