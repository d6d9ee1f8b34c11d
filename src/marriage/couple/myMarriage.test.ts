/*
 * Runs the divorce and the page load of MyMarriageState against recorded posts that the test
 * settles itself, to show what a refusal, a success, a repeated tap and a late reply each do.
 */
import { describe, expect, it, vi } from 'vitest';
import { last, no, ok, wire } from '../shared/services.fake';
import { MyMarriageState } from './MyMarriageState';

describe('my marriage', () => {
  it('a refused divorce toasts and keeps the page; a success reloads the user and ends it, once in flight', async () => {
    const { calls, toasts, services } = wire();
    const reloadUser = vi.fn();
    const state = new MyMarriageState(services, reloadUser);
    const divorced = vi.fn();
    state.divorce(divorced);
    await last(calls).settle(no('请稍后再试'));
    expect([toasts, divorced.mock.calls.length, reloadUser.mock.calls.length]).toEqual([
      ['请稍后再试'],
      0,
      0,
    ]);
    // The refusal has released the guard, so this attempt is sent; the next one meets it in flight
    // and returns false.
    state.divorce(divorced);
    expect(state.divorce(divorced)).toBe(false);
    await last(calls).settle(ok('', '你们已经离婚'));
    expect([divorced.mock.calls.length, reloadUser.mock.calls.length]).toEqual([1, 1]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const { calls, services } = wire();
    const state = new MyMarriageState(services);
    void state.open();
    state.close();
    // open() sees closed after its await and leaves the record empty.
    await last(calls).settle(ok({ you_id: '3' }));
    expect(state.loaded).toBe(false);
  });
});
