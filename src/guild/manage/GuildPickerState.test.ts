/*
 * Checks the picker state behind the guild administration actions: the list an action asks for,
 * the form it sends, and how selection, search and paging behave around it. `setup` opens a state
 * on a fake post, and opening already requests page 1, so a test starts with one list call
 * waiting. Replies are given by hand, in the order a test needs, and `flush` lets the state take
 * them in.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost, flush } from '../../core/api/post.fake';
import { GUILD_ACTIONS, type GuildAction, GuildPickerState } from './GuildPickerState';

/**
 * The actions are picked by position and the cast checks nothing at run time, so reordering
 * `GUILD_ACTIONS` would give these names to other actions.
 */
const [[appoint, dismiss], [transfer, remove]] = GUILD_ACTIONS as [
  [GuildAction, GuildAction],
  [GuildAction, GuildAction],
];

function setup(action: GuildAction) {
  const wire = fakePost();
  const toast = vi.fn();
  const state = new GuildPickerState('502', action, { post: wire.post, toast });
  state.open();
  return { state, wire, toast };
}

/**
 * `rows('7', '8')` is an accepted reply with two rows, nicknamed n7 and n8.
 */
const rows = (...ids: string[]) => ({ code: '1', data: ids.map((id) => ({ id, nickname: `n${id}` })) });

describe('GuildPickerState', () => {
  // For the removal, set_type is the text "null", not a missing key.
  it.each([
    [appoint, '1', '1'],
    [dismiss, '1', '0'],
    [transfer, '0', '0'],
    [remove, '0', 'null'],
  ])('$title lists with type %s and set_type %s', (action, type, setType) => {
    const { wire } = setup(action);
    expect(wire.sent(apiMap.getSetUserList)).toEqual([
      { id: '502', type, keywords: '', page: '1', set_type: setType },
    ]);
  });

  // Picking 7 and then 3 sends "7,3", so the ids are not sorted. No list reply has come by then,
  // so the state takes an id without looking for it among the rows.
  it.each([
    [appoint, apiMap.setUnionUser, { id: '502', role_ids: '7,3', type: '0', set_type: '1', room_id: '' }],
    [dismiss, apiMap.setUnionUser, { id: '502', role_ids: '7,3', type: '0', set_type: '0', room_id: '' }],
    [remove, apiMap.deleteUnionUser, { id: '502', role_ids: '7,3' }],
  ])('$title sends the selection in the order picked', async (action, url, form) => {
    const { state, wire } = setup(action);
    state.toggle('7');
    state.toggle('3');
    expect(state.buttonText).toBe(`${action.button}（2个）`);
    state.confirm();
    expect(wire.sent(url)).toEqual([form]);
  });

  it('keeps one member for the transfer and ignores taps while it is sent', async () => {
    const { state, wire, toast } = setup(transfer);
    state.confirm();
    expect(toast).toHaveBeenCalledWith('请先选择');
    state.toggle('7');
    // A second pick replaces the first, so ["7"] becomes ["3"]; tapping 3 again empties the
    // selection.
    state.toggle('3');
    expect(state.selected).toEqual(['3']);
    state.toggle('3');
    expect(state.selected).toEqual([]);
    state.toggle('9');
    state.confirm();
    state.confirm();
    expect(wire.sent(apiMap.transferUnionPresdent)).toEqual([{ id: '502', get_id: '9' }]);
  });

  it('reloads page 1 with the keyword and clears the selection after an accepted action only', async () => {
    const { state, wire, toast } = setup(remove);
    wire.answer(apiMap.getSetUserList, rows('7', '8'));
    await flush();
    state.setKeyword('栗');
    state.toggle('7');
    state.confirm();
    wire.answer(apiMap.deleteUnionUser, { code: '0', msg: '不能删除会长' });
    await flush();
    expect(toast).toHaveBeenLastCalledWith('不能删除会长');
    // A refusal keeps both the selection and the rows, so the user can try again at once.
    expect(state.selected).toEqual(['7']);
    expect(state.list.items).toHaveLength(2);

    state.confirm();
    wire.answer(apiMap.deleteUnionUser, { code: '1', msg: '删除成功' });
    await flush();
    expect(state.selected).toEqual([]);
    // The list is empty because the reload has dropped the old rows and its page 1 is not answered
    // yet.
    expect(state.list.items).toEqual([]);
    expect(wire.sent(apiMap.getSetUserList).at(-1)).toMatchObject({ keywords: '栗', page: '1' });
  });

  it('drops the late rows of a search that a reset replaced, and pages on past an empty page', async () => {
    const { state, wire } = setup(appoint);
    state.setKeyword('a');
    void state.search();
    void state.reset();
    // Index 0 is the request from `open`, 1 the search and 2 the reset; `setKeyword` sends nothing
    // by itself.
    const lists = wire.calls.filter((c) => c.url === apiMap.getSetUserList);
    lists[2]?.answer(rows('1'));
    // The replaced search answers last, and its row "2" must not take the place of "1".
    lists[1]?.answer(rows('2'));
    await flush();
    expect(state.list.items.map((r) => r.id)).toEqual(['1']);
    void state.list.loadMore();
    // This answers page 2 without rows; the next `loadMore` still asks for page 3, so an empty
    // page does not end the list.
    wire.answer(apiMap.getSetUserList, { code: '1', data: [] });
    await flush();
    void state.list.loadMore();
    expect(wire.sent(apiMap.getSetUserList).at(-1)).toMatchObject({ page: '3' });
  });

  // The second case matches the rule in `pageRows`: a refused first page without rows counts as an
  // empty list.
  it.each([
    ['an empty first page', { code: '1', data: [] }, true],
    ['a refused first page without rows', { code: '0', msg: 'x', data: [] }, true],
  ])('shows the empty line after %s', async (_name, reply, empty) => {
    const { state, wire } = setup(remove);
    wire.answer(apiMap.getSetUserList, reply);
    await flush();
    expect(state.list.isEmpty).toBe(empty);
  });
});
