/*
 * Checks when `ShareState` reports a share to the server. The fake `shareText` leaves each share
 * pending until the test answers it, so several can be open together and the dialog can close
 * before an answer comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost, respondWith } from '../../core/api/post.fake';
import { installFakePlatform } from '../../platform';
import { ShareState } from './ShareState';

// Vitest hoists this above the imports, so modules that import the real `post` get the fake.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

beforeEach(() => {
  respondWith(undefined);
  installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the share dialog', () => {
  function make() {
    // One resolver per share, in tap order: `answers[0]` ends the first.
    const answers: ((o: 'shared' | 'cancelled' | 'failed') => void)[] = [];
    const texts: string[] = [];
    let shareText = 'first';
    const wire = fakePost({ code: '1', msg: '' });
    const state = new ShareState({
      shareText: (_target, t) => {
        texts.push(t);
        return new Promise((resolve) => answers.push(resolve));
      },
      text: () => shareText,
      post: wire.post,
      toast: () => {},
    });
    const posts = () => wire.calls.map((c) => c.url);
    return { state, posts, answers, texts, setText: (t: string) => (shareText = t) };
  }

  it.each(['wechat', 'timeline', 'qq', 'qzone'] as const)(
    '%s: one shareCallBack for a completed share, none for a cancel or a failure',
    async (target) => {
      const { state, posts, answers } = make();
      const done = [state.share(target), state.share(target), state.share(target)];
      answers[0]?.('cancelled');
      answers[1]?.('failed');
      answers[2]?.('shared');
      await Promise.all(done);
      // Three shares, one request: only the 'shared' answer reaches the post.
      expect(posts()).toEqual([apiMap.shareCallBack]);
    },
  );

  it('reads the share text at the tap and reports nothing after the close', async () => {
    const { state, posts, answers, texts, setText } = make();
    const first = state.share('wechat');
    setText('second');
    const second = state.share('qq');
    // Checked before any answer: the text is read synchronously within `share`, so the later
    // change does not touch the first.
    expect(texts).toEqual(['first', 'second']);
    // Closing first makes both 'shared' answers stop at the `closed` check.
    state.close();
    answers[0]?.('shared');
    answers[1]?.('shared');
    await Promise.all([first, second]);
    expect(posts()).toEqual([]);
  });
});
