// Process-wide named events. `off` drops every listener of a name; `emit` calls the
// listeners the name has when it starts, newest first. A listener's exception ends
// the emission and reaches the emitter. Names live in eventNames.ts.

export type Listener = (arg?: unknown) => void;

// Each registration is its own entry, so a remover drops exactly the one it made.
interface Entry {
  fn: Listener;
}

const table = new Map<string, Entry[]>();

export const eventBus = {
  /** Appends a listener (a missing one is ignored); returns a function that removes just this registration. */
  on(name: string, fn: Listener): () => void {
    if (typeof fn !== 'function') return () => {};
    const entry: Entry = { fn };
    const list = table.get(name);
    if (list) list.push(entry);
    else table.set(name, [entry]);
    return () => {
      const current = table.get(name);
      if (!current) return;
      const i = current.indexOf(entry);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) table.delete(name);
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
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i]?.fn(arg);
  },
  /** How many listeners `name` has (for tests). */
  count(name: string): number {
    return table.get(name)?.length ?? 0;
  },
  /** Test helper: forget every listener. */
  reset(): void {
    table.clear();
  },
};

/** The one bus of the process. */
export const bus = eventBus;
