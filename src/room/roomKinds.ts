/** The three room kinds by `room_type`; every kind-dependent rule of the room screen reads this table. */
export type RoomTypeCode = '0' | '1' | '2';

export interface RoomKind {
  roomType: RoomTypeCode;
  kind: 'guild' | 'entertainment' | 'timed';
  /** Seat maps the kind uses, in order. */
  seatKeys: readonly string[];
  /** The light look (white sheets) of the guild and timed rooms; the entertainment room is dark. */
  light: boolean;
}

const FIVE = ['one_micr', 'two_micr', 'three_micr', 'four_micr', 'five_micr'] as const;

export const ROOM_KINDS: Record<RoomTypeCode, RoomKind> = {
  '0': { roomType: '0', kind: 'guild', seatKeys: FIVE.slice(0, 2), light: true },
  '1': { roomType: '1', kind: 'entertainment', seatKeys: FIVE, light: false },
  '2': { roomType: '2', kind: 'timed', seatKeys: FIVE, light: true },
};

export function roomKindOf(roomType: unknown): RoomKind | undefined {
  const code = String(roomType ?? '');
  return code === '0' || code === '1' || code === '2' ? ROOM_KINDS[code] : undefined;
}
