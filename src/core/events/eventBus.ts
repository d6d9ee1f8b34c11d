// Process-wide named events. `off` drops every listener of a name; `emit`
// calls the newest listener first. Names live in eventNames.ts.

export type Listener = (arg?: unknown) => void;

const table = new Map<string, Listener[]>();

export const eventBus = {
  /** Adds a listener; returns a function that removes just this one. */
  on(name: string, fn: Listener): () => void {
    const list = table.get(name) ?? [];
    list.push(fn);
    table.set(name, list);
    return () => {
      const current = table.get(name);
      if (!current) return;
      const i = current.lastIndexOf(fn);
      if (i >= 0) current.splice(i, 1);
    };
  },
  /** Removes every listener of `name`. */
  off(name: string): void {
    table.delete(name);
  },
  /** Calls the listeners of `name`, last added first. */
  emit(name: string, arg?: unknown): void {
    const list = table.get(name);
    if (!list) return;
    for (const fn of [...list].reverse()) fn(arg);
  },
  /** Test helper: forget every listener. */
  reset(): void {
    table.clear();
  },
};
