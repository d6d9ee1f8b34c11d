// Tables indexed by what a client sends. A plain object also answers for the names it inherits
// ("constructor", "__proto__", "toString"), so a lookup reads the table's own keys only.

/** The refusal of a `type` the endpoint does not know. */
export const UNKNOWN_TYPE = '类型错误';

/** The entry of `table` under `key`, or undefined when `key` is not one of its own keys. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
