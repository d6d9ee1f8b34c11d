import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeCall, fakePostWire, resetFakePost, respondWith } from '../core/api/post.fake';
import type { RouteSpec } from '../core/base/navTypes';
import { UserModel } from '../core/state/UserModel';
import { ActivityBanners } from './ActivityBanners';
import { HomeRooms } from './HomeRooms';
import { formFor, RoomTypeChooser } from './RoomTypeChooser';
import { RoomOpener, startRecord } from './roomEntry';
import { SearchTab } from './search/SearchTab';

vi.mock('../core/api/post', () => import('../core/api/post.fake'));
vi.mock('../core/nav/registry', async (load) => {
  const real = await load<typeof import('../core/nav/registry')>();
  return {
    ...real,
    routeFor: (role: string, arg?: unknown) => ({
      kind: 'page',
      name: role,
      render: () => JSON.stringify(arg),
    }),
  };
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (data: unknown) => ({ code: '1', msg: '', data });
const pageOf = (call: FakeCall | undefined) => call?.form.page;

beforeEach(() => resetFakePost());
afterEach(() => vi.useRealTimers());

describe('HomeRooms', () => {
  it('appends pages, keeps counting past an empty page, and the ranking follows each load but not the event reload', async () => {
    const rooms = new HomeRooms();
    respondWith((call) =>
      call.form.page === '2'
        ? ok({ list: [] })
        : ok({ list: [{ id: `r${call.form.page}` }], ranking: ['a', 'b'] }),
    );
    await rooms.start();
    await rooms.pullUp();
    expect(rooms.list.getSnapshot()).toMatchObject({ page: 2, hasMore: false });
    expect(rooms.rankingList).toEqual([]);
    await rooms.pullUp();
    expect(rooms.list.items.map((r) => r.id)).toEqual(['r1', 'r3']);
    expect(rooms.rankingList).toEqual(['a', 'b']);
    respondWith(ok({ list: [{ id: 'x' }], ranking: ['z'] }));
    await rooms.reload();
    expect(rooms.list.items.map((r) => r.id)).toEqual(['x']);
    expect(rooms.rankingList).toEqual(['a', 'b']);
    expect(fakePostWire.calls.map(pageOf)).toEqual(['1', '2', '3', '1']);
  });

  it('a refused or malformed reply changes nothing; pull-down empties the rows before its reply', async () => {
    const rooms = new HomeRooms();
    respondWith(ok({ list: [{ id: '1' }], ranking: ['a'] }));
    await rooms.start();
    respondWith({ code: '0', msg: 'x', data: { list: [{ id: 'no' }], ranking: [] } });
    await rooms.pullUp();
    expect(rooms.list.getSnapshot()).toMatchObject({ page: 1 });
    expect(rooms.rankingList).toEqual(['a']);
    respondWith(() => 'park');
    const pulled = rooms.pullDown();
    expect(rooms.list.items).toEqual([]);
    fakePostWire.calls.at(-1)!.answer(ok({ list: 'broken', ranking: 7 }));
    await pulled;
    expect(rooms.list.getSnapshot()).toMatchObject({ items: [], page: 1 });
    expect(rooms.rankingList).toEqual([]);
  });

  it('drops a late page that a reload superseded, ranking included', async () => {
    const rooms = new HomeRooms();
    const more = rooms.pullUp();
    const down = rooms.pullDown();
    const [stale, fresh] = fakePostWire.calls;
    fresh!.answer(ok({ list: [{ id: 'new' }], ranking: ['new'] }));
    stale!.answer(ok({ list: [{ id: 'old' }], ranking: ['old'] }));
    await Promise.all([more, down]);
    expect(rooms.list.items.map((r) => r.id)).toEqual(['new']);
    expect(rooms.rankingList).toEqual(['new']);
  });
});

describe('opening a room from a row', () => {
  it.each([
    [
      { id: '7', name: 'n' },
      { id: '7', seats: 'x' },
      { id: '7', seats: 'x' },
    ],
    [
      { id: '7', name: 'n', avatar_image: 'p', room_type: 1 },
      { id: '8' },
      { id: '7', name: 'n', avatar_image: 'p', room_type: '1' },
    ],
    [{ id: '7' }, {}, { id: '7', name: '', avatar_image: '', room_type: '' }],
  ])('start record of %o with the shared record %o', (row, info, expected) => {
    expect(startRecord(row, info)).toEqual(expected);
  });

  it('routes by kind, ignores taps until the room closes or 2 s passed, and respects the shared guard', async () => {
    vi.useFakeTimers();
    const pushed: RouteSpec[] = [];
    let close: () => void = () => {};
    let free = true;
    const opener = new RoomOpener({
      navigator: () =>
        ({
          push: (spec: RouteSpec) => {
            pushed.push(spec);
            return new Promise((resolve) => {
              close = () => resolve(undefined);
            });
          },
        }) as never,
      roomInfo: () => ({}),
      canTap: () => free,
    });
    expect(opener.open({ id: '1', room_type: '3' })).toBe(false);
    expect(opener.open({ id: '1', room_type: '' })).toBe(false);
    expect(opener.open({ id: '1', room_type: '1' })).toBe(true);
    expect(opener.open({ id: '2', room_type: '0' })).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(opener.open({ id: '3', room_type: '2' })).toBe(true);
    close();
    await vi.runAllTimersAsync();
    free = false;
    expect(opener.open({ id: '4', room_type: '0' })).toBe(false);
    free = true;
    expect(opener.open({ id: '4', room_type: '0' })).toBe(true);
    expect(pushed.map((s) => s.name)).toEqual(['room:1', 'roomPassword', 'room:0']);
    opener.close();
  });
});

describe('RoomTypeChooser', () => {
  it.each([
    [
      { type: 0, price: '5', asset: 'a' },
      { role: 'roomCreate', arg: { type: '0' } },
    ],
    [
      { type: '1', price: 100, asset: '钻石' },
      { role: 'roomCreate', arg: { type: '1', price: '100', asset: '钻石' } },
    ],
    [
      { type: '2', price: '10', asset: '钻石' },
      { role: 'roomCreate', arg: { type: '2', price: '10', asset: '钻石' } },
    ],
    [
      { type: '3', price: '1000', asset: '钻石' },
      { role: 'guildCreate', arg: { price: '1000', asset: '钻石' } },
    ],
    [{ type: '9' }, null],
  ])('kind %o opens %o', (kind, form) => {
    expect(formFor(kind)).toEqual(form);
  });

  it('holds the shared guard for 2 s after a refusal; a success frees it and shows the kinds in order', async () => {
    vi.useFakeTimers();
    const user = new UserModel();
    const shown: unknown[][] = [];
    const opened: unknown[] = [];
    const chooser = new RoomTypeChooser({
      user,
      showDialog: (kinds, choose) => {
        shown.push([...kinds]);
        choose(kinds[1]!);
      },
      open: (role, arg) => opened.push({ role, arg }),
    });
    respondWith({ code: '0', msg: '不可创建', data: '' });
    chooser.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(user.clickStatus).toBe(false);
    chooser.tap();
    expect(fakePostWire.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(user.clickStatus).toBe(true);
    respondWith((call) =>
      call.url.endsWith('get_create_room_type')
        ? ok([{ type: '0' }, { type: '2', price: '10', asset: 'x' }])
        : ok([]),
    );
    chooser.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(user.clickStatus).toBe(true);
    expect(shown).toEqual([[{ type: '0' }, { type: '2', price: '10', asset: 'x' }]]);
    expect(opened).toEqual([{ role: 'roomCreate', arg: { type: '2', price: '10', asset: 'x' } }]);
    expect(fakePostWire.calls.map((c) => c.url.slice(c.url.lastIndexOf('/') + 1))).toEqual([
      'get_create_room_type',
      'get_create_room_type',
      'get_room_back_list',
      'get_room_tag_list',
    ]);
    chooser.close();
  });
});

describe('SearchTab', () => {
  const kind = { type: '1', event: 'searchListSearchGuild' } as const;

  it('sends page, keywords and type in order; a newer search drops the older reply', async () => {
    const tab = new SearchTab(kind);
    const first = tab.start();
    const newer = tab.search('星');
    const [old, current] = fakePostWire.calls;
    expect(Object.entries(current!.form)).toEqual([
      ['page', '1'],
      ['keywords', '星'],
      ['type', '1'],
    ]);
    current!.answer(ok([{ id: 'new' }]));
    old!.answer(ok([{ id: 'old' }]));
    await Promise.all([first, newer]);
    expect(tab.list.items.map((r) => r.id)).toEqual(['new']);
    const more = tab.loadMore();
    tab.loadMore();
    expect(fakePostWire.calls).toHaveLength(3);
    fakePostWire.calls[2]!.answer(ok([]));
    await more;
    expect(tab.list.getSnapshot()).toMatchObject({ page: 2 });
    expect(tab.emptyAnswer).toBe(false);
  });

  it.each([
    ['an empty list', ok([]), true],
    ['a refusal with an empty text', { code: '0', msg: '', data: '' }, true],
    ['a reply without data', { code: '1', msg: '' }, false],
    ['rows', ok([{ id: '1' }]), false],
  ])('page 1 answered with %s: empty-answer flag %s', async (_name, reply, flag) => {
    const tab = new SearchTab(kind);
    respondWith(reply);
    await tab.start();
    expect(tab.emptyAnswer).toBe(flag);
  });
});

describe('ActivityBanners', () => {
  function memoryStore(initial?: unknown) {
    const data = new Map<string, unknown>(initial === undefined ? [] : [['ActivityListPage', initial]]);
    return { data, get: (k: string) => data.get(k), set: (k: string, v: unknown) => data.set(k, v) };
  }

  it('starts from the cache, writes the cache before the state, an empty success empties both', async () => {
    const store = memoryStore([{ image: 'a', title: '旧', url: '' }]);
    const banners = new ActivityBanners(store);
    expect(banners.bannerList).toEqual([{ image: 'a', title: '旧', url: '' }]);
    let cachedWhenNotified: unknown;
    banners.addListener(() => {
      cachedWhenNotified = store.data.get('ActivityListPage');
    });
    respondWith(ok([]));
    await banners.getBanner();
    expect(banners.bannerList).toEqual([]);
    expect(cachedWhenNotified).toEqual([]);
    expect(new ActivityBanners(store).bannerList).toEqual([]);
  });

  it('a refusal leaves the list and the cache', async () => {
    const store = memoryStore([{ title: '旧' }]);
    const banners = new ActivityBanners(store);
    respondWith({ code: '0', msg: '', data: [] });
    await banners.getBanner();
    await flush();
    expect(banners.bannerList).toEqual([{ title: '旧' }]);
    expect(store.data.get('ActivityListPage')).toEqual([{ title: '旧' }]);
  });
});
