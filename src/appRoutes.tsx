// Registers every feature page the core opens by role. Each subsystem is its
// own chunk, so the start page loads only what it shows.
import { registerAccountRoutes } from './account/accountRoutes';
import { lazyPage, pageRoute, Roles, registerRoute } from './core/nav';
import { registerGuildRoutes } from './guild/guildRoutes';
import { registerAddTimeRoutes } from './home/addTimeRoutes';
import { registerHomeRoutes } from './home/homeRoutes';
import { registerRoomFormRoutes } from './home/roomFormRoutes';
import { registerItemRoutes } from './items/itemRoutes';
import { registerLoginRoutes } from './login/loginRoutes';
import { registerMarriageRoutes } from './marriage';
import { registerMeRoutes } from './me/meRoutes';
import { registerChatRoutes } from './messages/chat/chatRoutes';
import { registerFriendRoutes } from './messages/friends/friendRoutes';
import { registerCardRoutes } from './profile/card/cardRoutes';
import { registerProfileRoutes } from './profile/pages/profileRoutes';
import { registerRankingsRoutes } from './rankings/rankingsRoutes';
import { registerRoomRoutes } from './room/roomRoutes';
import { registerMemberRoutes } from './room-members/memberRoutes';
import { registerWorldChatRoutes } from './room-members/worldChat/worldChatRoutes';
import { registerPanelRoutes } from './room-panels/panelRoutes';
import { registerRoomPageRoutes } from './room-panels/roomPageRoutes';
import { registerWalletRoutes } from './wallet/walletRoutes';

/**
 * The dynamic `import()` sits inside a function, so the shell's code is not fetched when this
 * module loads. The `then` picks the named export `ShellRoute` out of the loaded module.
 */
const ShellRoute = lazyPage(() => import('./shellRoute').then((m) => m.ShellRoute));

/**
 * Has to run before a page is opened by role. Home is registered here directly, while the other
 * features register their own roles through the calls below. A new feature needs its call added to
 * this list: `appRoutes.test.ts` walks the values of `Roles`, trying function roles with "0", "1"
 * and "2", and fails for a role left without a page.
 */
export function registerAppRoutes(): void {
  // Passes a builder, not a finished route, so each call makes a fresh one. The route carries the
  // role as its name.
  registerRoute(Roles.home, () => pageRoute(() => <ShellRoute />, { name: Roles.home }));
  registerLoginRoutes();
  registerAccountRoutes();
  registerHomeRoutes();
  registerRoomFormRoutes();
  registerRoomPageRoutes();
  registerRoomRoutes();
  registerProfileRoutes();
  registerCardRoutes();
  registerMemberRoutes();
  registerPanelRoutes();
  registerAddTimeRoutes();
  registerWorldChatRoutes();
  registerMarriageRoutes();
  registerMeRoutes();
  registerGuildRoutes();
  registerChatRoutes();
  registerItemRoutes();
  registerFriendRoutes();
  registerRankingsRoutes();
  registerWalletRoutes();
}
