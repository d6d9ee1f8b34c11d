/*
 * Mounts the home tab in a real navigator over a fake platform and a fake post, has its parent
 * redraw it three times, and counts the work that may happen only once per mount: the native user
 * id report, the update popup and the preload requests.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost, respondWith } from '../core/api/post.fake';
import { Global } from '../core/base/Global';
import { NavigatorRoot, pageRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { type FakePlatform, installFakePlatform } from '../platform';
import { HomePage } from './HomePage';

// Vitest hoists this call above the imports, so HomePage and the modules it loads get the fake
// post although the call stands below them.
vi.mock('../core/api/post', () => import('../core/api/post.fake'));

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  resetFakePost();
  respondWith(undefined);
  userModel.userInfo = { id: '42' };
  // versions that differ with an optional update: the tab offers it
  userModel.setting = { ios_version: 'v9.9.9', is_open_qz_update: 'F', down_h5_url: 'https://dl.example/' };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Host assigns this anew at each drawing, so a call adds one to the latest count. A copy kept from
 * the first drawing would set 1 again and again, and React would skip the redraw.
 */
let redraw = () => {};

/** Draws the tab again each time `redraw` is called, as a parent that redraws does. */
function Host() {
  const [count, setCount] = useState(0);
  redraw = () => setCount(count + 1);
  return <HomePage />;
}

const posted = (name: string) => fakePostWire.calls.filter((c) => c.url.endsWith(`/${name}`));

describe('HomePage', () => {
  it('runs its once-only work once per creation of the tab, however often it redraws', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <Host />)} />);
    await act(async () => {
      // Moves the fake clock past the zero-delay timer that offers the update.
      vi.advanceTimersByTime(100);
    });
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        redraw();
        vi.advanceTimersByTime(100);
      });
    }
    expect(fakes.native.calls.filter((c) => c.method === 'report_set_user_id')).toEqual([
      { method: 'report_set_user_id', args: { user_id: '42' } },
    ]);
    expect(Global.navigator?.routes.filter((r) => r.kind === 'popup')).toHaveLength(1);
    // the preload after the first frame, once
    expect(posted('get_sign_list')).toHaveLength(1);
    expect(posted('get_skill_ranking_list')).toHaveLength(1);
  });
});
