// Installing and launching other applications, and opening addresses outside
// the client. Only the packaged Android app can install; the host registers
// the "AppInstaller" plugin. A plain browser opens addresses in a new tab.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AppsAdapter {
  /** True where a downloaded installer can be opened (the packaged Android app). */
  canInstall(): boolean;
  /** Writes bytes to a new file directly in the client's external-storage directory; resolves its path. */
  writeExternalFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Opens a local file with the platform's handler (the package installer for an .apk). */
  openFile(path: string): Promise<void>;
  /** The package's application name, or null when it is not installed. */
  packageInfo(packageName: string): Promise<{ appName: string } | null>;
  launch(packageName: string): Promise<void>;
  /** Opens an address outside the client (the system browser). */
  openExternal(url: string): void;
}

interface InstallerPlugin {
  writeExternalFile(options: { name: string; base64: string }): Promise<{ path: string }>;
  openFile(options: { path: string }): Promise<void>;
  packageInfo(options: { packageName: string }): Promise<{ appName?: string }>;
  launch(options: { packageName: string }): Promise<void>;
  openExternal(options: { url: string }): Promise<void>;
}

const Installer = registerPlugin<InstallerPlugin>('AppInstaller');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function isHttp(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const native: AppsAdapter = {
  canInstall: () => Capacitor.getPlatform() === 'android',
  async writeExternalFile(name, bytes) {
    return (await Installer.writeExternalFile({ name, base64: toBase64(bytes) })).path;
  },
  openFile: (path) => Installer.openFile({ path }),
  async packageInfo(packageName) {
    const info = await Installer.packageInfo({ packageName });
    return info.appName ? { appName: info.appName } : null;
  },
  launch: (packageName) => Installer.launch({ packageName }),
  openExternal(url) {
    if (isHttp(url)) void Installer.openExternal({ url }).catch(() => undefined);
  },
};

const browser: AppsAdapter = {
  canInstall: () => false,
  writeExternalFile: () => Promise.reject(new Error('no external storage in a browser')),
  openFile: () => Promise.reject(new Error('cannot open files in a browser')),
  packageInfo: async () => null,
  launch: async () => undefined,
  openExternal(url) {
    if (isHttp(url)) window.open(url, '_blank', 'noopener');
  },
};

let current: AppsAdapter = Capacitor.isNativePlatform() ? native : browser;

export const apps: AppsAdapter = {
  canInstall: () => current.canInstall(),
  writeExternalFile: (name, bytes) => current.writeExternalFile(name, bytes),
  openFile: (path) => current.openFile(path),
  packageInfo: (packageName) => current.packageInfo(packageName),
  launch: (packageName) => current.launch(packageName),
  openExternal: (url) => current.openExternal(url),
};

/** Tests swap in a fake. */
export function setAppsAdapter(adapter: AppsAdapter): void {
  current = adapter;
}
