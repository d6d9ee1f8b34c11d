// Reading world-chat messages: ids, labels and the merge of pages and pushes.
import { field, type ServerMap } from '../../core/base/serverValue';

/** The world list keeps the newest rows only, so its page never grows without end. */
export const WORLD_ROWS_MAX = 500;

export const BLUE_LABEL = 'linear-gradient(to right, rgb(141, 181, 216), rgb(81, 133, 182))';
export const ORANGE_LABEL = 'linear-gradient(to right, rgb(253, 141, 119), rgb(255, 74, 119))';

/** The corner label's gradient: blue for chat lines and summons, orange for everything else. */
export function labelGradient(type: string): string {
  return type === '0' || type === '1' || type === '2' ? BLUE_LABEL : ORANGE_LABEL;
}

export function idOf(message: ServerMap): string {
  return field(message, 'id');
}

/**
 * `page` (oldest first) in front of `list`, then `pushed` behind it; a message whose id is
 * already there is left out. Only the newest WORLD_ROWS_MAX stay.
 */
export function mergeWorld(
  list: readonly ServerMap[],
  page: readonly ServerMap[],
  pushed: readonly ServerMap[] = [],
): ServerMap[] {
  const seen = new Set(list.map(idOf).filter((id) => id !== ''));
  const fresh = (m: ServerMap) => {
    const id = idOf(m);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  };
  const before = page.filter(fresh);
  const after = pushed.filter(fresh);
  const merged = [...before, ...list, ...after];
  return merged.length > WORLD_ROWS_MAX ? merged.slice(merged.length - WORLD_ROWS_MAX) : merged;
}
