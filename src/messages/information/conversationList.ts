// The conversation rows of the messages tab and the temporary chats: a pushed row takes the place
// of the row of the same conversation and moves to the top.
import { field, isMap, type ServerMap } from '../../core/base/serverValue';

const sameConversation = (a: ServerMap, b: ServerMap) =>
  field(a, 'type_id') === field(b, 'type_id') && field(a, 'type') === field(b, 'type');

/**
 * The list after the pushed `row`: the first row of its conversation (type_id and type, as text) is
 * removed and the row goes on top; an unmatched row goes on top when `admit` says so, else the
 * list stays. Undefined when nothing changes.
 */
export function newsSort(
  list: readonly ServerMap[],
  row: unknown,
  admit: (row: ServerMap) => boolean = () => true,
): ServerMap[] | undefined {
  if (!isMap(row)) return undefined;
  const at = list.findIndex((r) => sameConversation(r, row));
  if (at < 0) return admit(row) ? [row, ...list] : undefined;
  return [row, ...list.slice(0, at), ...list.slice(at + 1)];
}

/** A stable key per row: its conversation, numbered when the list holds it twice. */
export function rowKeys(list: readonly ServerMap[]): string[] {
  const seen = new Map<string, number>();
  return list.map((r) => {
    const base = `${field(r, 'type')}:${field(r, 'type_id')}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The list with no unread mark on the rows of that conversation (after its chat closed). */
export function resetUnread(list: readonly ServerMap[], typeId: string, type: string): ServerMap[] {
  return list.map((r) =>
    field(r, 'type_id') === typeId && field(r, 'type') === type && field(r, 'no_read_num', '0') !== '0'
      ? { ...r, no_read_num: '0' }
      : r,
  );
}
