/*
 * Maps the account roles to their pages, so that other parts of the app can open them by role
 * without importing them. Each page sits behind a dynamic import, and registerAccountRoutes has to
 * run before a role is opened.
 */
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const NonageCheckPassPage = lazyPage(() =>
  import('./minorMode/NonageCheckPassPage').then((m) => m.NonageCheckPassPage),
);
const Authentication = lazyPage(() => import('./realName/Authentication').then((m) => m.Authentication));
const AccountsAndSecurity = lazyPage(() =>
  import('./security/AccountsAndSecurity').then((m) => m.AccountsAndSecurity),
);
const NonageSwitchPage = lazyPage(() =>
  import('./minorMode/NonageSwitchPage').then((m) => m.NonageSwitchPage),
);

/** Registers the pages that core, widgets and the settings page open by role. */
export function registerAccountRoutes(): void {
  // The opener's argument is the step to run after the code is accepted. The wrapper calls it
  // without arguments and drops its result; anything but a function becomes undefined, which
  // NonageCheckState treats as having no step.
  registerRoute(Roles.nonageCheck, (arg) => {
    const onPass = typeof arg === 'function' ? () => void arg() : undefined;
    return pageRoute(() => <NonageCheckPassPage onPass={onPass} />);
  });
  registerRoute(Roles.authentication, () => pageRoute(() => <Authentication />));
  registerRoute(Roles.accountSecurity, () => pageRoute(() => <AccountsAndSecurity />));
  registerRoute(Roles.nonageSwitch, () => pageRoute(() => <NonageSwitchPage />));
}
