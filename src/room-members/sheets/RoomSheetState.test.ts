/*
 * Exercises the two sheet states through both of their sources: the reply to the request that
 * open() sends, and pushes on the event bus. Replies come from the fake post and are checked after
 * a flush, while pushes are checked right after emit. The cases cover which parts a partial push
 * may replace, what is left after close, and input that has to be ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { eventBus } from '../../core/events/eventBus';
import { Events as E } from '../../core/events/eventNames';
import { UserModel } from '../../core/state/UserModel';
import { OnlineSheetState, RankingSheetState } from './RoomSheetState';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

/**
 * Real timers are in use here: a zero timeout fires after the promise callbacks already queued, so
 * an answered reply has been applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const row = (id: string) => ({ user_id: id, nickname: `n${id}` });

let model: UserModel;
beforeEach(() => {
  resetFakePost();
  // Several tests leave their state open, so the bus is reset to keep old subscriptions out of the
  // next test.
  eventBus.reset();
  model = new UserModel();
});

describe('OnlineSheetState', () => {
  it('shows no rows of another room while its own room is loading', async () => {
    const other = new OnlineSheetState('1001', model);
    other.open();
    fakePostWire.calls[0]?.answer({ code: '1', data: { micr: [row('1')], list: [row('2')], num: 40 } });
    await flush();
    other.close();
    // Empties the call log so that calls[0] below is the request of room 1002.
    resetFakePost();
    const state = new OnlineSheetState('1002', model);
    state.open();
    // Before the reply num is an empty string, not 0, so no count is claimed yet.
    expect([state.admins, state.users, state.num]).toEqual([[], [], '']);
    const call = fakePostWire.calls[0];
    expect(call?.url).toBe(apiMap.getOnLineUser);
    expect(call?.form).toEqual({ group_id: '1002' });
    // The count comes from num, not from the rows: three rows arrive here, yet 12 is expected, as
    // a string.
    call?.answer({ code: '1', data: { micr: [row('7')], list: [row('8'), row('9')], num: 12 } });
    await flush();
    expect(state.admins.map((r) => r.user_id)).toEqual(['7']);
    expect(state.users).toHaveLength(2);
    expect(state.num).toBe('12');
  });

  // Each case starts from seat 7, audience 8 and num 12. A missing key keeps the old part, while
  // an empty array replaces it: list: [] clears the audience but leaves seat 7.
  it.each([
    ['only num', { num: 13 }, ['7'], ['8'], '13'],
    ['no num', { micr: [], list: [row('5')] }, [], ['5'], '12'],
    ['an empty list', { list: [], num: '14' }, ['7'], [], '14'],
  ])('a push with %s keeps the parts it leaves out', async (_name, data, admins, users, num) => {
    const state = new OnlineSheetState('1', model);
    state.open();
    fakePostWire.calls[0]?.answer({ code: '1', data: { micr: [row('7')], list: [row('8')], num: '12' } });
    await flush();
    eventBus.emit(E.room_online_user_list, data);
    expect(state.admins.map((r) => r.user_id)).toEqual(admins);
    expect(state.users.map((r) => r.user_id)).toEqual(users);
    expect(state.num).toBe(num);
  });

  it('stops listening and drops its reply once closed', async () => {
    const state = new OnlineSheetState('1', model);
    state.open();
    // Closed while the request is still pending, so both the late reply and the later push must
    // leave the state untouched.
    state.close();
    fakePostWire.calls[0]?.answer({ code: '1', data: { micr: [], list: [row('8')], num: 3 } });
    eventBus.emit(E.room_online_user_list, { num: 9 });
    await flush();
    expect(state.users).toEqual([]);
    expect(state.num).toBe('');
  });

  it('survives malformed pushes and refused replies', async () => {
    const state = new OnlineSheetState('1', model);
    state.open();
    // The refused reply carries a row on purpose: code '0' must keep it from being shown.
    fakePostWire.calls[0]?.answer({ code: '0', data: { list: [row('1')] } });
    // Covers a push that is no map at all, and a map whose parts have the wrong types; an object
    // as num must not end up as text.
    for (const data of [null, 'x', { micr: 'x', list: 5, num: {} }])
      eventBus.emit(E.room_online_user_list, data);
    await flush();
    expect([state.admins, state.users, state.num]).toEqual([[], [], '']);
  });
});

describe('RankingSheetState', () => {
  it('loads its own room and keeps the own row on a push without user', async () => {
    const state = new RankingSheetState('1001', model);
    state.open();
    expect(state.rows).toEqual([]);
    // The ranking request names the room id, where the online request uses group_id.
    expect(fakePostWire.calls[0]?.form).toEqual({ id: '1001' });
    fakePostWire.calls[0]?.answer({
      code: '1',
      data: { list: [row('1')], user: { nickname: '我', level: '3' } },
    });
    await flush();
    // The push replaces the rows in its own order, 2 before 1; having no user key, it leaves the
    // own row from the reply in place.
    eventBus.emit(E.room_ranking_list, { list: [row('2'), row('1')], top_list: [] });
    expect(state.rows.map((r) => r.user_id)).toEqual(['2', '1']);
    expect(state.own).toEqual({ nickname: '我', level: '3' });
  });
});
