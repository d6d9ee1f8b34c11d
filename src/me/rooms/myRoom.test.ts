/*
 * Feeds one first-page reply at a time to a list built by myRoomList and checks whether the list
 * ends up loaded, and with which rows.
 */
import { describe, expect, it } from 'vitest';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { myRoomList } from './MyRoomState';

describe('a my-rooms tab', () => {
  // Expected rows of undefined mean a failed load: data under code "0" fails, while an empty array
  // loads under either code.
  it.each([
    [{ code: '1', msg: '', data: [] }, []],
    [{ code: '0', msg: '', data: [] }, []],
    [{ code: '0', msg: '', data: [{ id: '1' }] }, undefined],
    [{ code: '1', msg: '' }, undefined],
    [undefined, undefined],
  ])('a first page %j shows %j', async (reply, rows) => {
    const wire = fakePost();
    const list = myRoomList('1', wire.post);
    void list.refresh();
    expect(wire.calls[0]?.form).toEqual({ page: '1', type: '1' });
    await wire.calls[0]?.settle(reply as ApiReply | undefined);
    if (rows === undefined) expect(list.getSnapshot().loaded).toBe(false);
    else expect(list.getSnapshot()).toMatchObject({ loaded: true, items: rows });
  });
});
