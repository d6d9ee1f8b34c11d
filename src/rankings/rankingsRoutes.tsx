/*
 * Ties three roles to their pages; each page module sits behind a dynamic import, and `then` picks
 * its named export as the component.
 */
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const ChouJiangPage = lazyPage(() => import('./lottery/ChouJiangPage').then((m) => m.ChouJiangPage));
const AllTopPage = lazyPage(() => import('./AllTopPage').then((m) => m.AllTopPage));
const QianDaoPage = lazyPage(() => import('./signIn/QianDaoPage').then((m) => m.QianDaoPage));

/** Registers the lottery, the rankings page and the daily sign-in. */
export function registerRankingsRoutes(): void {
  // The role gets a function, so the route is built when that function is called, not at
  // registration.
  registerRoute(Roles.lottery, () => pageRoute(() => <ChouJiangPage />));
  registerRoute(Roles.rankings, () => pageRoute(() => <AllTopPage />));
  registerRoute(Roles.signIn, () => pageRoute(() => <QianDaoPage />));
}
