// One part of a shared model that many views read (every chat row reads the settings): the model's
// other changes, an unread count or a balance, reach one listener here instead of each of them.
import { ChangeNotifier } from './ChangeNotifier';
import type { Equality } from './useModel';

/** Notifies only when `select(model)` changes; `value` always reads the model as it is. */
export class ModelSlice<M extends ChangeNotifier, T> extends ChangeNotifier {
  #last: T;

  constructor(
    private readonly model: M,
    private readonly select: (model: M) => T,
    private readonly isEqual: Equality<T> = Object.is,
  ) {
    super();
    this.#last = select(model);
    model.addListener(() => {
      const next = select(model);
      if (isEqual(this.#last, next)) return;
      this.#last = next;
      this.notifyListeners();
    });
  }

  get value(): T {
    const now = this.select(this.model);
    return this.isEqual(this.#last, now) ? this.#last : now;
  }
}
