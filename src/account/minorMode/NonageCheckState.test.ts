/*
 * Tests the gate's logic without rendering, through plain functions passed in as its dependencies.
 * Typed text goes to input(), whose return value is what the field should show; closing, the toast
 * and the caller's step are seen through mocks. The last test uses fake timers for the delayed
 * return of the keyboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { NonageCheckState, REFOCUS_MS, sanitizeCode, WRONG_CODE_TEXT } from './NonageCheckState';

/**
 * Builds a state for one stored code. Close and step share the order list, and withAction set to
 * false leaves the step out.
 */
function gate(password: string, withAction = true) {
  const order: string[] = [];
  const deps = {
    password: () => password,
    close: vi.fn(() => order.push('close')),
    toast: vi.fn(),
    onPass: withAction ? vi.fn(() => order.push('pass')) : undefined,
  };
  return { state: new NonageCheckState(deps), deps, order };
}

describe('NonageCheckState', () => {
  it.each([
    ['12a3', '123'],
    ['123456', '1234'],
    ['', ''],
  ])('the field keeps digits only, at most four: %j → %j', (typed, kept) => {
    expect(sanitizeCode(typed)).toBe(kept);
  });

  it('the right code closes the page, then runs the step once', () => {
    const { state, deps, order } = gate('0427');
    expect(state.input('042')).toBe('042');
    expect(deps.close).not.toHaveBeenCalled();
    state.input('0427');
    // Typed again after the page has closed: input() returns the code early, so neither the close
    // nor the step runs twice.
    state.input('0427');
    expect(order).toEqual(['close', 'pass']);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // "4270" has the right digits in the wrong order. With no stored code even "0000" is refused, so
  // an empty record cannot be passed by typing.
  it.each([
    ['a wrong code', '0427', '4270'],
    ['no stored code', '', '0000'],
  ])('%s empties the entry, shows the toast and keeps the page', (_, password, typed) => {
    const { state, deps } = gate(password);
    expect(state.input(typed)).toBe('');
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(WRONG_CODE_TEXT);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.onPass).not.toHaveBeenCalled();
  });

  it('without a step the right code does nothing', () => {
    const { state, deps } = gate('1111', false);
    expect(state.input('1111')).toBe('1111');
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('gives the keyboard back once after the last tap, and not after the page closed', () => {
    vi.useFakeTimers();
    try {
      const { state } = gate('0427');
      const focus = vi.fn();
      state.refocusLater(focus);
      vi.advanceTimersByTime(REFOCUS_MS - 1);
      // This tap comes 1 ms before the first wait of 200 ms would end and replaces it, so the
      // focus runs once, at 399 ms instead of 200.
      state.refocusLater(focus);
      vi.advanceTimersByTime(REFOCUS_MS);
      expect(focus).toHaveBeenCalledOnce();
      state.refocusLater(focus);
      // Closing cancels the wait that is still running, so the count stays at one.
      state.close();
      vi.advanceTimersByTime(REFOCUS_MS);
      expect(focus).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
