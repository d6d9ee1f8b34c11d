/*
 * Checks the size text directly, then runs SettingState on stub dependencies that append their
 * effects to one shared log. Because the log is shared, a test can compare the order of effects
 * across dependencies, not only whether each happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { respondWith } from '../../core/api/post.fake';
import { installFakePlatform } from '../../platform';
import { renderSize } from './renderSize';
import { SettingState } from './SettingState';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

/**
 * clear() starts the new measurement and the emptying of the store without awaiting them, so a
 * timer turn lets both finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  respondWith(undefined);
  installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('renderSize', () => {
  // Only a value above 1024 steps up: 1048576 / 1024 gives exactly 1024, which stays in K. The 3 *
  // 1024^4 row is divided three times and stops at 3072 G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [5242880, '5.00M'],
    [1024 ** 4 * 3, '3072.00G'],
    [Number.NaN, '0.00B'],
  ])('%d bytes read %s', (bytes, shown) => {
    expect(renderSize(bytes)).toBe(shown);
  });
});

describe('the settings page', () => {
  function make(deleted: boolean | Error) {
    const log: string[] = [];
    const state = new SettingState({
      measure: async () => 1025,
      deleteFiles: async () => {
        log.push('delete');
        if (deleted instanceof Error) throw deleted;
        return deleted;
      },
      clearStore: async () => void log.push('clearStore'),
      logout: async () => void log.push('logout'),
      showLoading: async () => void log.push('show'),
      hideLoading: () => log.push('hide'),
      toast: (m) => log.push(`toast ${m}`),
      toLogin: () => log.push('login'),
    });
    return { state, log };
  }

  it.each([
    [true, ['show', 'delete', 'hide', 'toast 清除成功~', 'clearStore']],
    [false, ['show', 'delete', 'hide', 'toast 清除失败']],
    [new Error('list failed'), ['show', 'delete', 'hide', 'toast 清除失败']],
  ])('deletion %s: %j', async (deleted, expected) => {
    const { state, log } = make(deleted);
    await state.clear();
    await flush();
    expect(log).toEqual(expected);
    // the new measurement runs only after a full success
    expect(state.size).toBe(deleted === true ? '1.00K' : '');
  });

  it('logout leaves for the login page and removes the login at once', () => {
    const { state, log } = make(true);
    state.logout();
    // Both calls are logged synchronously, so no flush is needed.
    expect(log).toEqual(['login', 'logout']);
  });

  it('a measurement that ends after the close changes nothing', async () => {
    const { state } = make(true);
    // Runs as far as its await, so the close below lands before the bytes arrive.
    const measuring = state.measure();
    state.close();
    await measuring;
    expect(state.size).toBe('');
  });
});
