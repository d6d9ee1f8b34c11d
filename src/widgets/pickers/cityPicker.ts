// Rows and choices of the letter-indexed list, kept apart from its view.
import { isValidElement, type ReactNode } from 'react';
import { asMap, asMapList, type ServerMap, text } from '../../core/base/serverValue';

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

/** One line of the drawn list: a group's header, or one of its rows. */
export type PickerLine =
  | { kind: 'header'; group: number; name: ReactNode; nameIsView: boolean }
  | { kind: 'row'; group: number; at: number; row: PickerRow };

/** The groups as one run of lines, each header before its rows; `starts[i]` is group i's header line. */
export function pickerLines(groups: readonly PickerGroup[]): { lines: PickerLine[]; starts: number[] } {
  const lines: PickerLine[] = [];
  const starts: number[] = [];
  groups.forEach((group, gi) => {
    starts.push(lines.length);
    lines.push({ kind: 'header', group: gi, name: group.name, nameIsView: group.nameIsView });
    group.rows.forEach((row, at) => {
      lines.push({ kind: 'row', group: gi, at, row });
    });
  });
  return { lines, starts };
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
