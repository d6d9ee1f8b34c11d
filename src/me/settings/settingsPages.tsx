// The pages the settings page opens, each its own chunk, pushed as full pages.
import { lazyPage, pageRoute, pushRoute, type RouteSpec } from '../../core/nav';

const AboutUs = lazyPage(() => import('./AboutUs').then((m) => m.AboutUs));
const Blacklist = lazyPage(() => import('./Blacklist').then((m) => m.Blacklist));
const PrivacySetting = lazyPage(() => import('./SwitchPage').then((m) => m.PrivacySetting));
const BlockSettings = lazyPage(() => import('./SwitchPage').then((m) => m.BlockSettings));
const MessageReminding = lazyPage(() => import('./SwitchPage').then((m) => m.MessageReminding));

export const settingsPages = {
  about: () => pageRoute(() => <AboutUs />),
  blacklist: () => pageRoute(() => <Blacklist />),
  privacy: () => pageRoute(() => <PrivacySetting />),
  block: () => pageRoute(() => <BlockSettings />),
  reminding: () => pageRoute(() => <MessageReminding />),
} satisfies Record<string, () => RouteSpec>;

export type SettingsPage = keyof typeof settingsPages;

/** Pushes one of the settings page's pages; answers the promise of its closing. */
export function openSettingsPage(page: SettingsPage): Promise<unknown> | undefined {
  return pushRoute(settingsPages[page]());
}
