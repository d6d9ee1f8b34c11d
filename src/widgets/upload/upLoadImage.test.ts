import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { resetStores } from '../../core/store/memoryStore';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { compressedSize, testCompressAndGetFile } from './compressImage';
import { upLoadImage } from './upLoadImage';

vi.mock('./compressImage', async (original) => {
  const actual = await original<typeof import('./compressImage')>();
  let stamp = 1_700_000_000_000;
  return {
    ...actual,
    // jsdom has no canvas: the copy carries its source's text so the order can be checked.
    testCompressAndGetFile: vi.fn(
      async (picture: Blob) => new File([await picture.text()], `${stamp++}.jpg`, { type: 'image/jpeg' }),
    ),
  };
});

let plat: FakePlatform;
let fetchMock: ReturnType<typeof vi.fn>;

function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status });
}

beforeEach(() => {
  plat = installFakePlatform();
  resetStores();
  plat.secureStore.values.set('token', 'tok-1');
  fetchMock = vi.fn(async () => reply(200, { code: 1, msg: 'ok', data: 'https://cdn.example.com/up/1.jpg' }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function sentParts(): Promise<[string, string][]> {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  expect(url).toBe(apiMap.uploadImage);
  expect(init.method).toBe('POST');
  expect(init.headers).toBeUndefined();
  const body = init.body;
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  const parts: [string, string][] = [];
  for (const [name, value] of body.entries()) {
    parts.push([
      name,
      typeof value === 'string' ? value : `${value.name}|${value.type}|${await value.text()}`,
    ]);
  }
  return parts;
}

const picture = (label: string, type = 'image/png') => new File([label], `${label}.png`, { type });

describe('upLoadImage', () => {
  it.each([
    ['no picture', [], [['token', 'tok-1']]],
    [
      'one picture',
      [picture('a')],
      [
        ['token', 'tok-1'],
        ['file0', '1700000000000.jpg.jpg|image/jpeg|a'],
      ],
    ],
    [
      'three pictures in list order',
      [picture('a'), picture('b', 'image/jpeg'), picture('c')],
      [
        ['token', 'tok-1'],
        ['file0', '1700000000001.jpg.jpg|image/jpeg|a'],
        ['file1', '1700000000002.jpg.jpg|image/jpeg|b'],
        ['file2', '1700000000003.jpg.jpg|image/jpeg|c'],
      ],
    ],
  ])('posts the token and %s as JPEG parts, without signature fields', async (_case, pictures, parts) => {
    expect(await upLoadImage(pictures)).toBe('https://cdn.example.com/up/1.jpg');
    expect(await sentParts()).toEqual(parts);
  });

  it('sends an empty token when none is stored', async () => {
    plat.secureStore.values.clear();
    await upLoadImage([]);
    expect(await sentParts()).toEqual([['token', '']]);
  });

  it.each([
    ['status 500', async () => reply(500, { code: 1, data: 'https://x/1.jpg' })],
    ['status 201', async () => reply(201, { code: 1, data: 'https://x/1.jpg' })],
    ['a reply that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a reply without data', async () => reply(200, { code: 0, msg: '图片格式错误' })],
    [
      'a refusal with an address',
      async () => reply(200, { code: '0', msg: '上传失败', data: 'http://x/1.jpg' }),
    ],
    ['a reply without a code', async () => reply(200, { data: 'http://x/1.jpg' })],
    ['an address that is not text', async () => reply(200, { code: '1', data: { url: 'http://x/1.jpg' } })],
    ['a reply that is a list', async () => reply(200, [{ code: '1', data: 'http://x/1.jpg' }])],
    [
      'no network',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('answers the empty text for %s', async (_case, answer) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(upLoadImage([picture('a')])).resolves.toBe('');
  });

  it('answers the empty text, without posting, when a picture cannot be compressed', async () => {
    vi.mocked(testCompressAndGetFile).mockRejectedValueOnce(new Error('not a picture'));
    await expect(upLoadImage([picture('a')])).resolves.toBe('');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads a numeric address as text', async () => {
    fetchMock.mockImplementationOnce(async () => reply(200, { code: 1, data: 12345 }));
    expect(await upLoadImage([picture('a')])).toBe('12345');
  });
});

describe('compressedSize', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 1080, 3840, 1080],
    [7680, 2160, 3840, 1080],
    [1280, 720, 1280, 720],
    [1920, 1080, 1920, 1080],
  ])('%i × %i becomes %i × %i', (w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
