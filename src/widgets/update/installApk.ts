// The web page's installer download and its questions about installed applications.
import { apps } from '../../platform/apps';
import { downloadBytes, INSTALLER_TIMEOUTS, roundShare } from './download';

/**
 * Downloads an installer for the web page: progress as (received, total, share
 * to four decimals) for reports with a known length, `onDone` with the path
 * only for status 200. A failure tells nobody.
 */
export async function downLoadApk(
  onProgress: (received: number, total: number, share: number) => void,
  onDone: (path: string) => void,
  url: string,
  now: () => number = Date.now,
): Promise<void> {
  const name = `apk${now()}.apk`;
  const result = await downloadBytes(
    url,
    (received, total) => {
      if (total !== -1) onProgress(received, total, roundShare(received, total, 4));
    },
    true,
    INSTALLER_TIMEOUTS,
  );
  if (result?.status !== 200) return;
  try {
    onDone(await apps.writeExternalFile(name, result.bytes));
  } catch {
    // the page is not told of a failed download
  }
}

/** Whether a package is installed; every failure reads as not installed. */
export async function isInstalled(packageName: string): Promise<boolean> {
  try {
    const info = await apps.packageInfo(packageName);
    return Boolean(info?.appName);
  } catch {
    return false;
  }
}

/** Starts a package without waiting; a missing package simply does not start. */
export function startApp(packageName: string): void {
  void apps.launch(packageName).catch(() => undefined);
}
