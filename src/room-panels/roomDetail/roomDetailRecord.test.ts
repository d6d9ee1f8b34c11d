/*
 * Checks who counts as a manager, what is left of a record for other viewers, and the height of
 * the follower grid.
 */
import { describe, expect, it } from 'vitest';
import { followerGridHeight, isManager, keptRecord } from './roomDetailRecord';

describe('the room details record', () => {
  it.each([
    [{ is_super_admin: '1' }, true],
    [{ is_group_admin: 1 }, true],
    [{ is_super_admin: '0', is_group_admin: '0' }, false],
    [{}, false],
  ])('%o is a manager: %s', (record, manager) => {
    expect(isManager(record)).toBe(manager);
  });

  it('keeps the password for managers only', () => {
    expect(keptRecord({ is_group_admin: '1', password: '1234' })).toHaveProperty('password', '1234');
    expect(keptRecord({ is_group_admin: '0', password: '1234', name: 'n' })).toEqual({
      is_group_admin: '0',
      name: 'n',
    });
    expect(keptRecord('oops')).toBeNull();
  });

  // At width 375 the five columns are 75 wide, and the ratio 0.7 makes a row 75 / 0.7, about 107.
  // A sixth follower starts a second row, and an empty grid is raised to 30.
  it.each([
    [0, 30],
    [5, 75 / 0.7],
    [6, (2 * 75) / 0.7],
  ])('%s followers make a grid %s high', (count, height) => {
    expect(followerGridHeight(count, 375)).toBeCloseTo(height);
  });
});
