/*
 * Mounts the tab shell under fake timers, with the post module, the platform and the shell
 * connections replaced by fakes. The fake post and the fake connections write to one shared `log`,
 * so a single array shows the order of requests, listeners and socket opening. The closing test
 * uses the real event bus instead, to see which listeners survive an unmount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { respondWith } from '../core/api/post.fake';
import { eventBus } from '../core/events/eventBus';
import { NavigatorRoot, pageRoute } from '../core/nav';
import { installFakePlatform } from '../platform';
import { setShellConnections } from './shellConnections';
import { Tabs } from './Tabs';

// Vitest hoists this above the imports, so `Tabs` and what it loads get the fake post.
vi.mock('../core/api/post', () => import('../core/api/post.fake'));

let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  log = [];
  respondWith((call) => {
    log.push(`post ${call.url.split('/').pop()}`);
    return undefined;
  });
  setShellConnections(() => ({
    listenRoomEvents: () => log.push('listen room events'),
    listenRoomExits: () => log.push('listen room exits'),
    start: () => log.push('open socket'),
    dispose: () => log.push('dispose'),
    roomId: () => '',
    leaveRoom: () => {},
    leftRoom: () => null,
  }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Empty pages keep requests of their own out of the log.
 */
const pages = { home: () => null, messages: () => null, friends: () => null, me: () => null };

describe('Tabs start-up', () => {
  it('listens to the room events as it mounts; only the socket waits for the first frame', async () => {
    render(<NavigatorRoot initial={pageRoute(() => <Tabs pages={pages} />)} />);
    // Lets pending promise callbacks run: the count request is chained to the friends request, so
    // it lands after "listen room exits", which the mount effect logs synchronously.
    await act(async () => {
      await Promise.resolve();
    });
    expect(log).toEqual([
      'listen room events',
      'post get_chat_friends',
      'listen room exits',
      'post get_chat_num',
    ]);
    // Moving the fake clock on lets the requested animation frame fire, and its callback opens the
    // socket.
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    expect(log.at(-1)).toBe('open socket');
  });
});

describe('Tabs closing', () => {
  it('removes only its own count listeners: a tab page that hears the same names keeps hearing them', async () => {
    const heard: string[] = [];
    const offOther = eventBus.on('get_chat_num', () => heard.push('messages tab'));
    const view = render(<NavigatorRoot initial={pageRoute(() => <Tabs pages={pages} />)} />);
    await act(async () => {
      await Promise.resolve();
    });
    view.unmount();
    eventBus.emit('get_chat_num');
    expect(heard).toEqual(['messages tab']);
    // The one listener left is the test's own.
    expect(eventBus.count('get_chat_num')).toBe(1);
    offOther();
  });
});
