/*
 * Checks how switch values flip and how toggleUserSwitch reports a reply, with the network post
 * replaced by a fake that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../base/serverValue';
import { apiMap } from './apiMap';
import { fakePostWire, resetFakePost, respondWith } from './post.fake';
import { flippedSwitch, toggleUserSwitch } from './userSwitch';

// Vitest hoists this above the imports, so userSwitch already receives the fake post when it
// loads.
vi.mock('./post', () => import('./post.fake'));

beforeEach(() => {
  resetFakePost();
});

describe('flippedSwitch', () => {
  // A switch reads as on unless its value is "0", so every other value flips to off.
  it.each([
    ['0', '1'],
    [0, '1'],
    ['1', '0'],
    ['2', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%j becomes %j', (current, flipped) => {
    expect(flippedSwitch(current)).toBe(flipped);
  });
});

describe('toggleUserSwitch', () => {
  it.each([
    ['1', { code: '1' }, '0'],
    [0, { code: 1 }, '1'],
    ['1', { code: '0', msg: '失败' }, '1'],
    ['0', { code: '0' }, '0'],
  ])('sends %j and shows the flipped value only on success', async (current, reply, shown) => {
    respondWith(reply as ApiReply);
    const onReply = vi.fn();

    await toggleUserSwitch('is_voice', current, onReply);

    // The form carries the current value as text, 0 becoming '0', and not the value wanted
    // afterwards.
    expect(fakePostWire.sent(apiMap.setUserInfo)).toEqual([{ key0: 'is_voice', value0: String(current) }]);
    expect(onReply).toHaveBeenCalledWith(reply, shown);
  });
});
