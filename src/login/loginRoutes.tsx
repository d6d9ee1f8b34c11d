import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const IogIn = lazyPage(() => import('./IogIn').then((m) => m.IogIn));
const ZeroinformationFilling = lazyPage(() =>
  import('./ZeroinformationFilling').then((m) => m.ZeroinformationFilling),
);

/** Registers the login page as "login" and the first-login nickname step for the start page. */
export function registerLoginRoutes(): void {
  registerRoute(Roles.login, () => pageRoute(() => <IogIn />, { name: Roles.login }));
  registerRoute(Roles.nickname, () => pageRoute(() => <ZeroinformationFilling />));
}
