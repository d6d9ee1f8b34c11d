// How the server link's pages open: by role, on the root navigator.
import type { LinkPages } from '../api/linkPages';
import { Global } from '../base/Global';
import { Roles, routeFor } from './registry';

export const navLinkPages: LinkPages = {
  toLogin() {
    const route = routeFor(Roles.login);
    const nav = Global.navigator;
    if (route && nav) void nav.pushAndRemoveUntil(route, () => false).catch(() => {});
  },
  toRealName() {
    const route = routeFor(Roles.authentication);
    if (route) void Global.navigator?.push(route).catch(() => {});
  },
};
