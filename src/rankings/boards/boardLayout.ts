// Where a board's entries go: the podium's three slots, the charm board's medal rows and the rows
// from the fourth place on. The list's order is the ranking; nothing is sorted here.
import type { ServerMap } from '../../core/base/serverValue';

/** The podium's slots left to right: second place, first, third; null for an empty slot. */
export function podiumSlots(
  list: readonly ServerMap[],
): [ServerMap | null, ServerMap | null, ServerMap | null] {
  return [list[1] ?? null, list[0] ?? null, list[2] ?? null];
}

/** The first three entries top down, as the charm board's medal rows. */
export function medalRows(list: readonly ServerMap[]): ServerMap[] {
  return list.slice(0, 3);
}

/** The rows under the top three, each with its place (4, 5, …). */
export function rowsFromFourth(list: readonly ServerMap[]): { entry: ServerMap; place: number }[] {
  return list.slice(3).map((entry, i) => ({ entry, place: i + 4 }));
}
