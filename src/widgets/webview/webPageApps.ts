// The web page's installer download, installed-application questions and outside links.
import { apps } from '../../platform/apps';
import { downLoadApk, isInstalled, startApp } from '../update/installApk';
import type { WebPageApps } from './WebPageBridge';

export const webPageApps: WebPageApps = {
  isInstalled,
  startApp,
  downloadApk(url, onProgress, onDone) {
    // Where nothing can be installed (a plain browser) the installer is opened outside the client.
    if (!apps.canInstall()) {
      apps.openExternal(url);
      return;
    }
    void downLoadApk((_received, _total, share) => onProgress(share), onDone, url);
  },
  openFile(path) {
    void apps.openFile(path).catch(() => undefined);
  },
  openExternal: (url) => apps.openExternal(url),
};
