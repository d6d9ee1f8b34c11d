/*
 * Drives a JoinRequestsState over a fake post whose replies the test hands out itself, so the
 * state can be checked between a request and its answer. An accepted answer must toast, empty the
 * list and load page 1 again; a refused one must only toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost, flush } from '../../core/api/post.fake';
import { JoinRequestsState } from './JoinRequestsState';

function setup() {
  const wire = fakePost();
  const toast = vi.fn();
  const state = new JoinRequestsState('502', { post: wire.post, toast });
  state.open();
  return { state, wire, toast };
}

describe('JoinRequestsState', () => {
  it.each([
    ['0', '已同意'],
    ['1', '已拒绝'],
  ] as const)('answers with type %s once, then reloads from page 1', async (type, msg) => {
    const { state, wire, toast } = setup();
    wire.answer(apiMap.getJoinUnionRequestList, { code: '1', data: [{ id: '502_10003' }] });
    await flush();
    state.answer('502_10003', type);
    // Comes while the first answer is still under way, so the send guard drops it and the check
    // below finds one request, not two.
    state.answer('502_10003', type);
    expect(wire.sent(apiMap.setUserUnionRequest)).toEqual([{ id: '502_10003', type }]);
    wire.answer(apiMap.setUserUnionRequest, { code: '1', msg });
    await flush();
    expect(toast).toHaveBeenCalledWith(msg);
    // The reload empties the rows before its reply arrives; isEmpty is checked only once that
    // reply has come with no rows.
    expect(state.list.items).toEqual([]);
    expect(wire.sent(apiMap.getJoinUnionRequestList)).toEqual([
      { id: '502', page: '1' },
      { id: '502', page: '1' },
    ]);
    wire.answer(apiMap.getJoinUnionRequestList, { code: '1', data: [] });
    await flush();
    expect(state.list.isEmpty).toBe(true);
  });

  it('keeps the list after a refused answer', async () => {
    const { state, wire, toast } = setup();
    wire.answer(apiMap.getJoinUnionRequestList, { code: '1', data: [{ id: '1' }] });
    await flush();
    state.answer('1', '0');
    wire.answer(apiMap.setUserUnionRequest, { code: '0', msg: '无权处理申请' });
    await flush();
    expect(toast).toHaveBeenCalledWith('无权处理申请');
    expect(state.list.items).toHaveLength(1);
    // Still the one request made by open(): code "0" starts no reload.
    expect(wire.sent(apiMap.getJoinUnionRequestList)).toHaveLength(1);
  });
});
