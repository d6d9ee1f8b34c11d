// Rows and choices of the letter-indexed list, kept apart from its view.
import { isValidElement, type ReactNode } from 'react';
import { asMap, asMapList, type ServerMap, text } from '../../core/api/serverValue';

/** Sizes in design points; colours as CSS colours. Pages may replace any entry. */
export interface ListStyle {
  headerFontSize: number;
  headerFontColor: string;
  headerHeight: number;
  headerBgColor: string;
  listFontSize: number;
  listFontColor: string;
  listHeight: number;
  listBgColor: string;
}

export const DEFAULT_LIST_STYLE: ListStyle = {
  headerFontSize: 14,
  headerFontColor: 'rgb(158, 158, 158)',
  headerHeight: 32,
  headerBgColor: '#ffffff',
  listFontSize: 14,
  listFontColor: 'rgba(51, 51, 51, 0.8)',
  listHeight: 73,
  listBgColor: '#ffffff',
};

export interface PickerRow {
  id: string;
  trueName: string;
  avatar: string;
  /** A ready view from the page, or the name as text. */
  name: ReactNode;
  nameIsView: boolean;
}

export interface PickerGroup {
  /** The letter on the alphabet bar. */
  letter: string;
  name: ReactNode;
  nameIsView: boolean;
  rows: PickerRow[];
}

function label(value: unknown): { name: ReactNode; nameIsView: boolean } {
  return isValidElement(value) ? { name: value, nameIsView: true } : { name: text(value), nameIsView: false };
}

/** Letter i names group i; a group beyond the letters is listed under "#". */
export function readGroups(letters: readonly string[], groups: readonly unknown[]): PickerGroup[] {
  return groups.map((g, i) => {
    const group: ServerMap = asMap(g);
    return {
      letter: letters[i] ?? '#',
      ...label(group.name),
      rows: asMapList(group.list).map((row) => ({
        id: text(row.id),
        trueName: text(row.true_name),
        avatar: text(row.avatar),
        ...label(row.name),
      })),
    };
  });
}

/** `ids` with `id` added when absent, removed when present. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The alphabet bar's letter box, in design points. */
export const LETTER_BOX = 16;

/**
 * Each group header's scroll offset in design points when every header and row has its style height:
 * group 0 at 0, group i one header and group i − 1's rows below group i − 1.
 */
export function groupOffsets(
  rowsPerGroup: readonly number[],
  look: Pick<ListStyle, 'headerHeight' | 'listHeight'>,
): number[] {
  const offsets: number[] = [];
  rowsPerGroup.forEach((_rows, i) => {
    const prev = offsets[i - 1];
    const prevRows = rowsPerGroup[i - 1] ?? 0;
    offsets.push(prev === undefined ? 0 : prevRows * look.listHeight + prev + look.headerHeight);
  });
  return offsets;
}

/**
 * The letter under a touch at `y` in the bar's area (`areaHeight` high, the letters centred in it,
 * each `letterHeight` high); a touch above the first or below the last letter takes that letter.
 */
export function letterIndexAt(
  y: number,
  areaHeight: number,
  letterCount: number,
  letterHeight: number,
): number {
  if (letterCount <= 0 || letterHeight <= 0) return -1;
  const top = (areaHeight - letterCount * letterHeight) / 2;
  const index = Math.floor((y - top) / letterHeight);
  return Math.min(Math.max(index, 0), letterCount - 1);
}

/** Where the list jumps for group `index`: its offset, or the list's end when that lies beyond; null for no group. */
export function jumpOffset(index: number, offsets: readonly number[], maxScroll: number): number | null {
  const offset = offsets[index];
  if (offset === undefined || index < 0) return null;
  return Math.min(offset, Math.max(0, maxScroll));
}
