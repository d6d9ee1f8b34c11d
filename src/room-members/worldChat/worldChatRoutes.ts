/*
 * Registers the route builders for the world chat sheet, the two paid pop-ups and the share page.
 * Each builder reads its loosely typed argument through field, settles defaults, and returns a
 * route whose component is loaded lazily. registerWorldChatRoutes has to run before these roles
 * can be opened.
 */
import { createElement } from 'react';
import { field } from '../../core/base/serverValue';
import { lazyPage, PopRoute, pageRoute, Roles, registerRoute, sheetRoute } from '../../core/nav';

/**
 * The module system caches a dynamic import, so the three pages built on this loader share one
 * chunk.
 */
const worldChat = () => import('./worldChatPages');
const WorldChatWindow = lazyPage(() => worldChat().then((m) => m.WorldChatWindow));
const WorldZhWindow = lazyPage(() => worldChat().then((m) => m.WorldZhWindow));
const AddZhWindow = lazyPage(() => worldChat().then((m) => m.AddZhWindow));
const ShareFriendsMembers = lazyPage(() =>
  import('../share/ShareFriendsMembers').then((m) => m.ShareFriendsMembers),
);

/** A target id from an opener; none when it gave none. */
function target(arg: unknown, key: string): string | undefined {
  // Empty must become undefined here: WorldPost replaces only a missing key with "null", and would
  // send '' unchanged.
  const id = field(arg, key);
  return id === '' ? undefined : id;
}

/** Registers the world chat window, the two paid post pop-ups and the share page. */
export function registerWorldChatRoutes(): void {
  registerRoute(Roles.worldChat, (arg) => {
    const roomId = field(arg, 'roomId');
    const tab = field(arg, 'tab') === '1' ? 1 : 0;
    return sheetRoute(() => createElement(WorldChatWindow, { tab, roomId }));
  });
  registerRoute(Roles.worldSummons, (arg) => {
    const type = field(arg, 'type');
    return PopRoute(() => createElement(WorldZhWindow, { id: target(arg, 'roomId'), type }));
  });
  registerRoute(Roles.worldMatchmaking, (arg) => {
    const type = field(arg, 'type', '3');
    return PopRoute(() => createElement(AddZhWindow, { id: target(arg, 'key'), type }));
  });
  registerRoute(Roles.shareRoom, (arg) => {
    const roomId = field(arg, 'roomId');
    if (roomId === '') return undefined;
    // With || an empty title also falls back to the default text.
    const title = field(arg, 'title') || '邀请好友';
    const button = field(arg, 'button') || '发送邀请通知';
    return pageRoute(() => createElement(ShareFriendsMembers, { roomId, title, button }));
  });
}
