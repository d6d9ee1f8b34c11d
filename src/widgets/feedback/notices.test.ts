/*
 * Drives the notice functions against a bare NavigatorState, with nothing rendered: the overlays
 * in its snapshot are React elements, and the tests read slot, position and number straight from
 * their props. The waiting queues, slot lists and reward notice list are shared module state, so
 * they are emptied before each test. Fake timers control the clock as well as the timeouts, which
 * lets a test place each show and each removal at an exact millisecond.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import type { OverlayEntry } from '../../core/base/navTypes';
import { NavigatorState } from '../../core/nav/NavigatorState';
import { pageRoute } from '../../core/nav/routes';
import {
  bulletLines,
  giftBanners,
  MAX_BULLET_LINES,
  MAX_GIFT_BANNERS,
  showRoomBulletChatAlert,
  showRoomGiftAlert,
} from './roomAlerts';
import { SuperNotify } from './SuperNotify';
import type { ToastNotifyPageProps } from './ToastNotice';
import { ToastNoticeValue } from './ToastNoticeValue';
import { type NoticeData, ToastNotify } from './ToastNotify';

let screen = { width: 375, height: 667, keyboard: 0 };
let nav: NavigatorState;

function overlays(): ReactNode[] {
  return nav.getSnapshot().overlays.map((o) => o.node);
}

/**
 * Banners and bullet lines put the page element itself into the overlay, so its props are the ones
 * wanted. The check turns an unexpected node into a clear error.
 */
function pageProps(node: ReactNode): ToastNotifyPageProps {
  if (!isValidElement(node)) throw new Error('not an element');
  return (node as ReactElement<ToastNotifyPageProps>).props;
}

/**
 * A reward notice sits one level deeper than a banner: the overlay node wraps the item, and the
 * item carries the data.
 */
function rewardNum(node: ReactNode): unknown {
  if (!isValidElement(node)) throw new Error('not an element');
  const item = (node as ReactElement<{ children: ReactElement<{ data: NoticeData }> }>).props.children;
  return item.props.data.num;
}

beforeEach(() => {
  vi.useFakeTimers();
  screen = { width: 375, height: 667, keyboard: 0 };
  // The screen is passed as a function that reads the variable at call time, so a test can
  // reassign `screen` later and the navigator sees the new size.
  nav = new NavigatorState(
    pageRoute(() => null),
    () => screen,
  );
  Global.navigator = nav;
  ToastNotify.overlayEntryList = [];
  // Setting the length to 0 empties the same array in place instead of putting another one in its
  // stead.
  ToastNoticeValue.toastWidgetNumberList.length = 0;
  ToastNoticeValue.toastChatWidgetNumberList.length = 0;
  bulletLines.clear();
  giftBanners.clear();
});

afterEach(() => {
  Global.navigator = null;
  vi.useRealTimers();
});

describe('ToastNotify.show', () => {
  it('numbers notices by the queue length and removes them oldest first, 2 s after each show', () => {
    const shown: NoticeData[] = [
      { num_text: 'a', image: '' },
      { num_text: 'b', image: '' },
      { num_text: 'c', image: 'https://x/y.png' },
    ];
    ToastNotify.show(shown[0]!);
    vi.advanceTimersByTime(300);
    ToastNotify.show(shown[1]!, 'linear');
    vi.advanceTimersByTime(300);
    ToastNotify.show(shown[2]!);
    // Each notice takes the queue length before it as its number, and `show` writes that number
    // onto the data object passed in.
    expect(overlays().map(rewardNum)).toEqual([0, 1, 2]);
    expect(shown.map((d) => d.num)).toEqual([0, 1, 2]);

    // The shows were at 0, 300 and 600 ms, so the removals fall at 2000, 2300 and 2600 ms; this
    // step reaches the first of them.
    vi.advanceTimersByTime(1400);
    expect(overlays().map(rewardNum)).toEqual([1, 2]);
    vi.advanceTimersByTime(300);
    expect(overlays().map(rewardNum)).toEqual([2]);
    vi.advanceTimersByTime(300);
    expect(overlays()).toEqual([]);
    expect(ToastNotify.overlayEntryList).toEqual([]);
  });

  it('keeps emptying the queue when an entry fails to go', () => {
    const broken: OverlayEntry = {
      update() {},
      remove() {
        throw new Error('gone');
      },
      mounted: true,
    };
    // The broken entry is at the head, so the timer started by `x` reaches it first. Its throw
    // must not keep it in the list: of two entries, one is left.
    ToastNotify.overlayEntryList.push(broken);
    ToastNotify.show({ num_text: 'x', image: '' });
    vi.advanceTimersByTime(2000);
    expect(ToastNotify.overlayEntryList).toHaveLength(1);
  });
});

describe('gift banners and bullet-chat lines', () => {
  const gift = () => showRoomGiftAlert('a.png', 'g.png', '3', 'giver', 'hidden', 'receiver');
  const bullet = () => showRoomBulletChatAlert('a.png', 'sender', 'hello');

  it('stacks a second banner 55 lower in slot 1 and reuses slot 0 once both have gone', () => {
    gift();
    vi.advanceTimersByTime(500);
    gift();
    expect(overlays().map((n) => [pageProps(n).noticeIndex, pageProps(n).top])).toEqual([
      [0, 367],
      [1, 422],
    ]);
    // The first banner leaves at 2000 ms and the second, shown at 500 ms, at 2500 ms.
    vi.advanceTimersByTime(1500);
    expect(overlays()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(overlays()).toHaveLength(0);
    // Slot 0 was stamped only 2500 ms ago, less than the 3 s after which a slot counts as free
    // anyway. Getting it again therefore shows that it was freed when its banner left.
    gift();
    expect(pageProps(overlays()[0]).noticeIndex).toBe(0);
  });

  it('keeps separate slots for banners and lines, each above the keyboard', () => {
    screen = { width: 375, height: 667, keyboard: 260 };
    gift();
    bullet();
    bullet();
    // 667 - 300 - 260 = 107 for slot 0 of both kinds, and the second line stands 50 lower. The
    // gift banner does not push the first line to slot 1, because each kind has its own list.
    expect(overlays().map((n) => [pageProps(n).message, pageProps(n).noticeIndex, pageProps(n).top])).toEqual(
      [
        ['showRoomGiftAlert', 0, 107],
        ['showRoomBulletChatAlert', 0, 107],
        ['showRoomBulletChatAlert', 1, 157],
      ],
    );
    expect(pageProps(overlays()[0])).toMatchObject({
      onceDuration: 3000,
      startOffset: [-0.5, 0.5],
      endOffset: [0.1, 0.5],
    });
    expect(pageProps(overlays()[1])).toMatchObject({ startOffset: [1.5, 0.5], endOffset: [0, 0.5] });
  });

  it('treats a slot taken more than 3 s ago as free even if nobody freed it', () => {
    // The first stamp is 1 ms past the limit and the second is fresh. Were the old one still
    // counted as taken, the banner would be appended as slot 2.
    ToastNoticeValue.toastWidgetNumberList.push(Date.now() - 3001, Date.now());
    gift();
    expect(pageProps(overlays()[0]).noticeIndex).toBe(0);
  });

  it('a chat flood keeps a few bullet lines on screen and queues the newest behind them', () => {
    // No time passes during the loop: three lines go up, and the rest compete for ten waiting
    // places, where the newest push out the oldest. So m1990 to m1999 remain.
    for (let i = 0; i < 2000; i += 1) showRoomBulletChatAlert('', `u${i}`, `m${i}`);
    const lines = () => overlays().filter((n) => pageProps(n).message === 'showRoomBulletChatAlert');
    expect(lines()).toHaveLength(MAX_BULLET_LINES);
    expect(bulletLines.waiting.map((w) => w.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `m${1990 + i}`),
    );
    // Three lines end and three waiting ones take their places, which leaves 10 - 3 = 7 waiting.
    vi.advanceTimersByTime(2000);
    expect(lines()).toHaveLength(MAX_BULLET_LINES);
    expect(bulletLines.waiting).toHaveLength(7);
    // The seven left need three more rounds of 2 s, by threes, so ten more seconds are enough to
    // drain the queue.
    vi.advanceTimersByTime(10_000);
    expect(lines()).toHaveLength(0);
    expect(bulletLines.shown).toBe(0);
  });

  it('a gift flood keeps a few banners on screen, the newest waiting and the oldest waiting dropped', () => {
    for (let i = 0; i < 2500; i += 1) showRoomGiftAlert('', 'g.png', String(i), `u${i}`, '', 'r');
    const banners = () => overlays().filter((n) => pageProps(n).message === 'showRoomGiftAlert');
    expect(banners()).toHaveLength(MAX_GIFT_BANNERS);
    expect(giftBanners.waiting.map((w) => w.count)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(2490 + i)),
    );
    vi.advanceTimersByTime(2000);
    expect(banners()).toHaveLength(MAX_GIFT_BANNERS);
    // The next three banners get slots 0 to 2 again although those stamps are only 2 s old, so the
    // slots must be freed before the queue shows its next notices; otherwise the banners would
    // move down to 3, 4 and 5.
    expect(banners().map((n) => pageProps(n).noticeIndex)).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(10_000);
    expect(banners()).toHaveLength(0);
    expect(giftBanners.shown).toBe(0);
  });

  it('shows nothing and takes no slot without a navigator', () => {
    // Both functions return before they reach the queue, so nothing is kept to be shown later and
    // no slot is stamped.
    Global.navigator = null;
    gift();
    bullet();
    expect(ToastNoticeValue.toastWidgetNumberList).toEqual([]);
    expect(ToastNoticeValue.toastChatWidgetNumberList).toEqual([]);
  });
});

describe('SuperNotify.close', () => {
  it('removes entries in order up to the first failure and starts an empty list', () => {
    const removed: string[] = [];
    const entry = (name: string, fails = false): OverlayEntry => ({
      update() {},
      remove() {
        if (fails) throw new Error(name);
        removed.push(name);
      },
      mounted: true,
    });
    // `b` throws, so `c` is never reached, yet the list is replaced by an empty one all the same.
    SuperNotify.overlayEntryList = [entry('a'), entry('b', true), entry('c')];
    SuperNotify.close();
    expect(removed).toEqual(['a']);
    expect(SuperNotify.overlayEntryList).toEqual([]);
    SuperNotify.close();
    expect(SuperNotify.overlayEntryList).toEqual([]);
  });
});
