// The colours of chat rows. Every colour from the server goes through HexColor.
import { HexColor } from '../../widgets/common/HexColor';
import type { RoomKind } from '../roomKinds';

/** Default ARGB colours of the parts the server may colour itself. */
export interface RowDefaults {
  text: number;
  system: number;
}

const DEFAULTS: Record<RoomKind['kind'], RowDefaults> = {
  entertainment: { text: 0xccffffff, system: 0xff8c8a98 },
  guild: { text: 0xde000000, system: 0xff9e9e9e },
  timed: { text: 0xde000000, system: 0xff8c8a98 },
};

export function rowDefaults(kind: RoomKind): RowDefaults {
  return DEFAULTS[kind.kind];
}

/** A colour text of the server as CSS; no colour, or one that is not one, gives the default. */
export function cssColor(value: unknown, fallback: number): string {
  return new HexColor(value, fallback).css;
}
