// The pages of this tab, each its own chunk, pushed as full pages (the settings page's own among them).
import { lazyPage, pageRoute, pushRoute, type RouteSpec } from '../../core/nav';
import { settingsPages } from '../settings/settingsPages';

const MyRoom = lazyPage(() => import('../rooms/MyRoom').then((m) => m.MyRoom));
const InviteFriends = lazyPage(() => import('../invite/InviteFriends').then((m) => m.InviteFriends));
const Setting = lazyPage(() => import('../settings/Setting').then((m) => m.Setting));
const Redact = lazyPage(() => import('../editor/Redact').then((m) => m.Redact));
const TheTaskCenter = lazyPage(() => import('../tasks/TheTaskCenter').then((m) => m.TheTaskCenter));
const Advice = lazyPage(() => import('../help/Advice').then((m) => m.Advice));

export const mePages = {
  myRoom: () => pageRoute(() => <MyRoom />),
  invite: () => pageRoute(() => <InviteFriends />),
  setting: () => pageRoute(() => <Setting />),
  redact: () => pageRoute(() => <Redact />),
  taskCenter: () => pageRoute(() => <TheTaskCenter />),
  advice: () => pageRoute(() => <Advice />),
  ...settingsPages,
} satisfies Record<string, () => RouteSpec>;

export type MePage = keyof typeof mePages;

/** Pushes one of this tab's pages; answers the promise of its closing (undefined for a page not here). */
export function openMePage(page: string): Promise<unknown> | undefined {
  const make = (mePages as Record<string, (() => RouteSpec) | undefined>)[page];
  return make === undefined ? undefined : pushRoute(make());
}
