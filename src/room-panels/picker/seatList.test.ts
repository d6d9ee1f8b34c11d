/*
 * Checks which seats of a room record are listed, and which picture a seat shows.
 */
import { describe, expect, it } from 'vitest';
import { occupiedSeats, seatPicture } from './seatList';

describe('occupiedSeats', () => {
  // Status counts as the number 1 and as the string '1'. The text 'broken' and the absent
  // four_micr give no cell, and 五麦 keeps its label although it comes second in the row.
  it('lists seats whose status reads "1", labelled by their own seat', () => {
    const cells = occupiedSeats({
      one_micr: { status: '0', user_id: '1' },
      two_micr: { status: 1, user_id: '2' },
      three_micr: 'broken',
      five_micr: { status: '1', user_id: '5' },
    });
    expect(cells.map((c) => [c.seat.user_id, c.label])).toEqual([
      ['2', '二麦'],
      ['5', '五麦'],
    ]);
  });

  it.each([null, 'x', [], {}])('an unusable record %j has no seats', (room) => {
    expect(occupiedSeats(room)).toEqual([]);
  });

  it('shows the pig picture only while is_pig reads "1"', () => {
    expect(seatPicture({ is_pig: 1, pig_image: 'pig', avatar: 'a' })).toBe('pig');
    expect(seatPicture({ is_pig: '0', pig_image: 'pig', avatar: 'a' })).toBe('a');
  });
});
