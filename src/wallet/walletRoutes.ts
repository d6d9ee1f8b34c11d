// The wallet's pages by role. Each loads with the wallet's chunk on first use.
import { createElement } from 'react';
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const ScaffoldRoute = lazyPage(() => import('./ScaffoldRoute').then((m) => m.ScaffoldRoute));
const Itemmall = lazyPage(() => import('./shop/Itemmall').then((m) => m.Itemmall));
const MemberCenter = lazyPage(() => import('./vip/MemberCenter').then((m) => m.MemberCenter));
const DaiChong = lazyPage(() => import('./proxy/DaiChong').then((m) => m.DaiChong));

/** Registers the wallet (argument: the tab index), the prop shop, the member centre and proxy recharge. */
export function registerWalletRoutes(): void {
  registerRoute(Roles.wallet, (arg) => pageRoute(() => createElement(ScaffoldRoute, { index: arg })));
  registerRoute(Roles.propShop, () => pageRoute(() => createElement(Itemmall)));
  registerRoute(Roles.memberCenter, () => pageRoute(() => createElement(MemberCenter)));
  registerRoute(Roles.proxyRecharge, () => pageRoute(() => createElement(DaiChong)));
}
