/*
 * Tests the password state with a fake post and spies in place of the page's effects. Typing is
 * simulated by passing the whole field value to input, and replies are given by the index of the
 * check, so they can arrive late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { PassPageState, passwordDigits, REFOCUS_MS } from './PassPageState';

function page() {
  const wire = fakePost();
  const services = {
    post: vi.fn(wire.post),
    toast: vi.fn(),
    enter: vi.fn(),
    blur: vi.fn(),
    focus: vi.fn(),
  };
  const state = new PassPageState('3001', services);
  // The check resumes in a microtask after its awaited post, so the helper yields twice before the
  // test looks at the result.
  const answer = async (i: number, reply: ApiReply | undefined) => {
    wire.calls[i]?.answer(reply);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, services, answer };
}

describe('PassPageState', () => {
  afterEach(() => vi.useRealTimers());

  // "12a3456" loses the letter and is then cut to four. Leading zeros stay because the value is
  // text, and full-width digits go because \D matches anything but ASCII 0 to 9.
  it.each([
    ['12a3456', '1234'],
    ['0012', '0012'],
    ['１２3', '3'],
  ])('keeps %s as %s', (typed, kept) => {
    expect(passwordDigits(typed)).toBe(kept);
  });

  it('checks at the fourth digit only, once, with the digits as typed', () => {
    const { state, services } = page();
    for (const typed of ['0', '00', '001']) state.input(typed);
    expect(services.post).not.toHaveBeenCalled();
    state.input('0012');
    // Cut to "0012", which equals the digits already held, so input returns before a second check.
    state.input('00123');
    expect(services.post).toHaveBeenCalledTimes(1);
    expect(services.post).toHaveBeenCalledWith(apiMap.checkRoomPassword, {
      group_id: '3001',
      password: '0012',
    });
  });

  it('clears the digits on a refusal and shows its message', async () => {
    const { state, services, answer } = page();
    state.input('1111');
    await answer(0, { code: '0', msg: '密码错误' });
    expect(services.toast).toHaveBeenCalledWith('密码错误');
    expect(state.digits).toBe('');
    expect(services.enter).not.toHaveBeenCalled();
  });

  it('enters on the first acceptance only, and not at all once closed', async () => {
    const { state, services, answer } = page();
    state.input('1234');
    // One digit has to go first, since entering the same four again would count as no change and
    // send nothing.
    state.input('123');
    state.input('1234');
    await answer(0, { code: '1' });
    await answer(1, { code: '1' });
    expect(services.enter).toHaveBeenCalledTimes(1);

    const closed = page();
    closed.state.input('1234');
    closed.state.close();
    await closed.answer(0, { code: '1' });
    await closed.answer(0, { code: '0', msg: 'x' });
    expect(closed.services.enter).not.toHaveBeenCalled();
    expect(closed.services.toast).not.toHaveBeenCalled();
  });

  // None of these is an acceptance and none carries a message, so the slots are cleared without a
  // toast.
  it.each([
    ['no reply', undefined],
    ['an unreadable reply', 'oops' as unknown as ApiReply],
    ['a reply without a code', {} as ApiReply],
  ])('after %s the slots are empty and four digits check again', async (_name, reply) => {
    const { state, services, answer } = page();
    state.input('1234');
    await answer(0, reply);
    expect(state.digits).toBe('');
    expect(services.toast).not.toHaveBeenCalled();
    state.input('1234');
    expect(services.post).toHaveBeenCalledTimes(2);
    await answer(1, { code: '1' });
    expect(services.enter).toHaveBeenCalledTimes(1);
  });

  it('a late failure of an older check leaves the digits typed since', async () => {
    const { state, answer } = page();
    state.input('1111');
    state.input('');
    state.input('2222');
    // Check 1 fails when check 2 is already the newest, so its failure returns before the digits
    // are cleared.
    await answer(0, undefined);
    expect(state.digits).toBe('2222');
  });

  it('refocuses 200 ms after a tap on the slots, and never after the page closed', () => {
    vi.useFakeTimers();
    const { state, services } = page();
    state.tapSlots();
    expect(services.blur).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFOCUS_MS - 1);
    expect(services.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(services.focus).toHaveBeenCalledTimes(1);
    // Starts a second refocus delay, which close must cancel; the focus count therefore stays at
    // 1.
    state.tapSlots();
    state.close();
    vi.advanceTimersByTime(REFOCUS_MS);
    expect(services.focus).toHaveBeenCalledTimes(1);
  });
});
