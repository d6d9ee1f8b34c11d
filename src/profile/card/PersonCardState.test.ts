/*
 * Drives `PersonCardState` against a fake post wire and checks the forms it sends, the texts it
 * shows and what it ignores once closed. Each test builds its own state through `card()`, while
 * the recorded calls are shared by the module and reset before each test. Replies come either from
 * a rule set with `respondWith` or by answering one recorded call by hand, which lets a test close
 * the card in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { PersonCardState } from './PersonCardState';

// Vitest hoists this above the imports, so the state's default `post` is already the fake when its
// module loads.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

const flush = () => new Promise((r) => setTimeout(r, 0));
const RECORD = { id: '10004', nickname: '小明', is_black_id: '77', btn_status: '1' };

/**
 * The reason chooser picks the first row, so the reason id in a sent form is that of the first row
 * in the reply. An empty `groupId` stands for a card outside a room.
 */
function card(groupId = '1001') {
  const deps = {
    toast: vi.fn(),
    chooseReason: vi.fn(async (rows: { id: string; name: string }[]) => rows[0]),
  };
  return { state: new PersonCardState('10004', groupId, RECORD, deps), deps };
}

beforeEach(() => resetFakePost());

describe('PersonCardState', () => {
  it('reloads the captured user and applies the reply only while open', async () => {
    const { state } = card();
    const reload = state.reload();
    expect(fakePostWire.calls[0]?.form).toEqual({ user_id: '10004', group_id: '1001' });
    state.close();
    fakePostWire.calls[0]?.answer({ code: '1', data: { id: '10004', nickname: '新名字' } });
    await reload;
    // Checked by identity: the late reply must leave the very record the card was opened with.
    expect(state.card).toBe(RECORD);
  });

  // The last column counts posts: 2 is the unblock plus the reload it starts, 1 is the unblock
  // alone.
  it.each([
    ['accepted', { code: '1', msg: '已取消拉黑' }, 2],
    ['refused', { code: '0', msg: '拉黑记录不存在' }, 1],
  ])('an %s unblock shows the server text and reloads only on success', async (_n, reply, calls) => {
    const { state, deps } = card();
    // Only the unblock gets a reply; the reload's post gets 'park'. As `unblock` waits for that
    // reload, the test flushes instead of awaiting it.
    respondWith((call) => (call.url === apiMap.cancelUserBlack ? reply : 'park'));
    void state.unblock();
    await flush();
    expect(fakePostWire.calls[0]?.form).toEqual({ id: '77' });
    expect(deps.toast).toHaveBeenCalledWith(reply.msg);
    expect(fakePostWire.calls).toHaveLength(calls);
  });

  it('sends the seat request with the record id and the empty room outside rooms', async () => {
    const { state, deps } = card('');
    respondWith({ code: '0', msg: '麦位已满' });
    await state.seatRequest();
    expect(fakePostWire.calls[0]?.url).toBe(apiMap.setGroupMicr);
    expect(fakePostWire.calls[0]?.form).toEqual({ id: '', user_id: '10004' });
    expect(deps.toast).toHaveBeenCalledWith('麦位已满');
  });

  // The chosen reason's id, 3, goes into `voice_id` for a mute and into `kick_id` for a kick; the
  // other field is sent empty.
  it.each([
    ['mute', { type: '4', set_type: '0', voice_id: '3', kick_id: '' }],
    ['kick', { type: '6', set_type: '1', voice_id: '', kick_id: '3' }],
  ] as const)('a %s sends the captured user with the card room', async (kind, codes) => {
    const { state } = card();
    respondWith((call) =>
      call.url === apiMap.setChatGroup
        ? { code: '1', msg: '好' }
        : { code: '1', data: [{ id: '3', name: 'r' }] },
    );
    expect(await state.manage(kind)).toBe(true);
    // The last call is the action itself, since the reason list is fetched before it.
    expect(fakePostWire.calls.at(-1)?.form).toEqual({ group_id: '1001', user_ids: '10004', ...codes });
  });

  it('a reason list that arrives after the card closed opens no sheet', async () => {
    const { state, deps } = card();
    // Left running on purpose, so that the card can close while the reason list is still on its
    // way.
    const run = state.manage('kick');
    state.close();
    fakePostWire.calls[0]?.answer({ code: '1', data: [{ id: '1', name: 'r' }] });
    expect(await run).toBe(false);
    expect(deps.chooseReason).not.toHaveBeenCalled();
  });

  it('a refused reason list shows its msg and opens no sheet', async () => {
    const { state, deps } = card();
    respondWith({ code: '0', msg: '暂无踢出原因' });
    expect(await state.manage('kick')).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('暂无踢出原因');
    expect(deps.chooseReason).not.toHaveBeenCalled();
  });
});
