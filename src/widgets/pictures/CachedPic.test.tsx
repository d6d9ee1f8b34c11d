import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFileName } from '../../core/store/fileCache';
import { Toast } from '../feedback';
import { CachedBgPicBox } from './CachedBgPicBox';
import { CachedPic, isSvgaAddress } from './CachedPic';
import { SvgaPlayer } from './SvgaPlayer';
import { loadSvga } from './svgaCache';
import { fitForShape, fitRect } from './svgaLayout';
import { installPictureKit, type PictureKit, removePictureKit } from './testKit';

let kit: PictureKit;

beforeEach(() => {
  kit = installPictureKit();
});

afterEach(() => {
  removePictureKit();
});

describe('CachedPic', () => {
  it.each([
    ['https://cdn.example.com/gift/rose.svga', true],
    ['https://cdn.example.com/gift/rose.SVGA', false],
    ['https://cdn.example.com/gift/rose.svga?v=2', false],
    ['https://cdn.example.com/gift/rosesvga', false],
    ['https://cdn.example.com/gift/rose.png', false],
  ])('%s is an animation: %s', async (url, animated) => {
    expect(isSvgaAddress(url)).toBe(animated);
    const { container } = render(<CachedPic url={url} width={40} height={40} />);
    // The player arrives with the first animation.
    if (animated) expect(await screen.findAllByTestId('svga-canvas')).toHaveLength(1);
    else expect(screen.queryAllByTestId('svga-canvas')).toHaveLength(0);
    expect(container.querySelectorAll('img')).toHaveLength(animated ? 0 : 1);
    // Let the background work finish against this test's fakes.
    await CachedPic.getFile(url);
    if (animated) await loadSvga(url);
  });

  it('plays an svga address as a looping animation and stops it when it leaves', async () => {
    const url = 'https://cdn.example.com/gift/rose.svga';
    const { unmount } = render(<CachedPic url={url} />);
    await waitFor(() => expect(kit.engine.players[0]?.events).toEqual(['mount', 'start']));
    expect(kit.engine.players[0]?.options.loop).toBe(true);

    unmount();
    expect(kit.engine.players[0]?.events.at(-1)).toBe('destroy');
  });

  it('fills the file cache for an ordinary picture too', async () => {
    const url = 'https://cdn.example.com/avatar/1.png';
    render(<CachedPic url={url} />);
    await waitFor(() => expect(kit.files.store.files.has(localFileName(url))).toBe(true));
    expect(document.querySelector('img')?.getAttribute('src')).toBe(url);
  });
});

describe('SvgaPlayer', () => {
  it('shows the parameter toast once for an empty address and stays empty', async () => {
    const toast = vi.spyOn(Toast, 'toast');
    const { rerender } = render(<SvgaPlayer url="" />);
    rerender(<SvgaPlayer url="" />);
    await new Promise((r) => setTimeout(r, 0));

    expect(toast.mock.calls).toEqual([['礼物播放参数异常']]);
    expect(kit.engine.players).toHaveLength(0);
  });
});

describe('fitRect', () => {
  const box = { width: 100, height: 100 };
  it.each([
    [
      'a square view box scales to the width',
      { width: 300, height: 300 },
      undefined,
      { width: 100, height: 100 },
    ],
    [
      'a tall view box scales to the height',
      { width: 300, height: 400 },
      undefined,
      { width: 75, height: 100 },
    ],
    [
      'a wide view box scales to the width',
      { width: 400, height: 200 },
      undefined,
      { width: 100, height: 50 },
    ],
    [
      'a given cover fit wins over the shape',
      { width: 300, height: 400 },
      'cover' as const,
      { width: 100, height: 133.33 },
    ],
  ])('%s', (_case, content, fit, expected) => {
    const rect = fitRect(fit ?? fitForShape(content), content, box, 'bottomCenter');
    expect(rect.width).toBeCloseTo(expected.width, 1);
    expect(rect.height).toBeCloseTo(expected.height, 1);
    expect(rect.top + rect.height).toBeCloseTo(100);
    expect(rect.left * 2 + rect.width).toBeCloseTo(100);
  });
});

describe('CachedBgPicBox', () => {
  it.each([
    [
      'the cached file',
      'https://cdn.example.com/vip/card.png',
      (url: string) => `fake-file:${localFileName(url)}`,
    ],
    [
      'the network picture when the download fails',
      'https://cdn.example.com/vip/missing.png',
      (url: string) => url,
    ],
  ])('shows %s', async (_case, url, expected) => {
    render(
      <CachedBgPicBox url={url} width={300} height={100} decoration={{ borderRadius: 8 }}>
        <span>child</span>
      </CachedBgPicBox>,
    );
    const box = screen.getByTestId('cached-bg-box');
    expect(box.style.backgroundImage).toBe('');
    expect(screen.getByText('child')).toBeTruthy();

    await waitFor(() => expect(box.style.backgroundImage).toBe(`url("${expected(url)}")`));
    expect(box.style.borderRadius).toBe('8px');
  });
});
