// The wallet's pages by role. Each loads with the wallet's chunk on first use.
import { createElement } from 'react';
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const ScaffoldRoute = lazyPage(() => import('./ScaffoldRoute').then((m) => m.ScaffoldRoute));

/** Registers the wallet (argument: the tab index). */
export function registerWalletRoutes(): void {
  registerRoute(Roles.wallet, (arg) => pageRoute(() => createElement(ScaffoldRoute, { index: arg })));
}
