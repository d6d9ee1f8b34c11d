/*
 * Drives the cash tab and its withdrawal and exchange sheets through a fake `post`, whose recorded
 * calls each test answers by hand. A typical case opens a state, answers its first load, lets the
 * promises run, taps, and then checks the forms sent and the toasts. The minor-mode check and the
 * opened pages are stubs that keep a callback until the test releases it, so the moments before
 * and after can both be checked. The cases on the tap guard's time run on fake timers, the others
 * on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakePost, fakePost } from '../../core/api/post.fake';
import { CLICK_GUARD_MS } from '../../core/state/UserModel';
import { FakeWeChat } from '../../platform/social';
import { CashState, CONDITION_MET } from './CashState';
import { CashWindowState, NO_AMOUNT } from './CashWindowState';
import { ChangeWindowState, NO_PACKAGE } from './ChangeWindowState';

/**
 * A zero timeout fires after the pending promise callbacks, so the handling of an answered reply
 * has run once this resolves. It needs real timers; under fake ones the tests advance by 0
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const list = (ids: string[]) => ids.map((id) => ({ id, name: `${id}元` }));

/**
 * Deps for either paying sheet, with minor mode fixed on or off for the whole test.
 */
function sheetDeps(nonage = false) {
  let gate: (() => void) | undefined;
  return {
    toast: vi.fn(),
    reloadUser: vi.fn(),
    nonageOn: () => nonage,
    openNonageCheck: vi.fn((onPass: () => void) => {
      // The check only stores its callback, so nothing is paid until the test calls `pass`; a
      // later check replaces the stored one.
      gate = onPass;
    }),
    askForRealName: vi.fn(),
    // Plays the right code being entered; before any check was opened it does nothing.
    pass: () => gate?.(),
  };
}

describe('CashWindowState', () => {
  it('withdraws the selected amount once until the reply, and reloads the user only on success', async () => {
    const w = fakePost();
    const deps = sheetDeps();
    const state = new CashWindowState({ ...deps, post: w.post });
    state.open();
    // The withdrawal sheet's amounts are `data` itself, while the exchange sheet's packages sit
    // under `data.list`.
    w.of(apiMap.getAssetChangeList)[0]?.answer({ code: '1', msg: '', data: list(['1', '2', '3']) });
    await flush();
    state.select(2);
    state.tapWithdraw();
    // The first send has no answer yet, so this tap must add no second form.
    state.tapWithdraw();
    // Index 2 of the ids 1, 2, 3 is the id "3".
    expect(w.of(apiMap.userWithdraw).map((c) => c.form)).toEqual([{ id: '3' }]);
    w.of(apiMap.userWithdraw)[0]?.answer({ code: '1', msg: '提现成功', data: '' });
    await flush();
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('提现成功');
    expect(deps.reloadUser).toHaveBeenCalledTimes(1);
    expect(state.selectedIndex).toBe(2);
  });

  // The columns are the case name, the reply, the toasts expected and the real-name alerts
  // expected. Both replies carry code "0"; only `data` being "truename" turns the toast into an
  // alert.
  it.each([
    ['"truename"', { code: '0', msg: '请先完成实名认证', data: 'truename' }, 0, 1],
    ['another refusal', { code: '0', msg: '余额不足', data: '' }, 1, 0],
  ])('a refusal with %s shows %i toasts and %i alerts', async (_case, reply, toasts, alerts) => {
    const w = fakePost();
    const deps = sheetDeps();
    const state = new CashWindowState({ ...deps, post: w.post });
    state.open();
    w.calls[0]?.answer({ code: '1', msg: '', data: list(['1']) });
    await flush();
    state.tapWithdraw();
    w.of(apiMap.userWithdraw)[0]?.answer(reply);
    await flush();
    expect(deps.toast).toHaveBeenCalledTimes(toasts);
    expect(deps.askForRealName).toHaveBeenCalledTimes(alerts);
    expect(deps.reloadUser).not.toHaveBeenCalled();
  });

  it('sends nothing without an amount, and in minor mode only after the right code', async () => {
    const w = fakePost();
    const deps = sheetDeps(true);
    const state = new CashWindowState({ ...deps, post: w.post });
    state.open();
    // The load is still unanswered, so there is no amount to send and the tap ends in a toast.
    state.tapWithdraw();
    expect(deps.toast).toHaveBeenCalledWith(NO_AMOUNT);
    w.calls[0]?.answer({ code: '1', msg: '', data: list(['1']) });
    await flush();
    state.tapWithdraw();
    // The amount is there now, but the check is open and holds the send back.
    expect(w.of(apiMap.userWithdraw)).toHaveLength(0);
    deps.pass();
    expect(w.of(apiMap.userWithdraw).map((c) => c.form)).toEqual([{ id: '1' }]);
  });
});

describe('ChangeWindowState', () => {
  // Each row pairs the asset type sent by the load with the purchase code sent by the payment. The
  // two differ in both rows, so sending one in place of the other fails.
  it.each([
    ['3', '0'],
    ['2', '1'],
  ])('asset %s loads with its own type and buys with purchase code %s from cash', async (asset, code) => {
    const w = fakePost();
    const deps = sheetDeps();
    const state = new ChangeWindowState(asset, { ...deps, post: w.post });
    state.onLoad();
    expect(w.calls[0]?.form).toEqual({ type: asset });
    w.calls[0]?.answer({ code: '1', msg: '', data: { list: list(['a', 'b']) } });
    await flush();
    state.tapConfirm();
    // Nothing was selected, so index 0 applies and the first package, "a", is bought.
    expect(w.of(apiMap.rechargeAsset).map((c) => c.form)).toEqual([{ pay_type: '0', type: code, id: 'a' }]);
  });

  it('minor mode asks for the code first; a refusal shows its msg; a success reloads and clamps the selection', async () => {
    const w = fakePost();
    const deps = sheetDeps(true);
    const state = new ChangeWindowState('3', { ...deps, post: w.post });
    state.onLoad();
    // Minor mode is on, yet a tap on the still empty list toasts and returns before the check, so
    // no code is asked for nothing.
    state.tapConfirm();
    expect(deps.toast).toHaveBeenCalledWith(NO_PACKAGE);
    w.calls[0]?.answer({ code: '1', msg: '', data: { list: list(['a', 'b', 'c']) } });
    await flush();
    state.select(2);
    state.tapConfirm();
    expect(w.of(apiMap.rechargeAsset)).toHaveLength(0);
    deps.pass();
    w.of(apiMap.rechargeAsset)[0]?.answer({ code: '0', msg: '余额不足' });
    await flush();
    expect(deps.toast).toHaveBeenLastCalledWith('余额不足');
    // The refusal did not hold the guard, so this tap gets through at once and opens a new check,
    // which the next `pass` answers.
    state.tapConfirm();
    deps.pass();
    w.of(apiMap.rechargeAsset)[1]?.answer({ code: '1', msg: '兑换成功', data: '' });
    await flush();
    expect(deps.reloadUser).toHaveBeenCalledTimes(1);
    // Call 0 was the first load; call 1 is the reload that the successful purchase started. Its
    // single package leaves index 2 out of range, so the choice falls back to 0.
    w.of(apiMap.getUserWallet)[1]?.answer({ code: '1', msg: '', data: { list: list(['a']) } });
    await flush();
    expect(state.selectedIndex).toBe(0);
  });
});

describe('the paying sheets after an answer', () => {
  // Later tests wait with `flush`, whose timeout would never fire by itself if fake timers stayed
  // on.
  afterEach(() => vi.useRealTimers());

  // Each entry hides what differs between the sheets: how the state is opened, the shape of its
  // load reply and the method a tap calls. The same two tests can then run on both.
  const sheets = [
    {
      name: 'withdrawal',
      url: apiMap.userWithdraw,
      make: (post: FakePost['post']) => {
        const state = new CashWindowState({ ...sheetDeps(), post });
        state.open();
        return { state, load: { code: '1', msg: '', data: list(['1']) }, tap: () => state.tapWithdraw() };
      },
    },
    {
      name: 'exchange',
      url: apiMap.rechargeAsset,
      make: (post: FakePost['post']) => {
        const state = new ChangeWindowState('3', { ...sheetDeps(), post });
        state.onLoad();
        return {
          state,
          load: { code: '1', msg: '', data: { list: list(['a']) } },
          tap: () => state.tapConfirm(),
        };
      },
    },
  ];

  it.each(sheets)(
    'the $name sheet takes no tap for the tap guard’s time after a success',
    async ({ url, make }) => {
      vi.useFakeTimers();
      const w = fakePost();
      const { load, tap } = make(w.post);
      w.calls[0]?.answer(load);
      // Advancing by 0 lets the load's promise callbacks run, so a package is there before the
      // tap.
      await vi.advanceTimersByTimeAsync(0);
      tap();
      w.of(url)[0]?.answer({ code: '1', msg: '成功', data: '' });
      // One millisecond short of the guard's time the tap must still be ignored; the last
      // millisecond below frees it.
      await vi.advanceTimersByTimeAsync(CLICK_GUARD_MS - 1);
      tap();
      expect(w.of(url)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      tap();
      expect(w.of(url)).toHaveLength(2);
    },
  );

  it.each(sheets)('the $name sheet takes the next tap at once after a refusal', async ({ url, make }) => {
    vi.useFakeTimers();
    const w = fakePost();
    const { load, tap } = make(w.post);
    w.calls[0]?.answer(load);
    await vi.advanceTimersByTimeAsync(0);
    tap();
    w.of(url)[0]?.answer({ code: '0', msg: '余额不足', data: '' });
    await vi.advanceTimersByTimeAsync(0);
    tap();
    // No guard time has passed, only the callbacks of the refusal, and the second order is already
    // out.
    expect(w.of(url)).toHaveLength(2);
  });
});

describe('CashState', () => {
  // Opens a cash tab whose conditions are `rows` and answers its first load; the caller still has
  // to flush before tapping.
  function cash(rows: { status: string }[]) {
    const w = fakePost();
    const wechat = new FakeWeChat();
    let closePage: () => void = () => undefined;
    // Both page openers return a promise that stays pending until `closePage` resolves it, as if
    // the user had left the page. Each opening replaces the earlier resolver.
    const page = () => new Promise((resolve) => (closePage = () => resolve(undefined)));
    const deps = {
      post: w.post,
      wechat: () => wechat,
      wechatAppId: 'wx',
      wechatUniversalLink: 'l',
      toast: vi.fn(),
      openRealName: vi.fn(page),
      openGrades: vi.fn(page),
    };
    const state = new CashState(deps);
    state.open();
    w.calls[0]?.answer({ code: '1', msg: '', data: { name: '提现条件', num_text: '(0/4)', list: rows } });
    // Wrapped in a function so that it reads the variable when called; passing `closePage`
    // directly would hand out the initial no-op.
    return { w, wechat, deps, state, closePage: () => closePage() };
  }

  it('a met condition says so and opens nothing; unmet ones open their page and reload when it closes', async () => {
    // Status "1" marks a met condition, here at index 2 only; the other four are unmet.
    const h = cash([{ status: '0' }, { status: '0' }, { status: '1' }, { status: '0' }, { status: '0' }]);
    await flush();
    h.state.tapCondition(2);
    expect(h.deps.toast).toHaveBeenCalledWith(CONDITION_MET);
    h.state.tapCondition(4);
    h.state.tapCondition(3);
    expect(h.deps.openRealName).toHaveBeenCalledTimes(1);
    // The page is open but not closed, so the first load is still the only one.
    expect(h.w.of(apiMap.getWithdrawAskList)).toHaveLength(1);
    h.closePage();
    await flush();
    expect(h.w.of(apiMap.getWithdrawAskList)).toHaveLength(2);
  });

  it('binds WeChat with an agreed authorisation, reloading the conditions only on success', async () => {
    const h = cash([{ status: '0' }]);
    await flush();
    h.state.tapCondition(0);
    expect(h.wechat.authorizations).toEqual([{ scope: 'snsapi_userinfo', state: expect.any(String) }]);
    // A cancelled authorisation yields no code, so no key is sent, and the same condition can be
    // tapped again.
    h.wechat.cancel();
    expect(h.w.of(apiMap.setUserKey)).toHaveLength(0);
    h.state.tapCondition(0);
    h.wechat.succeed('wx-code');
    expect(h.w.of(apiMap.setUserKey).map((c) => c.form)).toEqual([{ key: 'wx-code', type: '1' }]);
    h.w.of(apiMap.setUserKey)[0]?.answer({ code: '1', msg: '绑定成功' });
    await flush();
    expect(h.deps.toast).toHaveBeenCalledWith('绑定成功');
    // The first load plus the one that follows the successful binding.
    expect(h.w.of(apiMap.getWithdrawAskList)).toHaveLength(2);
    h.state.close();
    // Closing the state must take its WeChat listener away, or the shared object would keep
    // calling a closed page.
    expect(h.wechat.listenerCount).toBe(0);
  });

  it('takes only the answer to its own latest authorisation, once: not another page’s, not a fixed state', async () => {
    const h = cash([{ status: '0' }]);
    await flush();
    // This answer comes before the tab has asked for anything, so it must be ignored.
    h.wechat.succeed('unasked', 'auth');
    h.state.tapCondition(0);
    const own = h.wechat.authorizations[0]?.state;
    expect(own).not.toBe('auth');
    h.wechat.succeed('elsewhere', 'another-page-state');
    h.wechat.succeed('mine');
    // Repeats the right state after its answer was taken. A state counts once, so "mine" stays the
    // only key sent.
    h.wechat.succeed('again', own);
    expect(h.w.of(apiMap.setUserKey).map((c) => c.form.key)).toEqual(['mine']);
  });
});
