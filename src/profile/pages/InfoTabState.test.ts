/*
 * Tests of a blessing sent through `InfoTabState.bless`, alone and behind `MarriageSheetState`. A
 * fake post stands in for the server: it replies at once, or holds the blessing open so that a tap
 * or a close can happen before the answer. The tests then check the calls sent, the toast, whether
 * the close callback ran, and what `shown` returns for a given stored record.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { InfoTabState } from './InfoTabState';
import { MarriageSheetState } from './MarriageSheetState';

/** Answers each call at once with the reply given for its url. */
const wire = (replies: Record<string, ApiReply | undefined>) => fakePost((call) => replies[call.url]);

/**
 * `bless` starts the reload without awaiting it, so awaiting `bless` is not enough; a zero timeout
 * lets the pending promise steps run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('blessing from the info tab', () => {
  it('a blessing shows the message, reloads the tab’s user and closes the sheet; the reload shows until a new record is stored', async () => {
    const { calls, post } = wire({
      [apiMap.blessing_wedding]: { code: '1', msg: '祝福成功' },
      [apiMap.getUserData]: { code: '1', data: { tag: 'reloaded' } },
    });
    const toast = vi.fn();
    const close = vi.fn();
    const state = new InfoTabState('10004', { post, toast });
    // One object is kept for the whole test because `shown` compares records by identity, not by
    // content.
    const stored = { tag: 'stored' };
    await state.bless('701', () => stored, close);
    await flush();
    expect(calls.map((c) => [c.url, c.form])).toEqual([
      [apiMap.blessing_wedding, { id: '701' }],
      [apiMap.getUserData, { user_id: '10004', type: '0' }],
    ]);
    expect([toast.mock.calls, close.mock.calls.length]).toEqual([[['祝福成功']], 1]);
    expect(state.shown(stored)).toEqual({ tag: 'reloaded' });
    // A different object no longer matches the one the reload was laid over, so it comes back as
    // it is.
    const newer = { tag: 'newer' };
    expect(state.shown(newer)).toBe(newer);
  });

  it('a refused blessing shows the message and keeps the sheet open, with no reload', async () => {
    const { calls, post } = wire({ [apiMap.blessing_wedding]: { code: '0', msg: '你已经祝福过了' } });
    const toast = vi.fn();
    const close = vi.fn();
    const state = new InfoTabState('10004', { post, toast });
    await state.bless('701', () => ({}), close);
    expect(toast).toHaveBeenCalledWith('你已经祝福过了');
    expect(close).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  it('a second tap before the reply sends nothing; a reload that lands after the tab closed is dropped', async () => {
    const { calls, post } = fakePost((call) =>
      call.url === apiMap.blessing_wedding ? 'park' : { code: '1', data: { tag: 'late' } },
    );
    const state = new InfoTabState('10004', { post, toast: vi.fn() });
    const stored = {};
    const tap = state.bless('701', () => stored, vi.fn());
    // The first call still holds the send guard, so this one returns before posting.
    void state.bless('701', () => stored, vi.fn());
    expect(calls.map((c) => c.url)).toEqual([apiMap.blessing_wedding]);
    // Closing comes before the answer, so the reload is still sent but finds the tab closed and
    // stores nothing.
    state.close();
    calls[0]?.answer({ code: '1', msg: 'ok' });
    await tap;
    await flush();
    expect(state.shown(stored)).toBe(stored);
  });

  it('a blessing answered after its sheet closed still reloads the tab but closes nothing under it', async () => {
    const { calls, post } = fakePost((call) =>
      call.url === apiMap.blessing_wedding ? 'park' : { code: '1', data: { tag: 'reloaded' } },
    );
    const tab = new InfoTabState('10004', { post, toast: vi.fn() });
    const sheet = new MarriageSheetState(tab);
    const closeSheet = vi.fn();
    const stored = {};
    const tap = sheet.bless('701', () => stored, closeSheet);
    // Ends the sheet alone; the tab stays open and can still take the reload.
    sheet.close();
    calls[0]?.answer({ code: '1', msg: '祝福成功' });
    await tap;
    await flush();
    expect([closeSheet.mock.calls.length, tab.shown(stored)]).toEqual([0, { tag: 'reloaded' }]);
  });
});
