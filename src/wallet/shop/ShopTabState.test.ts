/*
 * Checks one shop tab against a fake wire and a Map as its store: what is shown before and after
 * the first reply, what the close writes back, and how purchases are held to one at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import { ShopTabState, shopCacheKey } from './ShopTabState';

/**
 * A zero timeout runs after the promise callbacks already queued, so the state has handled an
 * answered reply by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `open` is called here, so calls[0] is the request for the groups in each test, and a purchase
 * comes after it as calls[1].
 */
function harness(stored: unknown) {
  const wire = fakePost();
  const store = new Map<string, unknown>([[shopCacheKey('3'), stored]]);
  const deps = {
    post: wire.post,
    read: (key: string) => store.get(key),
    write: (key: string, value: unknown) => store.set(key, value),
    toast: vi.fn(),
    reloadUser: vi.fn(),
  };
  const state = new ShopTabState('3', deps);
  state.open();
  return { state, deps, wire, store };
}

describe('ShopTabState', () => {
  it('shows the stored groups until the first reply, even an empty one, and stores what it shows at the close', async () => {
    const h = harness([{ name: '旧', list: [] }]);
    expect(h.state.groupList.map((g) => g.name)).toEqual(['旧']);
    h.wire.calls[0]?.answer({ code: '1', msg: '', data: [] });
    await flush();
    expect(h.state.groupList).toEqual([]);
    h.state.close();
    expect(h.store.get(shopCacheKey('3'))).toEqual([]);
  });

  it('a refused load keeps the stored groups', async () => {
    const h = harness([{ name: '旧' }]);
    h.wire.calls[0]?.answer({ code: '0', msg: 'x' });
    await flush();
    expect(h.state.groupList).toHaveLength(1);
  });

  it('buys once until the reply, shows its msg, and reloads the user only on success, even after the tab is gone', async () => {
    const h = harness(null);
    expect(h.state.buy('3101')).toBe(true);
    // No reply has come for the first purchase, so the guard turns this one away without sending
    // it.
    expect(h.state.buy('3101')).toBe(false);
    h.state.close();
    h.wire.calls[1]?.answer({ code: '1', msg: '购买成功' });
    await flush();
    expect(h.wire.of(apiMap.buyShopProp)).toHaveLength(1);
    expect(h.deps.toast).toHaveBeenCalledExactlyOnceWith('购买成功');
    expect(h.deps.reloadUser).toHaveBeenCalledTimes(1);
  });
});
