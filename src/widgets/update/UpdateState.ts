// The update page's download: offered -> downloading -> downloaded. A failed
// download stays in downloading; nothing leads back to offered.

import { PageState } from '../../core/state/PageState';
import { apps } from '../../platform/apps';
import { Toast } from '../feedback/Toast';
import { isHttpUrl } from '../webview/origin';
import { downloadBytes, roundShare } from './download';

export const STATUS_DOWNLOADING = '正在更新...';
export const STATUS_DOWNLOADED = '点击安装';
export const DOWNLOAD_FAILED = '下载失败';

/** State of `UpdatePage`. */
export class UpdateState extends PageState {
  isDownloading = false;
  progress = 0;
  filePath: string | null = null;
  statusText = STATUS_DOWNLOADING;

  constructor(
    readonly downloadUrl: string,
    readonly webDownloadUrl: string,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** "在线更新": where nothing can be installed, the address opens outside the client. */
  onlineUpdate(): Promise<void> {
    if (this.isDownloading) return Promise.resolve();
    if (!apps.canInstall()) {
      this.#openOutside(this.downloadUrl);
      return Promise.resolve();
    }
    this.isDownloading = true;
    this.notifyListeners();
    return this.installApk(this.downloadUrl);
  }

  /** The status button opens the downloaded installer again. */
  openInstaller(): void {
    if (this.filePath) void apps.openFile(this.filePath).catch(() => undefined);
  }

  webDownload(): void {
    this.#openOutside(this.webDownloadUrl);
  }

  // Only http(s) addresses are opened; anything else would leave a forced page with buttons that do nothing.
  #openOutside(url: string): void {
    if (isHttpUrl(url)) apps.openExternal(url);
    else Toast.toast(DOWNLOAD_FAILED);
  }

  async installApk(url: string): Promise<void> {
    const path = await this.downLoadAndroid(url);
    if (this.closed) return;
    if (!path) {
      Toast.toast(DOWNLOAD_FAILED);
      return;
    }
    this.filePath = path;
    this.statusText = STATUS_DOWNLOADED;
    this.notifyListeners();
    await apps.openFile(path).catch(() => undefined);
  }

  async downLoadAndroid(url: string): Promise<string | null> {
    if (!isHttpUrl(url)) return null;
    const name = `vesto${this.now()}.apk`;
    const result = await downloadBytes(url, (received, total) => {
      if (total === -1 || this.closed) return;
      this.progress = roundShare(received, total, 2);
      this.notifyListeners();
    });
    if (!result) return null;
    try {
      return await apps.writeExternalFile(name, result.bytes);
    } catch {
      return null;
    }
  }
}

/** The ring's label: the share as a whole percentage. */
export function percentText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}
