/*
 * Runs ToastUtil against a fake navigator and fake timers, checking when a toast is replaced,
 * faded and removed. Each case installs an overlay in Global.navigator, moves the clock by hand
 * and then reads either the entry set or the rendered card. ToastUtil keeps its current entry in
 * module state, so both cases run until the toast has been removed.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/base/Global';
import type { NavigatorApi, OverlayEntry } from '../core/base/navTypes';
import { ToastUtil } from './ToastUtil';

// An overlay that renders its entries, enough to read what the toast shows.
function fakeOverlay() {
  // Entries are objects, so update can swap the node inside one without changing its place or the
  // set's size.
  const entries = new Set<{ node: ReactNode }>();
  const nav = {
    insertOverlay(node: ReactNode): OverlayEntry {
      const item = { node };
      entries.add(item);
      return {
        update: (next) => {
          item.node = next;
        },
        remove: () => entries.delete(item),
        get mounted() {
          return entries.has(item);
        },
      };
    },
  } as unknown as NavigatorApi;
  // Renders a snapshot: a later update does not redraw it, so call it after the clock has moved.
  const show = () => render(<div>{[...entries].map((e) => e.node)}</div>);
  return { nav, entries, show };
}

describe('ToastUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Global.navigator = null;
  });

  it('a second toast within the display time replaces the text and restarts the clock', () => {
    const overlay = fakeOverlay();
    Global.navigator = overlay.nav;
    ToastUtil.toast('再按一次退出程序', 'bottom');
    vi.advanceTimersByTime(600);
    ToastUtil.toast('第二条', 'bottom');
    expect(overlay.entries.size).toBe(1);
    overlay.show();
    expect(screen.getByTestId('toast-util').textContent).toBe('第二条');
    // 1000 ms after the first: the second still shows
    vi.advanceTimersByTime(500);
    // At 1100 ms the first toast's timer, due at 1000, has already fired and done nothing.
    expect(overlay.entries.size).toBe(1);
    // 1000 ms after the second, then the 400 ms fade: gone
    vi.advanceTimersByTime(500 + 400);
    expect(overlay.entries.size).toBe(0);
  });

  it('shows, fades after its time and leaves the overlay', () => {
    const overlay = fakeOverlay();
    Global.navigator = overlay.nav;
    ToastUtil.toast('hi', 'top', { showTime: 1000 });
    vi.advanceTimersByTime(1000);
    overlay.show();
    expect(screen.getByTestId('toast-util').style.opacity).toBe('0');
    vi.advanceTimersByTime(400);
    expect(overlay.entries.size).toBe(0);
  });
});
