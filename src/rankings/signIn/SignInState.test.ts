/*
 * Tests the sign-in rules at two levels. The layout helpers are called directly with plain values,
 * while `SignInState` runs against a fake post whose recorded calls the test answers by hand, so
 * it decides when a reply arrives and can look at what was sent before and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { UserModel } from '../../core/state/UserModel';
import { SignInState } from './SignInState';
import { dayCount, slotTap, streakLine } from './signLayout';

// Vitest hoists this above the imports, so the state under test posts to the same fake module
// whose `fakePostWire` is read here.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

/**
 * A zero timeout runs after the promise callbacks already waiting, so a reply's follow-up work is
 * done before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the streak line', () => {
  // Keeps the marks only, each with its place counted from 1; a bar becomes an empty array, which
  // `flatMap` drops.
  const marks = (total: number, now: number) =>
    streakLine(total, now).flatMap((p, i) => (p.kind === 'mark' ? [[i + 1, p.label, p.reached]] : []));

  it('marks 3, 7, 14 and 21 days and the last position, the fixed labels first', () => {
    expect(marks(30, 0)).toEqual([
      [3, '3天', false],
      [7, '7天', false],
      [14, '14天', false],
      [21, '21天', false],
      [30, '全勤奖励', false],
    ]);
    // Day 21 is also the last position here, and the fixed label wins over the full-attendance
    // one.
    expect(marks(21, 21).map(([place, label]) => [place, label])).toEqual([
      [3, '3天'],
      [7, '7天'],
      [14, '14天'],
      [21, '21天'],
    ]);
  });

  it('reaches the first `now` positions', () => {
    const line = streakLine(31, 7);
    // Index 6 is the seventh position, so exactly `now` = 7 sets the boundary.
    expect(line.map((p) => p.reached).lastIndexOf(true)).toBe(6);
    expect(marks(31, 7).map(([, , reached]) => reached)).toEqual([true, true, false, false, false]);
    expect(line[0]).toEqual({ kind: 'bar', reached: true, first: true });
    // A streak longer than the line fills it and adds no positions.
    expect(streakLine(7, 9).every((p) => p.reached)).toBe(true);
  });

  it.each([
    ['30', 30],
    [21, 21],
    ['7.5', 0],
    ['-3', 0],
    ['abc', 0],
    [undefined, 0],
    [' 12 ', 12],
  ])('reads the day count %j as %i', (value, count) => {
    expect(dayCount(value)).toBe(count);
  });
});

describe('a slot tap', () => {
  // Expiry is tested before signability, a status of '0' blocks both, and a missing status does
  // not block signing.
  it.each([
    [{ status: '1', is_out: '1', is_get: '1' }, 'expired'],
    [{ status: '1', is_get: '1', is_sign: '1' }, 'sign'],
    [{ status: '1' }, 'none'],
    [{ status: '0', is_get: '1', is_out: '1' }, 'none'],
    [{ is_get: '1' }, 'sign'],
  ])('%j: %s', (slot, action) => {
    expect(slotTap(slot)).toBe(action);
  });
});

describe('SignInState', () => {
  let model: UserModel;
  let toasts: string[];
  beforeEach(() => {
    resetFakePost();
    model = new UserModel();
    toasts = [];
  });

  it('says the msg of the sign reply, reloads the month only on success, and sends once until the reply', async () => {
    const state = new SignInState(model, (m) => toasts.push(m));
    state.open();
    expect(fakePostWire.calls.map((c) => c.url)).toEqual([apiMap.get_sign_list]);
    state.tap({ status: '1', is_out: '1', is_get: '1' });
    expect(toasts).toEqual(['已过期']);
    const signable = { status: '1', is_get: '1' };
    state.tap(signable);
    // The second tap comes before any reply, so the list below must hold one request; its empty
    // form shows that no day is sent.
    state.tap(signable);
    const signs = () => fakePostWire.calls.filter((c) => c.url === apiMap.user_sign);
    expect(signs().map((c) => c.form)).toEqual([{}]);
    signs()[0]?.answer({ code: '0', msg: '今天已经签到过了', data: '' });
    await flush();
    // The single call is the one made by `open`: a refused sign reloads nothing.
    expect(fakePostWire.calls.filter((c) => c.url === apiMap.get_sign_list)).toHaveLength(1);
    expect(fakePostWire.calls.filter((c) => c.url === apiMap.getUserInfo)).toHaveLength(0);
    // This tap sends again only because the refused reply has ended the first request.
    state.tap(signable);
    signs()[1]?.answer({ code: '1', msg: '签到成功', data: '' });
    await flush();
    expect(toasts).toEqual(['已过期', '今天已经签到过了', '签到成功']);
    expect(fakePostWire.calls.filter((c) => c.url === apiMap.get_sign_list)).toHaveLength(2);
    // the reward is paid into a balance that the wallet and the me tab read from the user record
    expect(fakePostWire.calls.filter((c) => c.url === apiMap.getUserInfo)).toHaveLength(1);
    state.close();
  });
});
