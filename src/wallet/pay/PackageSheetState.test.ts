/*
 * Tests the abstract package sheet through a small subclass that records each paid id and holds
 * every send open until the test answers it. From there the cases follow one tap: which package it
 * takes, whether the minor-mode check comes first, and when the next tap is let through. Cases
 * that wait on an answer or on the guard's time need fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerMap } from '../../core/base/serverValue';
import { CLICK_GUARD_MS } from '../../core/state/UserModel';
import { type MinorModeGate, PackageSheetState } from './PackageSheetState';

const NONE = '请选择套餐';
const packages = (...ids: string[]) => ids.map((id) => ({ id }));

/** A sheet that records what it pays; each send waits for the test's answer. */
class Sheet extends PackageSheetState {
  readonly paid: string[] = [];
  /**
   * Resolvers of the sends still waiting; `answer` takes the oldest first.
   */
  readonly #answers: ((ok: boolean) => void)[] = [];

  constructor(
    readonly toast: (message: string) => void,
    gate?: MinorModeGate,
  ) {
    super({ toast, noPackage: NONE, gate });
  }

  show(list: readonly ServerMap[]): void {
    // `showPackages` is protected, so the subclass opens it to the tests.
    this.showPackages(list);
  }

  pay(): void {
    this.payChosen(async (pkg) => {
      this.paid.push(String(pkg.id));
      // The pending promise keeps the guard busy, just as a request without a reply would.
      const ok = await new Promise<boolean>((resolve) => this.#answers.push(resolve));
      if (ok) this.holdAfterSuccess();
    });
  }

  async answer(ok: boolean): Promise<void> {
    this.#answers.shift()?.(ok);
    // Lets the send finish and the guard settle before the test goes on; it works only under fake
    // timers.
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * A minor-mode gate that keeps the callback of the check until `pass` is called.
 */
function gate(on: boolean) {
  let pass: (() => void) | undefined;
  return {
    nonageOn: () => on,
    openNonageCheck: vi.fn((onPass: () => void) => {
      pass = onPass;
    }),
    pass: () => pass?.(),
  };
}

describe('PackageSheetState', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps a choice the list holds: out-of-range picks are ignored, a shorter list goes back to the first', () => {
    const sheet = new Sheet(vi.fn());
    sheet.show(packages('a', 'b', 'c'));
    sheet.select(2);
    // Three packages allow indexes 0 to 2, so 3 and -1 are both refused and 2 stays.
    sheet.select(3);
    sheet.select(-1);
    expect(sheet.selectedIndex).toBe(2);
    sheet.show(packages('a', 'b', 'c', 'd'));
    expect(sheet.selectedIndex).toBe(2);
    sheet.show(packages('a', 'b'));
    // Index 2 is past the end of a list of two, so the choice returns to 0.
    expect(sheet.selectedIndex).toBe(0);
  });

  it('a tap without packages says so and pays nothing, minor mode or not', () => {
    const toast = vi.fn();
    const g = gate(true);
    const sheet = new Sheet(toast, g);
    sheet.pay();
    expect(toast).toHaveBeenCalledExactlyOnceWith(NONE);
    // The empty list is found before the gate is asked, so no code is wanted for a payment that
    // can't happen.
    expect(g.openNonageCheck).not.toHaveBeenCalled();
    expect(sheet.paid).toEqual([]);
  });

  // The columns are the gate, the ids paid right after the tap and the ids paid after the pass.
  // Without a check the pass adds nothing, so both lists are the same.
  it.each([
    ['minor mode on', gate(true), [], ['b']],
    ['minor mode off', gate(false), ['b'], ['b']],
    ['a payment that asks for no code', undefined, ['b'], ['b']],
  ])('%s: pays %j at the tap and %j once the code is right', (_case, g, atTap, afterPass) => {
    vi.useFakeTimers();
    const sheet = new Sheet(vi.fn(), g);
    sheet.show(packages('a', 'b'));
    sheet.select(1);
    sheet.pay();
    expect(sheet.paid).toEqual(atTap);
    // the package is the one shown selected at the tap, not at the pass
    sheet.select(0);
    g?.pass();
    expect(sheet.paid).toEqual(afterPass);
  });

  it('one send until its reply; a refusal frees the next tap at once, a success after the tap guard’s time', async () => {
    vi.useFakeTimers();
    const sheet = new Sheet(vi.fn());
    sheet.show(packages('a'));
    sheet.pay();
    sheet.pay();
    expect(sheet.paid).toEqual(['a']);
    expect(sheet.sending).toBe(true);
    await sheet.answer(false);
    expect(sheet.sending).toBe(false);
    sheet.pay();
    await sheet.answer(true);
    // The second payment succeeded, so the guard holds: one millisecond early the tap is ignored
    // and the list stays at two.
    await vi.advanceTimersByTimeAsync(CLICK_GUARD_MS - 1);
    sheet.pay();
    expect(sheet.paid).toEqual(['a', 'a']);
    await vi.advanceTimersByTimeAsync(1);
    sheet.pay();
    expect(sheet.paid).toEqual(['a', 'a', 'a']);
  });

  it('a closed sheet takes no tap', () => {
    const g = gate(true);
    const sheet = new Sheet(vi.fn(), g);
    sheet.show(packages('a'));
    sheet.close();
    sheet.pay();
    // With minor mode on, a tap that got through would open the check, so its silence shows the
    // tap stopped earlier.
    expect(g.openNonageCheck).not.toHaveBeenCalled();
    expect(sheet.paid).toEqual([]);
  });
});
