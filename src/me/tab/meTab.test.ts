/*
 * Checks the me tab's entry list as a plain function and its state against a fake platform and a
 * fake post module. Each case builds its own model and state, drives them through the fakes, then
 * flushes so that pending promises settle before the result is read. The fakes are set up afresh
 * before each case, so permission and service state do not leak from one into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { UserModel } from '../../core/state/UserModel';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { MyState } from './MyState';
import { meEntries } from './meEntries';

// Vitest hoists this call above the imports, so UserModel already gets the fake post module when
// it loads.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

const ROLES = { dressUp: 'd', backpack: 'b', propShop: 'p', myGrades: 'g', proxyRecharge: 'r' };
/**
 * A zero timeout fires after the queued microtasks, so promise chains that are ready to run have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let plat: FakePlatform;
beforeEach(() => {
  respondWith(undefined);
  plat = installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the entry list', () => {
  it.each([
    ['1', 9],
    ['0', 8],
    [undefined, 8],
  ])('is_replace %s gives %i entries, 代充 just before 设置 for an agent', (isReplace, count) => {
    const entries = meEntries({ is_replace: isReplace, level: { value: '12' } }, ROLES);
    // Seven fixed entries plus 设置 make eight; "1" adds 代充 and makes nine, while an undefined flag
    // counts as no agent.
    expect(entries).toHaveLength(count);
    expect(entries.at(-1)?.title).toBe('设置');
    if (count === 9) expect(entries.at(-2)?.title).toBe('代充');
    expect(entries.find((e) => e.title === '我的等级')?.tag).toBe('12');
    // The tag of 个性装扮 is fixed text and the one of 我的等级 comes from the record; the other entries
    // keep an empty tag.
    expect(entries.filter((e) => e.tag !== '').map((e) => e.title)).toEqual(['个性装扮', '我的等级']);
  });

  it('a record without its level record has an empty tag, no crash', () => {
    expect(meEntries({}, ROLES).find((e) => e.title === '我的等级')?.tag).toBe('');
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
    // Round one has no permission: the pause enables nothing, and the return finds the service off
    // and so has nothing to disable.
    plat.background.permitted = false;
    plat.appState.background();
    await flush();
    expect(plat.background.enabled).toBe(false);
    plat.appState.foreground();
    await flush();
    expect(plat.background.calls).not.toContain('disable');
    // Round two has the permission, so the same two events switch the service on and off again.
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
    // The permission answer stays open until the case gives it. The pause takes ticket 1 and the
    // return raises the counter to 2, so the late "true" finds 1 against 2 and stops before
    // enabling.
    plat.background.hasPermissions = () => new Promise((resolve) => (answer = resolve));
    plat.appState.background();
    plat.appState.foreground();
    answer(true);
    await flush();
    expect(plat.background.enabled).toBe(false);
    state.close();
  });

  it('a failed start of the background service is dropped', async () => {
    plat.background.initializeFails = true;
    const { state } = make();
    expect(() => state.start()).not.toThrow();
    // start() does not wait for the initialisation, so a rejection would surface only after it
    // returned; the flush gives it time to do so.
    await flush();
    state.close();
  });

  it('the skills button frees its click guard when the request settles without a reply', async () => {
    const { model, state, open } = make();
    state.openSkills();
    // False means the guard is held; the second openSkills() gets null from takeClickGuard() and
    // returns.
    expect(model.clickStatus).toBe(false);
    // a second tap while the guard is held does nothing
    state.openSkills();
    await flush();
    expect(model.clickStatus).toBe(true);
    // With no reply the success callback does not run, so the guard is freed but no page opens.
    expect(open).not.toHaveBeenCalled();
  });

  it('the pull-down loads the user record first, then the seven lists in order', async () => {
    resetFakePost();
    respondWith(undefined);
    const { state } = make();
    state.refresh();
    // The calls are read without a flush, so the requests must go out, in this order, during
    // refresh() itself. The two get_level_lists calls differ only in their form.
    const paths = fakePostWire.calls.map((c) => [c.url.split('/').pop(), c.form]);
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
