import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const NonageCheckPassPage = lazyPage(() =>
  import('./NonageCheckPassPage').then((m) => m.NonageCheckPassPage),
);

/** Registers the pages that core and widgets open by role. */
export function registerAccountRoutes(): void {
  registerRoute(Roles.nonageCheck, (arg) => {
    const onPass = typeof arg === 'function' ? () => void arg() : undefined;
    return pageRoute(() => <NonageCheckPassPage onPass={onPass} />);
  });
}
