/*
 * Pins the exact fields the form produces, from chained calls and from the one-step `of`.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueEditForm } from './KeyValueEditForm';

describe('KeyValueEditForm', () => {
  it('numbers the pairs from 0 after the record id, in the order added', () => {
    const form = new KeyValueEditForm('88')
      .add('name', '新房间')
      .add('avatar_image', 'http://x/a.png')
      .add('welcome_tag', '')
      .toForm();
    // Compared as entries because `toEqual` on objects ignores key order; the empty welcome_tag
    // must still be sent as a pair.
    expect(Object.entries(form)).toEqual([
      ['id', '88'],
      ['key0', 'name'],
      ['value0', '新房间'],
      ['key1', 'avatar_image'],
      ['value1', 'http://x/a.png'],
      ['key2', 'welcome_tag'],
      ['value2', ''],
    ]);
  });

  it('leaves the id out for the user record, from pairs or a record', () => {
    expect(Object.entries(KeyValueEditForm.of({ nickname: '小明', gender: '1' }))).toEqual([
      ['key0', 'nickname'],
      ['value0', '小明'],
      ['key1', 'gender'],
      ['value1', '1'],
    ]);
    // An array is iterable, so `of` takes its pairs directly instead of through `Object.entries`.
    expect(KeyValueEditForm.of([['join_check', '0']], '5')).toEqual({
      id: '5',
      key0: 'join_check',
      value0: '0',
    });
  });
});
