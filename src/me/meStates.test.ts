/*
 * Tests the logic behind the me tab without drawing anything: its entry list, size texts,
 * background service, settings, sharing and task buttons. Each state or function gets fakes or a
 * fake platform, and mostly writes its effects to a log that is compared whole, so a missing,
 * extra or misplaced step fails. Work that is started without a promise to await is given time by
 * `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../core/api/apiMap';
import { fakePost } from '../core/api/post.fake';
import { UserModel } from '../core/state/UserModel';
import { type FakePlatform, installFakePlatform } from '../platform';
import { MyState } from './MyState';
import { meEntries } from './meEntries';
import { renderSize } from './renderSize';
import { SettingState } from './SettingState';
import { ShareState } from './ShareState';
import { type TaskDeps, taskAction, walletTab } from './taskAction';

// Each request resolves without a reply, which is the case the skills button test needs. The mock
// is shared by the whole file, so its recorded calls pile up between tests unless cleared.
vi.mock('../core/api/post', () => ({ post: vi.fn(async () => undefined) }));

const ROLES = { dressUp: 'd', backpack: 'b', propShop: 'p', myGrades: 'g', proxyRecharge: 'r' };
/**
 * A zero timer runs after promise callbacks already queued and those they chain, so fakes that
 * resolve at once are finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let plat: FakePlatform;
beforeEach(() => {
  plat = installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the entry list', () => {
  // A missing `is_replace` counts like '0': 8 entries, and no 代充.
  it.each([
    ['1', 9],
    ['0', 8],
    [undefined, 8],
  ])('is_replace %s gives %i entries, 代充 just before 设置 for an agent', (isReplace, count) => {
    const entries = meEntries({ is_replace: isReplace, level: { value: '12' } }, ROLES);
    expect(entries).toHaveLength(count);
    expect(entries.at(-1)?.title).toBe('设置');
    if (count === 9) expect(entries.at(-2)?.title).toBe('代充');
    expect(entries.find((e) => e.title === '我的等级')?.tag).toBe('12');
    // Compares the titles in order, so no other entry may carry a tag.
    expect(entries.filter((e) => e.tag !== '').map((e) => e.title)).toEqual(['个性装扮', '我的等级']);
  });

  it('a record without its level record has an empty tag, no crash', () => {
    expect(meEntries({}, ROLES).find((e) => e.title === '我的等级')?.tag).toBe('');
  });
});

describe('renderSize', () => {
  // The unit changes only above 1024, not at it: 1024 stays in B, while 1025 / 1024 = 1.0009 reads
  // 1.00K. In the same way 1048576 is still 1024.00K. G is the largest unit, so 3 × 1024⁴ bytes
  // read 3072.00G, and NaN reads as zero.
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

describe('the me tab', () => {
  function make() {
    const model = new UserModel();
    const open = vi.fn();
    return { model, open, state: new MyState(model, open) };
  }

  it('runs in the background only with the permission, and stops when back in front', async () => {
    const { state } = make();
    state.start();
    await flush();
    expect(plat.background.configs[0]).toMatchObject({
      notificationTitle: '澈岚语音',
      notificationText: '澈岚语音后台运行中',
    });
    // First trip to the background, without permission: nothing is enabled, so the return must not
    // call 'disable' either.
    plat.background.permitted = false;
    plat.appState.background();
    await flush();
    expect(plat.background.enabled).toBe(false);
    plat.appState.foreground();
    await flush();
    expect(plat.background.calls).not.toContain('disable');
    // The permission changes between two trips of the same state, so it has to be asked again each
    // time and not remembered from the first.
    plat.background.permitted = true;
    plat.appState.background();
    await flush();
    expect(plat.background.enabled).toBe(true);
    plat.appState.foreground();
    await flush();
    expect(plat.background.enabled).toBe(false);
    state.close();
  });

  it('a permission answer that comes after the return to the front enables nothing', async () => {
    const { state } = make();
    state.start();
    let answer: (v: boolean) => void = () => {};
    // Keeps the resolver, so the test decides when the permission answer arrives.
    plat.background.hasPermissions = () => new Promise((resolve) => (answer = resolve));
    plat.appState.background();
    // The app is in front again before the answer comes. The late `true` belongs to a trip that is
    // over and must not start the service.
    plat.appState.foreground();
    answer(true);
    await flush();
    expect(plat.background.enabled).toBe(false);
    state.close();
  });

  it('a failed start of the background service is dropped', async () => {
    // Set before `start`, which is where the failure has to happen.
    plat.background.initializeFails = true;
    const { state } = make();
    expect(() => state.start()).not.toThrow();
    // Gives a rejected promise time to surface; Vitest fails the run on an unhandled rejection.
    await flush();
    state.close();
  });

  it('the skills button frees its click guard when the request settles without a reply', async () => {
    const { model, state, open } = make();
    state.openSkills();
    // `clickStatus` is false while the guard is held and true when a tap may pass.
    expect(model.clickStatus).toBe(false);
    // a second tap while the guard is held does nothing
    state.openSkills();
    await flush();
    // The request gave undefined, yet the guard is free again; without that the button would stay
    // dead after one lost reply. Nothing opens, as there was no answer to act on.
    expect(model.clickStatus).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('the pull-down loads the user record first, then the seven lists in order', async () => {
    const { post } = await import('../core/api/post');
    // Drops calls recorded by earlier tests, which would otherwise come first in the list below.
    vi.mocked(post).mockClear();
    const { state } = make();
    state.refresh();
    // Read right after `refresh` with no flush, so all eight requests must leave in the same turn,
    // none waiting for the user record's reply. Only the last part of each path is compared.
    // `get_level_lists` is sent twice, told apart by its form.
    const paths = vi.mocked(post).mock.calls.map(([url, form]) => [String(url).split('/').pop(), form]);
    expect(paths).toEqual([
      ['get_user_info', {}],
      ['get_vip_list', {}],
      ['get_help_list', {}],
      ['get_news', { id: '21' }],
      ['get_prop_type_msg', {}],
      ['get_level_lists', {}],
      ['get_activity_list', {}],
      ['get_level_lists', { type: '1' }],
    ]);
  });
});

describe('the settings page', () => {
  // `deleted` sets how the deletion ends: true, false, or an Error to be thrown.
  function make(deleted: boolean | Error) {
    const log: string[] = [];
    const state = new SettingState({
      // Just above 1024, so a finished measurement reads '1.00K' and cannot be confused with the
      // initial ''.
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

  // The overlay goes down before the toast in all three outcomes. A thrown error ends like a plain
  // false, and `clearStore` runs only after a success.
  it.each([
    [true, ['show', 'delete', 'hide', 'toast 清除成功~', 'clearStore']],
    [false, ['show', 'delete', 'hide', 'toast 清除失败']],
    [new Error('list failed'), ['show', 'delete', 'hide', 'toast 清除失败']],
  ])('deletion %s: %j', async (deleted, expected) => {
    const { state, log } = make(deleted);
    await state.clear();
    // Lets the new measurement end before the size is read, whether or not `clear` waits for it.
    await flush();
    expect(log).toEqual(expected);
    // the new measurement runs only after a full success
    expect(state.size).toBe(deleted === true ? '1.00K' : '');
  });

  it('logout leaves for the login page and removes the login at once', () => {
    const { state, log } = make(true);
    state.logout();
    // No await in between: the page change comes first and the login's removal starts in the same
    // turn, without waiting for the user.
    expect(log).toEqual(['login', 'logout']);
  });

  it('a measurement that ends after the close changes nothing', async () => {
    const { state } = make(true);
    // Started but not awaited, so the close falls between the request for the size and its result.
    const measuring = state.measure();
    state.close();
    await measuring;
    expect(state.size).toBe('');
  });
});

describe('the share dialog', () => {
  function make() {
    const wire = fakePost({ code: '1' });
    // Resolvers in tap order; a share stays pending until its own is called.
    const answers: ((o: 'shared' | 'cancelled' | 'failed') => void)[] = [];
    const texts: string[] = [];
    let shareText = 'first';
    const state = new ShareState({
      shareText: (_target, t) => {
        texts.push(t);
        return new Promise((resolve) => answers.push(resolve));
      },
      text: () => shareText,
      post: wire.post,
      toast: () => {},
    });
    return { state, posts: wire.calls, answers, texts, setText: (t: string) => (shareText = t) };
  }

  it.each(['wechat', 'timeline', 'qq', 'qzone'] as const)(
    '%s: one shareCallBack for a completed share, none for a cancel or a failure',
    async (target) => {
      const { state, posts, answers } = make();
      // All three are under way together, so one share must not block or replace another.
      const done = [state.share(target), state.share(target), state.share(target)];
      answers[0]?.('cancelled');
      answers[1]?.('failed');
      answers[2]?.('shared');
      await Promise.all(done);
      expect(posts.map((c) => c.url)).toEqual([apiMap.shareCallBack]);
    },
  );

  it('reads the share text at the tap and reports nothing after the close', async () => {
    const { state, posts, answers, texts, setText } = make();
    const first = state.share('wechat');
    setText('second');
    const second = state.share('qq');
    expect(texts).toEqual(['first', 'second']);
    // The answers come after this, and even a completed share is then not reported.
    state.close();
    answers[0]?.('shared');
    answers[1]?.('shared');
    await Promise.all([first, second]);
    expect(posts.map((c) => c.url)).toEqual([]);
  });
});

describe('a task button', () => {
  function deps(overrides: Partial<TaskDeps> = {}) {
    const log: unknown[] = [];
    // Already resolved, so an opened page counts as closed at once and the 'reload' expected after
    // it shows up within one flush.
    const closing = Promise.resolve();
    const d: TaskDeps = {
      toast: (m) => log.push(['toast', m]),
      loadRoom: (id, success) => {
        log.push(['loadRoom', id]);
        // Calls back immediately, so 'enter' can follow 'loadRoom' in the log.
        success();
      },
      enterRoom: (id, type) => log.push(['enter', id, type]),
      signIn: () => {
        log.push(['signIn']);
        return closing;
      },
      wallet: (tab) => {
        log.push(['wallet', tab]);
        return closing;
      },
      invite: () => {
        log.push(['invite']);
        return closing;
      },
      reload: () => log.push(['reload']),
      isAgent: () => false,
      ...overrides,
    };
    return { d, log };
  }

  // The cases follow the order of the checks. `is_show` '1' wins over a finished status and toasts
  // `show_tag`; then status '1' toasts 已完成; only then does `activity_type` choose a page. Tab 5
  // does nothing here because `isAgent` is false. The last row has no `is_show`, which does not
  // count as '0', so it toasts its absent tag as ''.
  it.each([
    [{ is_show: '1', show_tag: '暂未开放', status: '1', activity_type: 'sign' }, [['toast', '暂未开放']]],
    [{ is_show: '0', status: '1', activity_type: 'sign' }, [['toast', '已完成']]],
    [{ is_show: '0', status: '0', activity_type: 'sign' }, [['signIn'], ['reload']]],
    [{ is_show: '0', status: '0', activity_type: 'share' }, [['invite'], ['reload']]],
    [{ is_show: '0', status: '0', activity_type: 'recharge', pay_index: '1' }, [['wallet', 1], ['reload']]],
    [{ is_show: '0', status: '0', activity_type: 'recharge', pay_index: '5' }, []],
    [{ is_show: '0', status: '0', activity_type: 'recharge', pay_index: '1.5' }, []],
    [
      { is_show: '0', status: '0', activity_type: 'room', room_id: '3002', room_type: '2' },
      [
        ['loadRoom', '3002'],
        ['enter', '3002', '2'],
      ],
    ],
    [{ is_show: '0', status: '0', activity_type: 'other' }, []],
    [{ status: '0', activity_type: 'sign' }, [['toast', '']]],
  ])('%o does %j', async (task, expected) => {
    const { d, log } = deps();
    taskAction(task, d);
    await flush();
    expect(log).toEqual(expected);
  });

  // Tab 4 opens for anyone, 5 only for an agent, and 6 for nobody. '' and '01' must give undefined
  // although `Number` would turn them into 0 and 1, so a plain numeric conversion is not enough.
  it.each([
    ['0', false, 0],
    ['4', false, 4],
    ['5', false, undefined],
    ['5', true, 5],
    ['6', true, undefined],
    ['-1', true, undefined],
    ['', true, undefined],
    ['01', true, undefined],
  ])('pay_index %j (agent %s) opens tab %s', (payIndex, agent, tab) => {
    expect(walletTab(payIndex, agent)).toBe(tab);
  });
});
