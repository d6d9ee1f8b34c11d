/*
 * Renders My on fake timers and compares the requests it sends: none before the clock moves, one
 * round afterwards, and none when it unmounts first.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { My } from './My';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

/**
 * Keeps only the last segment of each url and its form, so the expected list doesn't depend on the
 * path before it.
 */
const asked = () => fakePostWire.calls.map((c) => [c.url.split('/').pop(), c.form]);

beforeEach(() => {
  vi.useFakeTimers();
  resetFakePost();
  respondWith(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('My', () => {
  it('preloads the pages behind the tab after its first frame, once', async () => {
    const { rerender } = render(<My />);
    expect(asked()).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    // The component stays mounted through a rerender, so a preload repeated on render would add
    // entries to the exact, ordered list below.
    rerender(<My />);
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    expect(asked()).toEqual([
      ['get_vip_list', {}],
      ['get_help_list', {}],
      ['get_news', { id: '21' }],
      ['get_prop_type_msg', {}],
      ['get_level_lists', {}],
      ['get_activity_list', {}],
      ['get_level_lists', { type: '1' }],
    ]);
  });

  it('a tab gone before its first frame loads nothing', () => {
    const { unmount } = render(<My />);
    unmount();
    vi.advanceTimersByTime(50);
    expect(asked()).toEqual([]);
  });
});
