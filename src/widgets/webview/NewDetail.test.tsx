/*
 * Renders the page inside a hand-made route handle and checks what the user and the navigator see.
 * A refused address must pop the route without filling the frame; an http address must load in the
 * sandboxed frame and leave by the back or close button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteHandle } from '../../core/nav';
import { RouteContext } from '../../core/nav/useRoute';
import { NewDetail } from './NewDetail';

function open(url: string) {
  // Filled in when the page's layout effect calls setWillPop. The result exposes it through a
  // function, since a plain property would copy the value once.
  let guard: (() => boolean | Promise<boolean>) | null = null;
  const route: RouteHandle = {
    id: 3,
    isTop: true,
    pop: vi.fn(),
    setWillPop: (g) => {
      guard = g;
    },
    setStatusIcons: vi.fn(),
  };
  const view = render(
    <RouteContext.Provider value={route}>
      <NewDetail url={url} />
    </RouteContext.Provider>,
  );
  return { route, view, guard: () => guard };
}

describe('NewDetail in a browser', () => {
  it.each(['', 'javascript:alert(document.cookie)', 'file:///etc/hosts'])('closes at once for %j', (url) => {
    const { route, view } = open(url);
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('iframe')?.getAttribute('src') ?? null).toBeNull();
  });

  it('shows the address in a sandboxed frame; back without history and close both leave', async () => {
    const { route, view, guard } = open('http://127.0.0.1:8787/h5/rule');
    const frame = view.container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('http://127.0.0.1:8787/h5/rule');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(route.pop).not.toHaveBeenCalled();
    expect(await guard()?.()).toBe(true);

    fireEvent.click(screen.getByLabelText('返回'));
    // Back runs through the bridge's promise, so the pop is waited for. Close pops within the
    // click, so the count can be checked directly.
    await vi.waitFor(() => expect(route.pop).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(route.pop).toHaveBeenCalledTimes(2);
  });
});
