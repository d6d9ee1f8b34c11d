/*
 * Opens the skill notice over a real navigator and answers it as a user would. Each notice goes
 * through `openSkillDialog`, which shows it as a route above home; "yes" leads from the notice's
 * key to a profile load and then to the profile page, while "no" just closes. Route counts show
 * whether notices pile up.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/base/Global';
import type { RouteSpec } from '../core/base/navTypes';
import { NavigatorRoot } from '../core/nav/NavigatorRoot';
import { openSkillDialog } from './SkillDialogOpen';

vi.mock('../widgets/pictures', () => ({ CachedPic: () => null }));

/**
 * The name in the middle carries markup on purpose, to show that text from the server is never
 * rendered as HTML.
 */
const notice = {
  image: 'http://cdn.test/skill.png',
  title: [{ value: '用户' }, { value: '<b>小明</b>' }, { value: '对你使用了技能' }],
  value: '抱抱',
  no: '忽略',
  yes: '去看看',
  key: '1024',
};

function setup() {
  render(
    <NavigatorRoot initial={{ kind: 'page', name: 'home', render: () => <input aria-label="chat" /> }} />,
  );
  // Calls `success` at once, so the profile route follows without any wait on a server.
  const loadProfile = vi.fn((_userId: string, success: () => void) => success());
  const profileRoute = vi.fn(
    (userId: string): RouteSpec => ({ kind: 'page', render: () => <p>profile {userId}</p> }),
  );
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = openSkillDialog(notice, { navigator: () => Global.navigator, loadProfile, profileRoute });
  });
  // `done` is handed out as a function because `act` takes a callback; `act(done)` then awaits the
  // promise and flushes the updates it causes.
  return { loadProfile, profileRoute, done: () => done };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the skill notice', () => {
  it('shows its line as text, with the middle span highlighted', () => {
    setup();
    const dialog = screen.getByTestId('skill-dialog');
    expect(dialog.textContent).toContain('用户<b>小明</b>对你使用了技能');
    // The tags appear as plain characters, so no bold element may exist.
    expect(dialog.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>小明</b>').tagName).toBe('SPAN');
    expect(screen.getByText('抱抱')).toBeTruthy();
  });

  it('"yes" loads the profile of "key" and then opens it', async () => {
    const { loadProfile, done } = setup();
    await userEvent.click(screen.getByRole('button', { name: '去看看' }));
    await act(done);
    expect(loadProfile).toHaveBeenCalledWith('1024', expect.any(Function));
    expect(await screen.findByText('profile 1024')).toBeTruthy();
  });

  it('a flood of notices shows one dialog, the newest; "yes" answers that one', async () => {
    const { loadProfile, done } = setup();
    act(() => {
      // With the one from `setup` this makes sixty notices. The last has key 2000 + 59 = 2059.
      for (let i = 1; i <= 59; i++) {
        void openSkillDialog(
          { ...notice, value: `抱抱 ${i}`, key: String(2000 + i) },
          { navigator: () => Global.navigator, loadProfile, profileRoute: () => undefined },
        );
      }
    });
    expect(screen.getAllByTestId('skill-dialog')).toHaveLength(1);
    expect(screen.getByText('抱抱 59')).toBeTruthy();
    // Two routes are home and one dialog: later notices replace the content instead of stacking
    // more routes.
    expect(Global.navigator?.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '去看看' }));
    await act(done);
    // One call in total, so neither the first key, 1024, nor those in between are loaded.
    expect(loadProfile).toHaveBeenCalledOnce();
    expect(loadProfile).toHaveBeenCalledWith('2059', expect.any(Function));
  });

  it('once closed, the next notice opens a dialog again', async () => {
    const { loadProfile, done } = setup();
    await userEvent.click(screen.getByRole('button', { name: '忽略' }));
    await act(done);
    act(() => {
      void openSkillDialog(
        { ...notice, value: '又一个' },
        { navigator: () => Global.navigator, loadProfile, profileRoute: () => undefined },
      );
    });
    expect(await screen.findByText('又一个')).toBeTruthy();
    // Still home plus one dialog, so the closed one left no route behind.
    expect(Global.navigator?.routes).toHaveLength(2);
  });

  it('"no" closes it and does nothing else', async () => {
    const { loadProfile, done } = setup();
    await userEvent.click(screen.getByRole('button', { name: '忽略' }));
    await act(done);
    // The promise has settled by now, so a profile load started by closing would have shown up.
    expect(loadProfile).not.toHaveBeenCalled();
  });
});
