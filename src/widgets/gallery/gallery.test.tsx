/*
 * Tests saving a picture at three levels: savePicture alone with its steps logged, LongPress alone
 * under fake timers, and the gallery with its sheet inside a real navigator. Downloads come from a
 * stubbed `fetch` and the phone's album from fake files, so a saved picture can be read back and
 * compared with the address it came from. The gallery tests run on real timers and wait for each
 * screen to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import { NavigatorRoot } from '../../core/nav/NavigatorRoot';
import { pageRoute } from '../../core/nav/routes';
import { type FakeFiles, installFakeFiles } from '../../platform/files';
import { Loading, Toast } from '../feedback';
import { LONG_PRESS_MS, LongPress } from './longPress';
import { photoGalleryRoute } from './PhotoViewGalleryScreen';
import { savePicture } from './savePicture';

let fakes: FakeFiles;
let fetchMock: ReturnType<typeof vi.fn>;

const pictures = [1, 2, 3, 4, 5].map((n) => `https://cdn.example.com/album/${n}.png`);

beforeEach(() => {
  // Installed anew for each test, because the checks count permission requests and saved pictures
  // within a single test.
  fakes = installFakeFiles();
  // Any address containing "missing" gets a 404. Other addresses get a body that repeats the
  // address, which later proves which picture was saved. A new Response is built per call, as a
  // body can be read only once.
  fetchMock = vi.fn(async (url: string) =>
    url.includes('missing')
      ? new Response('', { status: 404 })
      : new Response(`bytes of ${url}`, { status: 200, headers: { 'content-type': 'image/png' } }),
  );
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('savePicture', () => {
  it('saves the given picture under the busy overlay, then leaves the gallery with the toast', async () => {
    const order: string[] = [];
    vi.spyOn(Loading, 'show').mockImplementation(async () => {
      order.push('show');
    });
    vi.spyOn(Loading, 'hide').mockImplementation(() => order.push('hide'));
    vi.spyOn(Toast, 'toast').mockImplementation((m) => order.push(`toast ${String(m)}`));
    const steps = { closeSheet: () => order.push('sheet'), closePage: () => order.push('page') };

    expect(await savePicture(pictures[3] ?? '', steps)).toBe(true);

    // The busy overlay has to be gone before the toast appears, and the sheet closes before the
    // gallery beneath it.
    expect(order).toEqual(['show', 'hide', 'toast 图片已保存', 'sheet', 'page']);
    expect(fakes.storagePermission.requests).toBe(1);
    expect(fakes.album.saved).toHaveLength(1);
    expect(await fakes.album.saved[0]?.picture.text()).toBe(`bytes of ${pictures[3]}`);
    expect(fakes.album.saved[0]?.name).toMatch(/^\d+\.png$/);
  });

  // The last column holds functions because the table is built before beforeEach has assigned
  // `fakes`; the setting can only be made once the test runs.
  it.each([
    ['the picture cannot be downloaded', 'https://cdn.example.com/album/missing.png', () => undefined],
    ['the album refuses it', pictures[0] ?? '', () => (fakes.album.failSaves = true)],
    ['the address is not a web address', 'javascript:alert(1)', () => undefined],
  ])('reports the failure and closes the busy overlay when %s', async (_case, url, arrange) => {
    arrange();
    const order: string[] = [];
    vi.spyOn(Loading, 'show').mockImplementation(async () => {
      order.push('show');
    });
    vi.spyOn(Loading, 'hide').mockImplementation(() => order.push('hide'));
    vi.spyOn(Toast, 'toast').mockImplementation((m) => order.push(`toast ${String(m)}`));
    const steps = { closeSheet: () => order.push('sheet'), closePage: () => order.push('page') };

    expect(await savePicture(url, steps)).toBe(false);

    // On failure the sheet closes but "page" is absent: the gallery stays open, so the user can
    // try again.
    expect(order).toEqual(['show', 'hide', 'toast 保存失败', 'sheet']);
    expect(fakes.album.saved).toHaveLength(0);
  });
});

describe('LongPress', () => {
  it.each([
    ['held still', [], true],
    ['lifted early', ['cancel'], false],
    ['moved like a swipe', ['move'], false],
    ['trembling a little', ['tremble'], true],
  ])('%s: fires %s', (_case, actions, fires) => {
    vi.useFakeTimers();
    const fire = vi.fn();
    const press = new LongPress(fire);
    press.down(100, 100);
    // Half the period passes first, so the action falls while the press is still being timed.
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    for (const action of actions) {
      if (action === 'cancel') press.cancel();
      // 40 to the side counts as a swipe and ends the press, whereas the 3 and 2 of the trembling
      // case are tolerated.
      if (action === 'move') press.move(140, 100);
      if (action === 'tremble') press.move(103, 102);
    }
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(fire).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  // One long press can be reported twice, by the timer and by the system's context menu, and must
  // open only one sheet.
  it('fires once when the system context menu follows the timer', () => {
    vi.useFakeTimers();
    const fire = vi.fn();
    const press = new LongPress(fire);
    press.down(0, 0);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    press.contextMenu();
    expect(fire).toHaveBeenCalledTimes(1);
  });
});

// A press that fired leaves the finger down over the newly opened sheet, so the click on release
// could hit one of its buttons. LongPress claims that one click for the gallery to swallow. The
// claim is used up by the first click, and a new pointer down drops it, so a later tap on the
// sheet works normally.
describe('LongPress claims the click that ends it', () => {
  // press: a finger down on the gallery; elsewhere: a finger down on anything else;
  // hold: the finger stays; lift: it comes up, wherever it is now; click: the click that follows.
  it.each([
    ['after a press that fired, once', ['press', 'hold', 'lift', 'click', 'click'], [true, false]],
    ['not after a short tap', ['press', 'lift', 'click'], [false]],
    [
      'not for a later tap on the sheet',
      ['press', 'hold', 'lift', 'click', 'elsewhere', 'lift', 'click'],
      [true, false],
    ],
    [
      'not when the browser dropped the release click',
      ['press', 'hold', 'lift', 'elsewhere', 'lift', 'click'],
      [false],
    ],
    ['not for a click without a press (keyboard, screen reader)', ['context', 'click'], [false]],
  ])('%s', (_case, steps, claims) => {
    vi.useFakeTimers();
    const press = new LongPress(() => undefined);
    const claimed: boolean[] = [];
    for (const step of steps) {
      if (step === 'press') {
        // Same order as in the gallery, where the document's capture listener runs before the
        // page's own handler: first an old claim is dropped, then the new press is timed.
        press.pointerDown();
        press.down(100, 100);
      }
      // Only the document listener sees a finger outside the gallery, so no press is started.
      if (step === 'elsewhere') press.pointerDown();
      if (step === 'hold') vi.advanceTimersByTime(LONG_PRESS_MS);
      if (step === 'lift') press.released();
      if (step === 'context') press.contextMenu();
      if (step === 'click') claimed.push(press.claimClick());
    }
    expect(claimed).toEqual(claims);
  });
});

describe('PhotoViewGalleryScreen', () => {
  // Puts the gallery on top of a profile page: one route means back at the profile, two the
  // gallery, three the gallery with its sheet.
  function openGallery(images: string[], index: number) {
    render(<NavigatorRoot initial={pageRoute(() => <p>profile</p>)} />);
    act(() => {
      void Global.navigator?.push(photoGalleryRoute({ images, index, heroTag: '' }));
    });
  }

  it.each([
    [pictures, 2, '3/5'],
    [pictures.slice(0, 1), 0, '1/1'],
  ])('opens at the given picture with its counter', (images, index, counter) => {
    openGallery(images, index);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('saves the picture on screen after a long press and returns to the calling page', async () => {
    vi.spyOn(Toast, 'toast');
    openGallery(pictures, 3);
    const gallery = screen.getByTestId('photo-gallery');

    // The context menu event opens the sheet without waiting out the press time. No pointer went
    // down, so no click is claimed and the one on 保存 gets through.
    fireEvent.contextMenu(gallery);
    await waitFor(() => expect(screen.getByText('是否保存图片到手机')).toBeTruthy());
    fireEvent.click(screen.getByText('保存'));

    await waitFor(() => expect(Toast.toast).toHaveBeenCalledWith('图片已保存'));
    // The gallery was opened at index 3, so the saved bytes must name that picture and not the
    // first of the list.
    expect(await fakes.album.saved[0]?.picture.text()).toBe(`bytes of ${pictures[3]}`);
    // Both the sheet and the gallery have been popped.
    await waitFor(() => expect(Global.navigator?.routes).toHaveLength(1));
  });

  it('closes only the sheet on 取消', async () => {
    openGallery(pictures, 0);
    fireEvent.contextMenu(screen.getByTestId('photo-gallery'));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    fireEvent.click(screen.getByText('取消'));

    // From three routes only the sheet goes, leaving the profile and the gallery.
    await waitFor(() => expect(Global.navigator?.routes).toHaveLength(2));
    expect(fakes.album.saved).toHaveLength(0);
  });
});
