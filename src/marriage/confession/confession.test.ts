/*
 * Drives the wall tab and the editor through fake services: posts are recorded in calls, and a
 * test answers them with settle, so it decides when and in what order replies arrive. The wall
 * tests run on fake timers because the loading flag also depends on a time limit. The editor tests
 * start from opened(), which leaves the first load answered and counted in calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { last, ok, wire } from '../shared/services.fake';
import { ConfessionWallState, LOADING_LIMIT_MS } from './ConfessionWallState';
import { ProfessState } from './ProfessState';

describe('confession wall tab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the timer', LOADING_LIMIT_MS, false],
    ['a reply', 2000, true],
  ])('%s clears the loading flag first; the other changes nothing', async (_name, ms, replyFirst) => {
    const { calls, services } = wire();
    const state = new ConfessionWallState('0', services);
    state.open();
    expect(state.loading).toBe(true);
    // One millisecond short of the row's moment the flag must still be set, which pins the limit
    // exactly in the timer row.
    vi.advanceTimersByTime(ms - 1);
    expect(state.loading).toBe(true);
    if (replyFirst) {
      void last(calls).settle(ok({ top: { content: 'p' }, list: [] }));
      // The async variant also lets promise callbacks run, which the reply needs to reach the
      // state.
      await vi.advanceTimersByTimeAsync(1);
    } else vi.advanceTimersByTime(1);
    expect(state.loading).toBe(false);
    // In the reply row this runs past the limit counted from open(), so a leftover timer would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS);
    expect(state.loading).toBe(false);
  });

  it('a refresh during a load drops the older pinned confession', async () => {
    const { calls, services } = wire();
    const state = new ConfessionWallState('0', services);
    state.open();
    const first = last(calls);
    void state.reload();
    void last(calls).settle(ok({ top: { content: 'new' }, list: [{ content: 'n' }] }));
    // The older reply is settled last, so it would overwrite the newer one if the state kept
    // whatever came latest.
    void first.settle(ok({ top: { content: 'old' }, list: [{ content: 'o' }] }));
    await vi.advanceTimersByTimeAsync(1);
    expect([state.top.content, state.list.items.map((r) => r.content)]).toEqual(['new', ['n']]);
  });
});

describe('confession editor', () => {
  async function opened(phrases: string[]) {
    const { calls, toasts, services } = wire();
    const state = new ProfessState('3', services);
    void state.open();
    expect(last(calls).form).toEqual({ get_user_id: '3' });
    await last(calls).settle(ok({ user: {}, word_list: phrases.map((content) => ({ content })) }));
    return { calls, toasts, state };
  }

  it('fills the first phrase and cycles through them back to the first', async () => {
    const { state } = await opened(['a', 'b', 'c']);
    const seen = [state.content];
    for (let i = 0; i < 3; i++) {
      state.nextPhrase();
      seen.push(state.content);
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
  });

  it('without phrases the field starts empty and "换句情话" does nothing', async () => {
    const { state } = await opened([]);
    state.type('我写的');
    state.nextPhrase();
    expect(state.content).toBe('我写的');
  });

  it('typing stops at 50 characters, while a longer phrase is kept whole and may be shortened', async () => {
    const long = '长'.repeat(60);
    const { state } = await opened([long]);
    expect(state.content).toBe(long);
    // 61 characters typed over a 60-character phrase: the text stays at 60 rather than being cut
    // to 50.
    state.type(`${long}x`);
    expect(state.content).toBe(long);
    // 59 is still over 50 but shorter than what was there, so it is accepted.
    state.type('长'.repeat(59));
    expect([...state.content]).toHaveLength(59);
    state.type('短'.repeat(50));
    state.type('短'.repeat(51));
    expect([...state.content]).toHaveLength(50);
  });

  it('a paste past 50 characters is cut to 50, not dropped', async () => {
    const { state } = await opened([]);
    state.type('我想说');
    // The 3 typed characters leave room for 47 of the 60 pasted ones.
    state.type(`我想说${'喜'.repeat(60)}`);
    expect(state.content).toBe(`我想说${'喜'.repeat(47)}`);
  });

  it('posts the shown text with the anonymity and the type once in flight; an empty text only toasts', async () => {
    const { calls, toasts, state } = await opened(['a']);
    state.type('');
    state.post('0', vi.fn());
    // The single call is the load from opened(), so the empty text sent nothing.
    expect([toasts, calls.length]).toEqual([['请填写表白语'], 1]);
    state.type('喜欢你');
    state.toggleAnonymous();
    const posted = vi.fn();
    state.post('1', posted);
    state.post('1', posted);
    expect(calls).toHaveLength(2);
    expect(last(calls).form).toEqual({ get_id: '3', type: '1', is_null: '1', content: '喜欢你' });
    await last(calls).settle(ok('', '表白成功'));
    expect([toasts.at(-1), posted.mock.calls.length]).toEqual(['表白成功', 1]);
  });
});
