/*
 * Checks that openWallet turns a currency id into a wallet tab and opens nothing for ids without
 * one. A recording route and a fake navigator show the argument passed and the number of pushes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, Roles, registerRoute } from '../../core/nav';
import { Global } from '../../core/state';
import { openWallet } from './walletJump';

afterEach(() => {
  Global.navigator = null;
});

describe('wallet jump', () => {
  it.each([
    ['2', 0],
    ['3', 1],
    ['4', 2],
    ['5', undefined],
    ['', undefined],
  ])('currency %j opens the wallet at tab %s', (assetId, tab) => {
    const opened: unknown[] = [];
    // Registered anew in each case so that the builder writes to that case's own array.
    registerRoute(Roles.wallet, (arg) => {
      opened.push(arg);
      return pageRoute(() => null);
    });
    const push = vi.fn(async () => undefined);
    Global.navigator = { push } as unknown as typeof Global.navigator;
    openWallet(assetId);
    expect(opened).toEqual(tab === undefined ? [] : [tab]);
    expect(push).toHaveBeenCalledTimes(tab === undefined ? 0 : 1);
  });
});
