/*
 * Runs the list helpers on small made-up rows and compares names or unread marks, so a pushed row
 * can be told from the listed row of the same conversation.
 */
import { describe, expect, it } from 'vitest';
import { newsSort, resetUnread } from './conversationList';

const row = (typeId: string | number, type: string, name = `${typeId}/${type}`) => ({
  type_id: typeId,
  type,
  name,
});
const names = (list: { name?: unknown }[] | undefined) => list?.map((r) => r.name);

describe('newsSort', () => {
  // 12/0 stands at index 1 and index 3; a push for it may remove only the first, so second12
  // stays.
  const list = [row('5', '0'), row('12', '0', 'old12'), row('12', '1'), row('12', '0', 'second12')];

  it.each([
    ['a numeric type_id matches its text', row(12, '0', 'new12'), ['new12', '5/0', '12/1', 'second12']],
    ['the top row is replaced where it stands', row('5', '0', 'new5'), ['new5', 'old12', '12/1', 'second12']],
    [
      'the same type_id of another type is unmatched',
      row('5', '1', 'room5'),
      ['room5', '5/0', 'old12', '12/1', 'second12'],
    ],
    ['a new row goes on top', row('7', '0', 'new7'), ['new7', '5/0', 'old12', '12/1', 'second12']],
  ])('%s', (_name, pushed, expected) => {
    expect(names(newsSort(list, pushed))).toEqual(expected);
  });

  it('an unmatched row the list does not admit leaves it unchanged; a non-object changes nothing', () => {
    expect(newsSort(list, row('7', '1'), (r) => r.type === '0')).toBeUndefined();
    // 12/1 fails the filter too, but it is found at index 2, and the filter is asked only about
    // unmatched rows.
    expect(names(newsSort(list, row('12', '1', 'r'), (r) => r.type === '0'))).toEqual([
      'r',
      '5/0',
      'old12',
      'second12',
    ]);
    for (const bad of [null, 'x', [row('5', '0')]]) expect(newsSort(list, bad)).toBeUndefined();
  });
});

describe('resetUnread', () => {
  it('clears the mark of the chat that closed, wherever its row stands now', () => {
    const list = [
      { ...row('9', '0'), no_read_num: '4' },
      { ...row('3', '1'), no_read_num: '2' },
      { ...row('3', '0'), no_read_num: '3' },
    ];
    // 3/1 keeps its 2: a type_id alone does not name a conversation, the type must match as well.
    expect(resetUnread(list, '3', '0').map((r) => r.no_read_num)).toEqual(['4', '2', '0']);
  });
});
