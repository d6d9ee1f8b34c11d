/*
 * Covers room management from the menu entries through a single request to the member list with
 * its selection. The fake server records each call and either answers it at once or parks it until
 * the test answers, which lets the tests look at the state between a tap and its reply. Reason
 * lists and actions are told apart by their url, and the fake reason sheet picks a row by index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakeCall, fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { loadReasons, ManageRequest } from './ManageRequest';
import { MemberManageState } from './MemberManageState';
import { manageGroupsFor } from './manageActions';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

const REASONS = [
  { id: '7', name: '刷屏' },
  { id: '8', name: '辱骂' },
];

/**
 * pick is the index of the row the fake sheet chooses, so 1 gives the reason with id 8; null plays
 * a dismissed sheet.
 */
function deps(pick: number | null = 0) {
  return {
    chooseReason: vi.fn(async (rows: { id: string; name: string }[]) =>
      pick === null ? undefined : rows[pick],
    ),
    toast: vi.fn(),
    notice: vi.fn(),
  };
}

const callsTo = (url: string) => fakePostWire.calls.filter((c) => c.url === url);
/**
 * The timeout fires after the promise callbacks already waiting, so a request that follows an
 * awaited reply is on record by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Answers reason lists at once and parks everything else. */
function answerReasons(reply: unknown = { code: '1', data: REASONS }, lost = false) {
  // Passing undefined as the reply would bring back its default value, so lost is what produces a
  // missing reply.
  respondWith((call: FakeCall) =>
    call.url === apiMap.chatGroupVoiceClass || call.url === apiMap.chatGroupKickClass
      ? ((lost ? undefined : reply) as never)
      : 'park',
  );
}

beforeEach(() => resetFakePost());

describe('the management menu', () => {
  it.each([
    [true, ['踢出用户', '成员禁言', '取消禁言', '任命房主', '取消房主', '任命管理员', '取消管理员']],
    [false, ['踢出用户', '成员禁言', '取消禁言', '任命管理员', '取消管理员']],
  ])('super admin %s sees the entries in order', (isSuper, titles) => {
    expect(
      manageGroupsFor(isSuper)
        .flat()
        .map((a) => a.title),
    ).toEqual(titles);
  });
});

describe('ManageRequest', () => {
  // The second reason is picked in both cases: its id 8 must land in the field of its own kind
  // while the other field stays empty.
  it.each([
    ['mute', '0', { voice_id: '8', kick_id: '' }, apiMap.chatGroupVoiceClass],
    ['kick', '1', { voice_id: '', kick_id: '8' }, apiMap.chatGroupKickClass],
  ])('a %s sends the picked reason in its own field', async (_name, setType, ids, reasonUrl) => {
    answerReasons();
    const d = deps(1);
    const run = new ManageRequest(d).run({ groupId: '1001', userIds: ['3', '1'], type: '4', setType });
    await flush();
    expect(callsTo(reasonUrl)).toHaveLength(1);
    const [send] = callsTo(apiMap.setChatGroup);
    expect(send?.form).toEqual({ group_id: '1001', user_ids: '3,1', type: '4', set_type: setType, ...ids });
    send?.answer({ code: '1', msg: '成功了' });
    expect(await run).toBe(true);
    expect(d.toast).toHaveBeenCalledWith('成功了');
  });

  it('sends at once when the action needs no reason', async () => {
    const run = new ManageRequest(deps()).run({ groupId: '1', userIds: ['2'], type: '2', setType: '3' });
    // Without a reason to ask for, run reaches the post before its first wait, so the call is
    // recorded without a flush.
    expect(fakePostWire.calls.map((c) => c.url)).toEqual([apiMap.setChatGroup]);
    expect(fakePostWire.calls[0]?.form).toMatchObject({ voice_id: '', kick_id: '' });
    fakePostWire.calls[0]?.answer({ code: '0', msg: '无权限' });
    expect(await run).toBe(false);
  });

  // In each case loadReasons gives null, which ends the run before the sheet. The refused reply
  // has rows too, but its code is checked before its data.
  it.each([
    ['a refused reason list', { code: '0', msg: 'x', data: REASONS }],
    ['a data that is not a list', { code: '1', data: { a: 1 } }],
    ['no reply', undefined],
  ])('opens no sheet for %s', async (_name, reply) => {
    answerReasons(reply, reply === undefined);
    const d = deps();
    expect(await new ManageRequest(d).run({ groupId: '1', userIds: ['2'], type: '6', setType: '1' })).toBe(
      false,
    );
    expect(d.chooseReason).not.toHaveBeenCalled();
    expect(callsTo(apiMap.setChatGroup)).toHaveLength(0);
  });

  // Missing data counts as zero reasons rather than a failure, so the result is an empty list and
  // not null.
  it('an accepted list without data opens an empty sheet', async () => {
    respondWith({ code: '1', msg: '' });
    expect(await loadReasons('kick')).toEqual([]);
  });

  it('ignores taps while a request is under way, then takes the next', async () => {
    const d = deps();
    const request = new ManageRequest(d);
    const order = { groupId: '1', userIds: ['2'], type: '4', setType: '0' };
    const first = request.run(order);
    expect(await request.run(order)).toBe(false);
    expect(fakePostWire.calls).toHaveLength(1);
    fakePostWire.calls[0]?.answer({ code: '1', data: REASONS });
    await flush();
    // The request is now waiting for the action's reply instead of the reason list, and it is
    // still busy.
    expect(await request.run(order)).toBe(false);
    fakePostWire.calls[1]?.answer({ code: '1', msg: 'ok' });
    await first;
    expect(callsTo(apiMap.setChatGroup)).toHaveLength(1);
    void request.run(order);
    // The third call is the new order's reason list, after the first order's reason list and
    // action.
    expect(fakePostWire.calls).toHaveLength(3);
  });

  it('a dismissed reason sheet sends nothing', async () => {
    answerReasons();
    const run = new ManageRequest(deps(null)).run({ groupId: '1', userIds: ['2'], type: '4', setType: '0' });
    expect(await run).toBe(false);
    expect(callsTo(apiMap.setChatGroup)).toHaveLength(0);
  });
});

describe('MemberManageState', () => {
  const kick = { type: '6', setType: '1', button: '确认踢出' };
  const rows = (...ids: string[]) => ids.map((id) => ({ id, nickname: `n${id}` }));

  it('asks page 1 with the action codes and the keyword in force when it asked', async () => {
    const state = new MemberManageState('1001', kick, deps());
    void state.load();
    expect(callsTo(apiMap.getRoomSetUser)[0]?.form).toEqual({
      group_id: '1001',
      type: '6',
      keywords: '',
      page: '1',
      set_type: '1',
    });
    // Typing only stores the text, so the number of requests stays at one until the search.
    state.setKeyword('abc');
    expect(callsTo(apiMap.getRoomSetUser)).toHaveLength(1);
    void state.search();
    expect(callsTo(apiMap.getRoomSetUser)[1]?.form).toMatchObject({ keywords: 'abc', page: '1' });
    expect(state.buttonText).toBe('确认踢出（0个）');
  });

  it('drops the reply of a superseded search and loads one page at a time', async () => {
    const state = new MemberManageState('1', kick, deps());
    void state.load();
    state.setKeyword('x');
    const search = state.search();
    const [stale, current] = callsTo(apiMap.getRoomSetUser);
    current?.answer({ code: '1', data: rows('2') });
    await search;
    // The older reply arrives last; if it were kept, rows 9 and 8 would replace row 2.
    stale?.answer({ code: '1', data: rows('9', '8') });
    await flush();
    expect(state.list.items.map((r) => r.id)).toEqual(['2']);
    void state.list.loadMore();
    void state.list.loadMore();
    // Two first pages and one page 2 make three: the second loadMore adds nothing while the first
    // is waiting.
    expect(callsTo(apiMap.getRoomSetUser)).toHaveLength(3);
    expect(callsTo(apiMap.getRoomSetUser)[2]?.form.page).toBe('2');
  });

  it.each([
    ['搜索', (s: MemberManageState) => s.search()],
    ['重置', (s: MemberManageState) => s.reset()],
  ])('%s empties the rows at once, before its reply', async (_name, tap) => {
    const state = new MemberManageState('1', kick, deps());
    const first = state.load();
    callsTo(apiMap.getRoomSetUser)[0]?.answer({ code: '1', data: rows('1', '2') });
    await first;
    // The tap is not awaited and its request has no answer yet, so the rows can only have been
    // emptied by the call itself.
    void tap(state);
    expect(state.list.items).toEqual([]);
  });

  // the page advances on every reply: a pull-up past an empty page asks for the next one
  it('pulls past an empty page to the page after it', async () => {
    const state = new MemberManageState('1', kick, deps());
    respondWith({ code: '1', data: [] });
    await state.load();
    await state.list.loadMore();
    await state.list.loadMore();
    expect(callsTo(apiMap.getRoomSetUser).map((c) => c.form.page)).toEqual(['1', '2', '3']);
  });

  it('shows the empty line after an empty or refused first page', async () => {
    const state = new MemberManageState('1', kick, deps());
    // A refused page 1 without rows is turned into an empty list, which is what lets isEmpty
    // become true.
    respondWith({ code: '0', msg: '无权限' });
    await state.load();
    expect(state.list.isEmpty).toBe(true);
  });

  it('unmuting keeps one member; the selection outlives a search', async () => {
    // With type 5, picking 2 replaces 1. A second tap on 2 removes it, because an id that is
    // already selected is handled before the one-member rule.
    const state = new MemberManageState('1', { type: '5', setType: '0', button: '确认取消' }, deps());
    state.toggle('1');
    state.toggle('2');
    expect(state.selected).toEqual(['2']);
    state.toggle('2');
    expect(state.selected).toEqual([]);
    const mute = new MemberManageState('1', { type: '4', setType: '0', button: '确认禁言' }, deps());
    // Type 4 has no such limit, and search touches only the rows, so all three stay counted.
    for (const id of ['3', '1', '2']) mute.toggle(id);
    void mute.search();
    expect(mute.buttonText).toBe('确认禁言（3个）');
  });

  // apply checks the selection before it starts a request, so not even the reason list is asked
  // for.
  it('"请先选择" with nothing selected and no request', async () => {
    const d = deps();
    await new MemberManageState('1', kick, d).apply();
    expect(d.notice).toHaveBeenCalledWith('请先选择');
    expect(fakePostWire.calls).toHaveLength(0);
  });

  it('after an accepted action the selection empties and page 1 reloads with the keyword', async () => {
    answerReasons();
    const state = new MemberManageState('1', kick, deps());
    state.setKeyword('小');
    state.toggle('5');
    const apply = state.apply();
    await flush();
    callsTo(apiMap.setChatGroup)[0]?.answer({ code: '1', msg: '已踢出房间' });
    await flush();
    // apply also waits for the page 1 reload, whose reply is parked here, so awaiting it would
    // never end. The flush is enough to see the emptied selection and the new request.
    void apply;
    expect(state.selected).toEqual([]);
    expect(callsTo(apiMap.getRoomSetUser).at(-1)?.form).toMatchObject({ page: '1', keywords: '小' });
  });

  it('a refused action keeps the selection', async () => {
    answerReasons();
    const state = new MemberManageState('1', kick, deps());
    state.toggle('5');
    const apply = state.apply();
    await flush();
    callsTo(apiMap.setChatGroup)[0]?.answer({ code: '0', msg: '无权限' });
    await apply;
    expect(state.selected).toEqual(['5']);
    // The list was not loaded in this test and a refusal returns before the reload, so no list
    // request exists at all.
    expect(callsTo(apiMap.getRoomSetUser)).toHaveLength(0);
  });
});
