/*
 * Mounts the floating room bubble in a real navigator and drives it with DOM events, checking what
 * the user sees and which dependencies get called. setup renders the home page, builds a
 * controller over Global.navigator and shows one room. The tests then find the view by its test id
 * and read the effect back from the controller's position or the two spies. Fake timers must be on
 * before setup, because the bubble enters the overlay from a zero-delay timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Global } from '../../core/base/Global';
import { NavigatorRoot } from '../../core/nav/NavigatorRoot';
import { floatRoomView } from './FloatRoomBubble';
import { FloatRoomController } from './FloatRoomController';

vi.mock('../../widgets/pictures', () => ({
  CachedPic: ({ url }: { url: string }) => <i data-url={url} />,
}));

function setup() {
  render(<NavigatorRoot initial={{ kind: 'page', name: 'home', render: () => <p>home</p> }} />);
  const endRoom = vi.fn();
  const roomRoute = vi.fn(() => ({ kind: 'page' as const, render: () => <p>room</p> }));
  const bubble = new FloatRoomController({
    navigator: () => Global.navigator,
    roomRoute,
    endRoom,
    render: floatRoomView,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    startedAt: Date.now(),
  });
  // The timer runs inside act too, so React has rendered the inserted overlay before a test
  // queries it.
  act(() => {
    bubble.show({ id: '8', name: '<i>夜聊</i>', avatar_image: 'http://cdn.test/8.png', room_type: '1' });
    vi.advanceTimersByTime(0);
  });
  return { bubble, endRoom, roomRoute };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('shows the room name as text and its picture', () => {
  setup();
  const view = screen.getByTestId('float-room-bubble');
  expect(view.textContent).toContain('<i>夜聊</i>');
  expect(view.querySelector('[data-url="http://cdn.test/8.png"]')).not.toBeNull();
});

it('the close icon ends the room without reopening it', () => {
  const { endRoom, roomRoute } = setup();
  const close = screen.getByRole('button', { name: '关闭' });
  // The button stops both pointer events from reaching the bubble. Without that, the release would
  // count as a tap and call roomRoute.
  fireEvent.pointerDown(close, { clientX: 10, clientY: 10 });
  fireEvent.pointerUp(close, { clientX: 10, clientY: 10 });
  fireEvent.click(close);
  expect(endRoom).toHaveBeenCalledOnce();
  expect(roomRoute).not.toHaveBeenCalled();
  expect(screen.queryByTestId('float-room-bubble')).toBeNull();
});

it('a drag moves the bubble; a tap reopens the room', () => {
  const { bubble, roomRoute } = setup();
  const view = screen.getByTestId('float-room-bubble');
  const before = bubble.position();
  // Moves 50 px right and 100 px up. Only directions are compared, since the view scales pixels to
  // design points.
  fireEvent.pointerDown(view, { clientX: 100, clientY: 500 });
  fireEvent.pointerMove(view, { clientX: 150, clientY: 400 });
  fireEvent.pointerUp(view, { clientX: 150, clientY: 400 });
  const after = bubble.position();
  expect(after.x).toBeGreaterThan(before.x);
  expect(after.y).toBeLessThan(before.y);
  expect(roomRoute).not.toHaveBeenCalled();

  fireEvent.pointerDown(view, { clientX: 150, clientY: 400 });
  fireEvent.pointerUp(view, { clientX: 150, clientY: 400 });
  expect(roomRoute).toHaveBeenCalledOnce();
});
