/*
 * Drives a rendered NavigatorRoot through pushes and pops and compares the icon requests recorded
 * by the fake platform after each step. The record is cumulative, so an unchanged list means the
 * step sent nothing. Fake timers have to be in place before rendering, because the steps advance
 * them by 400 ms inside act so that timed navigator work and its state updates land before the
 * check.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { Global } from '../base/Global';
import { NavigatorRoot } from './NavigatorRoot';
import { dialogRoute, pageRoute } from './routes';
import { useDarkStatusIcons } from './useRoute';

function LightPage() {
  useDarkStatusIcons();
  return <div>light page</div>;
}

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});

async function push(spec: Parameters<NonNullable<typeof Global.navigator>['push']>[0]) {
  await act(async () => {
    void Global.navigator?.push(spec);
    vi.advanceTimersByTime(400);
  });
}

describe('status-bar icons', () => {
  it('follow the top page: dark over light pages, light again when a coloured page covers them', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <div>start</div>)} />);
    expect(fakes.statusBar.icons).toEqual([]);

    await push(pageRoute(() => <LightPage />));
    expect(fakes.statusBar.icons).toEqual(['dark']);

    // a dialog over the light page leaves the page to decide
    await push(dialogRoute(() => <div>dialog</div>));
    expect(fakes.statusBar.icons).toEqual(['dark']);
    await act(async () => {
      Global.navigator?.pop();
      vi.advanceTimersByTime(400);
    });

    await push(pageRoute(() => <div>coloured page</div>));
    expect(fakes.statusBar.icons).toEqual(['dark', 'light']);
    await act(async () => {
      Global.navigator?.pop();
      vi.advanceTimersByTime(400);
    });
    expect(fakes.statusBar.icons).toEqual(['dark', 'light', 'dark']);

    await act(async () => {
      Global.navigator?.pop();
      vi.advanceTimersByTime(400);
    });
    // Popping LightPage unmounts it, and the cleanup in useDarkStatusIcons withdraws its request
    // with null. The start page made no request, so the icons fall back to light.
    expect(fakes.statusBar.icons).toEqual(['dark', 'light', 'dark', 'light']);
    vi.useRealTimers();
  });
});
