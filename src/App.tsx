import { useState } from 'react';
import { setErrorReportUser } from './core/api/errorReport';
import { installLinkPages } from './core/api/linkPages';
import { handleBack, NavigatorRoot, pageRoute } from './core/nav';
import { navLinkPages } from './core/nav/linkPages';
import { currentUserForReport, resetUserState } from './core/state/UserModel';
import { Cache, initStores } from './core/store';
import { platform } from './platform';
import { installAppLoader, loadApp } from './shell/appLoad';
import { StartPage } from './shell/StartPage';

installLinkPages(navLinkPages);
installAppLoader(() => import('./appStart').then((m) => m.startApp()));
setErrorReportUser(currentUserForReport);
Cache.setAfterLogout(resetUserState);

/** Application root: the start page at the bottom of the root navigator. */
export function App() {
  const [initial] = useState(() => {
    // the stores and the rest of the app load beside the first frames; the start page waits for them
    void initStores();
    void loadApp().catch(() => {});
    void platform.statusBar.applyAppStyle();
    platform.backButton.subscribe(() => void handleBack());
    return pageRoute(() => <StartPage />);
  });
  return <NavigatorRoot initial={initial} />;
}
