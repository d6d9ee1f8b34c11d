/*
 * Renders the gate page inside a hand-made route and checks what the user meets: the dots, the
 * emptied field and the ways out. The stored code comes from the shared userModel, so each test
 * sets the record before it renders, and the record is emptied afterwards. Closing the route and
 * running the step write to one list, which makes their order testable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteHandle } from '../../core/nav';
import { RouteContext } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { NonageCheckPassPage } from './NonageCheckPassPage';

afterEach(() => {
  userModel.userInfo = {};
});

function open(onPass = vi.fn()) {
  const order: string[] = [];
  // Holds the back guard that the page registers through setWillPop.
  let guard: (() => boolean | Promise<boolean>) | null = null;
  const route: RouteHandle = {
    id: 5,
    isTop: true,
    pop: vi.fn(() => order.push('closed')),
    setWillPop: (g) => {
      guard = g;
    },
    setStatusIcons: vi.fn(),
  };
  // Set here rather than by the caller, so that a passed-in mock also records into this call's
  // order list.
  onPass.mockImplementation(() => order.push('passed'));
  render(
    <RouteContext.Provider value={route}>
      <NonageCheckPassPage onPass={onPass} />
    </RouteContext.Provider>,
  );
  const field = screen.getByLabelText('未成年人保护密码') as HTMLInputElement;
  // The guard is returned as a getter, so a test reads the one registered at that moment, not the
  // value at render time.
  return { route, order, onPass, field, guard: () => guard };
}

/**
 * Matches part of the class name, so it also works when the CSS module adds to the name.
 */
const filledDots = () => screen.getByTestId('nonage-dots').querySelectorAll('span[class*="filled"]').length;

describe('NonageCheckPassPage', () => {
  it('passes on the record’s code: closes, then runs the step', () => {
    userModel.userInfo = { is_nonage: '1', nonage_password: '0427' };
    const { field, order } = open();
    fireEvent.change(field, { target: { value: '042' } });
    expect(filledDots()).toBe(3);
    fireEvent.change(field, { target: { value: '0427' } });
    expect(order).toEqual(['closed', 'passed']);
  });

  it('a wrong code empties every dot and keeps the page', () => {
    userModel.userInfo = { is_nonage: '1', nonage_password: '0427' };
    const { field, route, onPass } = open();
    fireEvent.change(field, { target: { value: '1234' } });
    expect(field.value).toBe('');
    expect(filledDots()).toBe(0);
    expect(route.pop).not.toHaveBeenCalled();
    expect(onPass).not.toHaveBeenCalled();
  });

  it('refuses the system back; its own back arrow leaves without running the step', async () => {
    userModel.userInfo = { is_nonage: '1', nonage_password: '0427' };
    const { guard, route, onPass } = open();
    // False from the guard means that the system back is refused. The arrow below calls pop on the
    // route itself, so the guard does not stop it.
    expect(await guard()?.()).toBe(false);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(onPass).not.toHaveBeenCalled();
  });
});
