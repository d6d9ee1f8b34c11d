import { asMap, type ServerMap, text } from '../../core/base/serverValue';

const SEATS = [
  ['one_micr', '一麦'],
  ['two_micr', '二麦'],
  ['three_micr', '三麦'],
  ['four_micr', '四麦'],
  ['five_micr', '五麦'],
] as const;

export interface SeatCell {
  seat: ServerMap;
  /** The holder's own seat, whatever place the cell takes in the row. */
  label: string;
}

/** The occupied seats of a room record, in seat order; a missing or malformed seat is empty. */
export function occupiedSeats(roomInfo: unknown): SeatCell[] {
  const room = asMap(roomInfo);
  return SEATS.flatMap(([key, label]) => {
    const seat = asMap(room[key]);
    return text(seat.status) === '1' ? [{ seat, label }] : [];
  });
}

/** The picture a seat shows: the pig picture while its holder wears it. */
export function seatPicture(seat: ServerMap): string {
  return text(seat.is_pig) === '1' ? text(seat.pig_image) : text(seat.avatar);
}
