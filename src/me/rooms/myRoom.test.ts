import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../../core/base/serverValue';
import { myRoomList } from './MyRoomState';

type Pending = { form: Record<string, string>; answer: (reply: ApiReply | undefined) => void };

function fakePost() {
  const pending: Pending[] = [];
  const send = (_url: string, form: Record<string, string>) =>
    new Promise<ApiReply | undefined>((resolve) => pending.push({ form, answer: resolve }));
  return { pending, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a my-rooms tab', () => {
  it.each([
    [{ code: '1', msg: '', data: [] }, []],
    [{ code: '0', msg: '', data: [] }, []],
    [{ code: '0', msg: '', data: [{ id: '1' }] }, undefined],
    [{ code: '1', msg: '' }, undefined],
    [undefined, undefined],
  ])('a first page %j shows %j', async (reply, rows) => {
    const { pending, send } = fakePost();
    const list = myRoomList('1', send);
    void list.refresh();
    expect(pending[0]?.form).toEqual({ page: '1', type: '1' });
    pending[0]?.answer(reply as ApiReply | undefined);
    await settle();
    if (rows === undefined) expect(list.getSnapshot().loaded).toBe(false);
    else expect(list.getSnapshot()).toMatchObject({ loaded: true, items: rows });
  });
});
