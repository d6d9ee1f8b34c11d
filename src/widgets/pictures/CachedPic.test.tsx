/*
 * Runs the picture views and their helpers against the fakes that `installPictureKit` puts in
 * place. An address is followed from `CachedPic`'s choice between animation and image, through the
 * background fill of the file cache, to the player's events; the fit arithmetic is checked on
 * plain numbers. The kit and the fill records are shared by the whole module, so both are set up
 * afresh before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFileName } from '../../core/store/fileCache';
import { Toast } from '../feedback';
import { FILL_RETRY_FIRST_MS, fillInBackground, resetBackgroundFills } from './backgroundFill';
import { CachedBgPicBox } from './CachedBgPicBox';
import { CachedPic, isSvgaAddress } from './CachedPic';
import { SvgaPlayer } from './SvgaPlayer';
import { loadSvga } from './svgaCache';
import { fitForShape, fitRect } from './svgaLayout';
import { installPictureKit, type PictureKit, removePictureKit } from './testKit';

let kit: PictureKit;

beforeEach(() => {
  kit = installPictureKit();
  // The fill tests share one address, so a running fill or a retry wait left by one would hold
  // back the next.
  resetBackgroundFills();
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
    // Only the exact text after the last dot counts: "svga?v=2" and "SVGA" both differ from
    // "svga", and "rosesvga" has no dot before it.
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
    // The player must be destroyed on leaving, or a looping animation would run on without a view.
    expect(kit.engine.players[0]?.events.at(-1)).toBe('destroy');
  });

  it('fills the file cache for an ordinary picture too', async () => {
    const url = 'https://cdn.example.com/avatar/1.png';
    render(<CachedPic url={url} />);
    await waitFor(() => expect(kit.files.store.files.has(localFileName(url))).toBe(true));
    // The shown picture keeps its network address; filling the cache does not switch it to the
    // local file.
    expect(document.querySelector('img')?.getAttribute('src')).toBe(url);
  });
});

describe('background fill', () => {
  const url = 'https://cdn.example.com/avatar/2.png';

  it('a failed fill is tried again at a later redraw, the waits doubling', async () => {
    let clock = 0;
    // The empty text is how `getFile` reports a failure, so each try here fails.
    const getFile = vi.fn(async () => '');
    const redraw = async (at: number) => {
      clock = at;
      fillInBackground(url, getFile, () => clock);
      // Gives the answer a turn to be handled before the next redraw; until then the fill still
      // counts as running.
      await Promise.resolve();
    };
    await redraw(0);
    await redraw(100);
    expect(getFile).toHaveBeenCalledTimes(1);
    await redraw(FILL_RETRY_FIRST_MS);
    expect(getFile).toHaveBeenCalledTimes(2);
    // The second try fails at one first wait and the next wait is twice as long, so the third is
    // due at three first waits. One millisecond earlier must still be refused.
    await redraw(FILL_RETRY_FIRST_MS + 2 * FILL_RETRY_FIRST_MS - 1);
    expect(getFile).toHaveBeenCalledTimes(2);
    await redraw(FILL_RETRY_FIRST_MS + 2 * FILL_RETRY_FIRST_MS);
    expect(getFile).toHaveBeenCalledTimes(3);
  });

  it('one fill at a time per address, and none for an address that is not remote', async () => {
    let answer = (_local: string) => {};
    // The promise stays open until `answer` is called, which keeps the first fill running while
    // the others are asked for.
    const getFile = vi.fn(() => new Promise<string>((r) => (answer = r)));
    fillInBackground(url, getFile);
    fillInBackground(url, getFile);
    fillInBackground('/assets/images/a.png', getFile);
    expect(getFile).toHaveBeenCalledTimes(1);
    answer('blob:local');
    await Promise.resolve();
    // An ended fill, even a successful one, does not block the address: the next draw asks
    // `getFile` again.
    fillInBackground(url, getFile);
    expect(getFile).toHaveBeenCalledTimes(2);
  });

  it('CachedPic retries a failed fill when it is drawn again', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(0);
    // `CachedPic` looks up `getFile` on itself in its effect, so the replaced function is the one
    // handed to the fill.
    const getFile = vi.spyOn(CachedPic, 'getFile').mockResolvedValue('');
    const { rerender } = render(<CachedPic url={url} />);
    await waitFor(() => expect(getFile).toHaveBeenCalledTimes(1));
    vi.spyOn(Date, 'now').mockReturnValue(FILL_RETRY_FIRST_MS);
    // The effect has no dependency list, so a redraw with the same address is enough to try again
    // once the wait is over.
    rerender(<CachedPic url={url} width={20} />);
    await waitFor(() => expect(getFile).toHaveBeenCalledTimes(2));
  });
});

describe('SvgaPlayer', () => {
  it('shows the parameter toast once for an empty address and stays empty', async () => {
    const toast = vi.spyOn(Toast, 'toast');
    const { rerender } = render(<SvgaPlayer url="" />);
    rerender(<SvgaPlayer url="" />);
    // Lets pending work finish first, so a late second toast or player would be counted.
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
    // Without a given fit the content's shape decides. For 300 by 400 in a box of 100 the height
    // limits the scale to 0.25, giving 75 by 100; cover takes the larger scale, a third, giving
    // 100 by 133.33.
    const rect = fitRect(fit ?? fitForShape(content), content, box, 'bottomCenter');
    expect(rect.width).toBeCloseTo(expected.width, 1);
    expect(rect.height).toBeCloseTo(expected.height, 1);
    // Bottom centre: the lower edges meet and the space left and right is equal. Under cover the
    // top is then negative, about -33.33.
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
    // No background is set until the cache lookup answers, but the children are already there.
    expect(box.style.backgroundImage).toBe('');
    expect(screen.getByText('child')).toBeTruthy();

    await waitFor(() => expect(box.style.backgroundImage).toBe(`url("${expected(url)}")`));
    expect(box.style.borderRadius).toBe('8px');
  });
});
