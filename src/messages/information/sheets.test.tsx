/*
 * Taps buttons in the action sheet and the chat menu, answers their requests by hand, and checks
 * whether the route was popped. An answer of undefined stands for no reply and must leave the
 * sheet open for another try. A reply of either kind, refusal included, closes it. The action
 * sheet gets a hand-made action, while the chat menu runs on a real ChatMessageState over the fake
 * post.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import type { RouteHandle } from '../../core/nav';
import { RouteContext } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { installFakePlatform } from '../../platform';
import { ChatMenu } from '../chat/ChatMenu';
import { ChatMessageState } from '../chat/ChatMessageState';
import { ActionSheet } from './ActionSheet';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback/Toast', () => ({ Toast: { toast: vi.fn() } }));

function inRoute(node: ReactNode) {
  const route: RouteHandle = {
    id: 3,
    isTop: true,
    pop: vi.fn(),
    setWillPop: vi.fn(),
    setStatusIcons: vi.fn(),
  };
  render(<RouteContext.Provider value={route}>{node}</RouteContext.Provider>);
  return route;
}

/**
 * Waiting inside act lets React apply the updates that the answer caused before the test looks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  resetFakePost();
  installFakePlatform();
  userModel.userInfo = { id: '10001' };
});
afterEach(() => vi.clearAllMocks());

describe('a sheet whose request got no reply stays open', () => {
  it.each([
    ['no reply (no network, a failed exchange, a time-out)', false, undefined],
    ['a refusal', true, { code: '0', msg: '稍后再试' }],
    ['a success', true, { code: '1', msg: '' }],
  ])('an action sheet after %s closes: %s', async (_n, closed, reply) => {
    // Each run puts its own resolve function here, so `answer` settles the latest tap's request.
    let answer: (value: unknown) => void = () => {};
    const run = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const route = inRoute(<ActionSheet actions={[{ label: '删除', run }]} />);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The second tap comes while the first request waits and must not start another.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(run).toHaveBeenCalledTimes(1);
    answer(reply);
    await settle();
    expect(vi.mocked(route.pop).mock.calls.length > 0).toBe(closed);
    // it takes taps again: a second try goes out
    if (!closed) {
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
      expect(run).toHaveBeenCalledTimes(2);
    }
  });

  it('the chat menu after 清空聊天记录 got no reply, until a reply comes', async () => {
    const chat = new ChatMessageState('10003', '阿澈');
    const route = inRoute(<ChatMenu chat={chat} closeChat={vi.fn()} />);
    const clear = () => fireEvent.click(screen.getByRole('button', { name: '清空聊天记录' }));
    clear();
    fakePostWire.calls.at(-1)!.answer(undefined);
    await settle();
    // The menu is still there, which the second clear below relies on to find its button.
    expect(route.pop).not.toHaveBeenCalled();
    clear();
    fakePostWire.calls.at(-1)!.answer({ code: '0', msg: '稍后再试' });
    await settle();
    expect(route.pop).toHaveBeenCalledTimes(1);
    // The test made this state itself, so it also has to close it.
    chat.close();
  });
});
