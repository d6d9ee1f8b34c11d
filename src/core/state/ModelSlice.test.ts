/*
 * Checks that `ModelSlice` passes on a model's notice only when the selected part has changed,
 * while `value` reads the model directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ModelSlice } from './ModelSlice';

class Model extends ChangeNotifier {
  setting: Record<string, unknown> = {};
  count = 0;
}

describe('a slice of a shared model', () => {
  it('notifies its readers only when its own part changes', () => {
    const model = new Model();
    const slice = new ModelSlice(model, (m) => m.setting);
    const reader = vi.fn();
    slice.addListener(reader);
    // `setting` is still the same object, so `Object.is` finds no change and the notice stops at
    // the slice.
    model.count = 3;
    model.notifyListeners();
    expect(reader).not.toHaveBeenCalled();
    const next = { aite_color: '#FF0000' };
    model.setting = next;
    model.notifyListeners();
    expect(reader).toHaveBeenCalledOnce();
    expect(slice.value).toBe(next);
  });

  it('reads a part set without a notice, and still notifies when the model then announces it', () => {
    const model = new Model();
    const slice = new ModelSlice(model, (m) => m.setting);
    const reader = vi.fn();
    slice.addListener(reader);
    const next = { a: 1 };
    model.setting = next;
    // Reading `value` does not store the new part as the last one seen; otherwise the notice below
    // would be swallowed.
    expect(slice.value).toBe(next);
    model.notifyListeners();
    expect(reader).toHaveBeenCalledOnce();
  });
});
