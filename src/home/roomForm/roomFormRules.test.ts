/*
 * Pins the pure rules behind the room forms: the price total, the order and wording of the checks,
 * the choice of a list entry and the text filters. The rules are called directly with plain
 * values, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  charCount,
  checkRoomForm,
  clipChars,
  digitsOnly,
  entryAt,
  initialValues,
  type RoomFormValues,
  selectedIndex,
  totalPrice,
} from './roomFormRules';

const filled: RoomFormValues = {
  avatar: 'http://x/a.png',
  name: '房',
  welcome: '欢迎',
  password: '1234',
  hours: '5',
  tagIndex: null,
  backIndex: null,
};

describe('totalPrice', () => {
  it.each([
    ['5', '12', '60.0'],
    ['10', '5', '50.0'],
    ['10', '', '0.0'],
    ['2.5', '3', '7.5'],
    ['0.1', '3', '0.3'],
    ['abc', '4', '0.0'],
  ])('price %s × %s hours reads %s', (price, hours, total) => {
    // In floating point 0.1 × 3 is 0.30000000000000004; rounding to two decimals gives "0.3". Text
    // that is no number counts as 0.
    expect(totalPrice(price, hours)).toBe(total);
  });
});

describe('checkRoomForm', () => {
  it.each([
    ['timed', false, {}, false, '房间头像不能为空'],
    ['timed', false, { name: '' }, true, '房间名称不能为空'],
    ['timed', false, { hours: '' }, true, '小时数不能为空'],
    ['timed', true, { hours: '' }, true, null],
    ['guild', false, { welcome: '' }, true, '房间简介不能为空'],
    ['guild', true, { welcome: '' }, true, '房间欢迎词不能为空'],
    ['entertainment', false, { welcome: '' }, true, '房间欢迎词不能为空'],
  ] as const)('%s (editing %s) with %o', (kind, editing, patch, picture, message) => {
    // The avatar is blanked after the patch, so the `picture` flag alone decides the first check.
    const values = { ...filled, ...patch, avatar: '' };
    expect(checkRoomForm(kind, editing, values, picture)).toBe(message);
  });

  it('reports only the first failing check of an empty form', () => {
    expect(checkRoomForm('timed', false, initialValues(), false)).toBe('房间头像不能为空');
  });

  it('lets an edit keep the room picture', () => {
    expect(
      checkRoomForm(
        'entertainment',
        true,
        initialValues({ avatar_image: 'a', name: 'n', welcome_tag: 'w' }),
        false,
      ),
    ).toBeNull();
  });
});

describe('tag and background selection', () => {
  // The numeric id 3 shows that ids are compared as text: a record's "3" finds position 2.
  const tags = [{ id: '1' }, { id: '2' }, { id: 3 }];

  it.each([
    [null, '', 0],
    [null, '3', 2],
    [null, '9', 0],
    [1, '3', 1],
    [7, '2', 1],
  ])('tapped %s, record %s → %s', (picked, current, index) => {
    // Position 7 lies outside the three entries, so the record's "2" decides and gives 1.
    expect(selectedIndex(tags, picked, 'id', current)).toBe(index);
  });

  it('reads "" from an empty list instead of failing', () => {
    expect(entryAt([], selectedIndex([], null, 'id', '2'), 'id')).toBe('');
  });
});

describe('text filters', () => {
  it('keeps digits only, up to the limit', () => {
    expect(digitsOnly('12a345', 4)).toBe('1234');
    expect(digitsOnly('1x2')).toBe('12');
  });

  it('counts and clips by characters, not UTF-16 units', () => {
    const emoji = '😀'.repeat(51);
    // Each emoji takes two UTF-16 units, so `length` would say 4 here.
    expect(charCount('😀😀')).toBe(2);
    expect(charCount(clipChars(emoji, 50))).toBe(50);
    expect(clipChars('abc', 50)).toBe('abc');
  });
});
