export type ChangeListener = () => void;

/** Base of every shared model: listeners are called on each change the model announces. */
export class ChangeNotifier {
  #listeners: ChangeListener[] = [];
  #revision = 0;

  /** Grows by one with every notification, so readers can tell a changed model from an unchanged one. */
  get revision(): number {
    return this.#revision;
  }

  addListener(listener: ChangeListener): void {
    this.#listeners.push(listener);
  }

  /** Removes one registration of `listener`. */
  removeListener(listener: ChangeListener): void {
    const i = this.#listeners.lastIndexOf(listener);
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  /** Calls every listener, oldest first. */
  notifyListeners(): void {
    this.#revision += 1;
    // A listener may add or remove listeners while we walk the list.
    for (const listener of [...this.#listeners]) listener();
  }
}
