// Who may edit a room, and the record the details page keeps.
import { field, isMap, type ServerMap } from '../../core/base/serverValue';
import { GridHeight } from '../../widgets/common';

/** The viewer is the room's super administrator or one of its administrators. */
export function isManager(record: ServerMap): boolean {
  return field(record, 'is_super_admin') === '1' || field(record, 'is_group_admin') === '1';
}

/**
 * The record as the page keeps it. The timed room's password stays only for a manager, whose
 * edit form needs it; nobody else's page state ever holds it.
 */
export function keptRecord(data: unknown): ServerMap | null {
  if (!isMap(data)) return null;
  if (isManager(data)) return { ...data };
  const { password: _dropped, ...rest } = data;
  return rest;
}

export const FOLLOWER_COLUMNS = 5;

/** The height of the follower grid: every row shown, never below 30. */
export function followerGridHeight(count: number, width: number): number {
  return Math.max(30, GridHeight.getGridViewHeight(0.7, FOLLOWER_COLUMNS, 0, count, 0, width));
}
