import { dialogRoute, lazyPage } from '../../core/nav';

const ShareWindow = lazyPage(() => import('./ShareWindow').then((m) => m.ShareWindow));

/** The share dialog over the current page. */
export function shareWindowRoute() {
  return dialogRoute(() => <ShareWindow />, { barrierDismissible: true });
}
