// Shared set-up of the picture tests: fake platform, fake files, fake SVGA engine and a
// fetch that serves every address except those containing "missing".
import { vi } from 'vitest';
import { resetFileCache } from '../../core/store/fileCache';
import { resetStores } from '../../core/store/memoryStore';
import { installFakePlatform } from '../../platform';
import { type FakeFiles, installFakeFiles } from '../../platform/files';
import { forgetParsedSvga } from './svgaCache';
import { setSvgaEngine } from './svgaEngine';
import { FakeSvgaEngine } from './svgaEngine.fake';

export interface PictureKit {
  files: FakeFiles;
  engine: FakeSvgaEngine;
  fetch: ReturnType<typeof vi.fn>;
}

export function installPictureKit(): PictureKit {
  installFakePlatform();
  resetStores();
  resetFileCache();
  forgetParsedSvga();
  const engine = new FakeSvgaEngine();
  setSvgaEngine(engine);
  const fetch = vi.fn(async (url: string) =>
    url.includes('missing')
      ? new Response('', { status: 404 })
      : new Response(`svga ${url}`, { status: 200 }),
  );
  vi.stubGlobal('fetch', fetch);
  return { files: installFakeFiles(), engine, fetch };
}

export function removePictureKit(): void {
  setSvgaEngine(null);
  vi.unstubAllGlobals();
}
