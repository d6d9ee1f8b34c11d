import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from './apiMap';
import { post } from './post';
import { flippedSwitch, toggleUserSwitch } from './userSwitch';

const server = vi.hoisted(() => ({ reply: {} as Record<string, unknown> }));

vi.mock('./post', () => ({
  post: vi.fn(async (_url: string, _form: Record<string, string>, callback?: (r: unknown) => void) => {
    callback?.(server.reply);
    return server.reply;
  }),
}));

afterEach(() => {
  vi.mocked(post).mockClear();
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
    server.reply = reply;
    const onReply = vi.fn();

    await toggleUserSwitch('is_voice', current, onReply);

    expect(post).toHaveBeenCalledWith(
      apiMap.setUserInfo,
      { key0: 'is_voice', value0: String(current) },
      expect.any(Function),
    );
    expect(onReply).toHaveBeenCalledWith(reply, shown);
  });
});
