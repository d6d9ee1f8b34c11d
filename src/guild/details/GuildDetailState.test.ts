/*
 * Drives the guild state and the room entry through fakes, without rendering anything. A fake post
 * holds each request until the test answers it, which lets a test act between a request and its
 * reply: send twice, answer out of order or close the page. The flush after an answer lets the
 * awaiting code run on, so expectations about a reply come after it. The room entry is checked
 * against a log of its calls and a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost, flush } from '../../core/api/post.fake';
import { enterGuildRoom } from './enterGuildRoom';
import { GuildDetailState, memberGridHeight } from './GuildDetailState';

function setup() {
  const wire = fakePost();
  // Replaced each time openJoinRequest is called, since only then does a promise exist that can be
  // resolved.
  let closeRequest: () => void = () => {};
  const services = {
    post: wire.post,
    toast: vi.fn(),
    openJoinRequest: vi.fn(() => new Promise<void>((resolve) => (closeRequest = resolve))),
    leave: vi.fn(),
    reloadMyGuild: vi.fn(),
  };
  const state = new GuildDetailState('502', services);
  // Needs a load already waiting, so each test calls state.open() first.
  const loadWith = async (data: Record<string, unknown>) => {
    wire.answer(apiMap.getUnionMsg, { code: '1', data });
    await flush();
  };
  // The wrapper looks the variable up when called; handing out closeRequest itself would fix the
  // initial empty function.
  return { state, wire, services, loadWith, closeRequest: () => closeRequest() };
}

/**
 * Without an argument join_check is undefined, which the state reads as "null" and so treats as a
 * guild that is not open.
 */
const union = (join_check?: string) => ({ id: '502', name: '星河', avatar: 'a.png', join_check });

describe('GuildDetailState', () => {
  it('tells a refused or unanswered first load, so the empty page offers a way back, until a load succeeds', async () => {
    const { state, wire } = setup();
    state.open();
    expect(state.failed).toBe(false);
    wire.answer(apiMap.getUnionMsg, { code: '0', msg: 'no', data: '' });
    await flush();
    expect([state.loaded, state.failed]).toEqual([false, true]);
    void state.load();
    wire.calls[1]?.answer({ code: '1', data: { union: { name: '星河' } } });
    await flush();
    expect([state.loaded, state.failed]).toEqual([true, false]);
    // a later refusal keeps the page that is shown
    void state.load();
    // With a record already loaded, a refusal leaves both the record and the failed flag
    // untouched.
    wire.calls[2]?.answer({ code: '0', msg: 'no', data: '' });
    await flush();
    expect([state.loaded, state.failed]).toEqual([true, false]);
  });

  it('stays empty until a successful reply and takes only the newest load', async () => {
    const { state, wire } = setup();
    state.open();
    // The data is a proper map here, so the code alone makes the state refuse the reply.
    wire.answer(apiMap.getUnionMsg, { code: '0', msg: 'no', data: { union: {} } });
    await flush();
    expect(state.loaded).toBe(false);
    void state.load();
    void state.load();
    // The newest request is answered first. The older reply then arrives with an outdated ticket
    // and must not overwrite "new".
    wire.calls[2]?.answer({ code: '1', data: { union: { name: 'new' } } });
    wire.calls[1]?.answer({ code: '1', data: { union: { name: 'old' } } });
    await flush();
    expect(state.union.name).toBe('new');
  });

  it.each([
    [{ is_hui: '1', is_in: '1', is_admin: '1', is_wage: '1' }, [true, false, true, true, true]],
    [{ is_hui: '0', is_in: '1', is_admin: '0', is_wage: '1' }, [false, true, true, false, true]],
    [{ is_hui: 1, is_in: 0 }, [true, false, false, false, false]],
    [{ is_hui: '0', is_in: '0' }, [false, false, false, false, false]],
    // a member's record without the president flag offers no quit
    [{ is_in: '1' }, [false, false, true, false, false]],
    [{}, [false, false, false, false, false]],
  ])('reads the standing from %j', async (flags, expected) => {
    const { state, loadWith } = setup();
    state.open();
    await loadWith({ union: union('0'), ...flags });
    const s = state.standing;
    // This order gives the meaning of the five booleans in each row of the table above.
    expect([s.president, s.quits, s.member, s.admin, s.wage]).toEqual(expected);
  });

  it('joins an open guild at once, once, then reloads the guild and the shared record', async () => {
    const { state, wire, services, loadWith } = setup();
    state.open();
    await loadWith({ union: union('0'), is_in: '0' });
    state.join();
    // The second call falls while the first is still unanswered, so the guard drops it.
    state.join();
    expect(wire.sent(apiMap.joinUnion)).toEqual([{ id: '502' }]);
    wire.answer(apiMap.joinUnion, { code: '1', msg: '加入成功' });
    await flush();
    expect(services.toast).toHaveBeenCalledWith('加入成功');
    expect(services.reloadMyGuild).toHaveBeenCalledTimes(1);
    // One request from open() and one from the reload after the join.
    expect(wire.sent(apiMap.getUnionMsg)).toHaveLength(2);
    expect(services.openJoinRequest).not.toHaveBeenCalled();
  });

  it.each([['1'], [undefined], ['2']])(
    'opens the request page for join_check %s and reloads when it closes',
    async (check) => {
      const { state, wire, services, loadWith, closeRequest } = setup();
      state.open();
      await loadWith({ union: union(check), is_in: '0' });
      state.join();
      state.join();
      expect(services.openJoinRequest).toHaveBeenCalledTimes(1);
      expect(services.openJoinRequest).toHaveBeenCalledWith({ id: '502', name: '星河', avatar: 'a.png' });
      expect(wire.sent(apiMap.joinUnion)).toEqual([]);
      // Settles the promise the state is waiting on; only then does it reload the shared record
      // and the guild.
      closeRequest();
      await flush();
      expect(wire.sent(apiMap.getUnionMsg)).toHaveLength(2);
    },
  );

  it.each([
    ['quit', apiMap.outUnion],
    ['disband', apiMap.disbandUnion],
  ] as const)(
    '%s leaves the page on success only, and toasts a late reply without moving',
    async (action, url) => {
      const { state, wire, services, loadWith } = setup();
      state.open();
      await loadWith({ union: union('1'), is_in: '1', is_hui: '1' });
      state[action]();
      state[action]();
      expect(wire.sent(url)).toEqual([{ id: '502' }]);
      wire.answer(url, { code: '0', msg: '会长不能退出公会' });
      await flush();
      expect(services.toast).toHaveBeenLastCalledWith('会长不能退出公会');
      expect(services.leave).not.toHaveBeenCalled();

      // The refusal has released the guard, so the same action can be sent again. Closing before
      // the answer then separates the two effects: the toast and the shared reload still happen,
      // leaving does not.
      state[action]();
      state.close();
      wire.answer(url, { code: '1', msg: '成功' });
      await flush();
      expect(services.toast).toHaveBeenLastCalledWith('成功');
      expect(services.reloadMyGuild).toHaveBeenCalledTimes(1);
      expect(services.leave).not.toHaveBeenCalled();
    },
  );

  // Eleven members need ceil(11 / 5) = 3 rows of 375 / 5 / 0.7, about 107.1 each, so about 321.4.
  // No members give zero rows, and the minimum of 30 applies.
  it.each([
    [0, 30],
    [1, 375 / 5 / 0.7],
    [5, 375 / 5 / 0.7],
    [11, (375 / 5 / 0.7) * 3],
  ])('sizes the grid of %i members', (count, height) => {
    expect(memberGridHeight(count, 375)).toBeCloseTo(height);
  });
});

describe('enterGuildRoom', () => {
  it('goes home, pushes the guild room and removes the bubbles a second later', () => {
    // Must come before the call below, so that its setTimeout lands on the fake clock.
    vi.useFakeTimers();
    const log: string[] = [];
    enterGuildRoom('2001', {
      popUntilHome: () => log.push('home'),
      later: (ms, fn) => setTimeout(fn, ms),
      emit: (name) => log.push(`emit ${name}`),
      push: (route) => log.push(`push ${route.kind}`),
      routeFor: (id) => ({ kind: 'page', render: () => id }),
    });
    expect(log).toEqual(['home', 'push page']);
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(log).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('emit removeOverlayEntry');
    vi.useRealTimers();
  });
});
