/*
 * Replaces the applications adapter in tests: the public fields set its answers, and the calls
 * that open, launch or write leave their arguments in lists and a map.
 */
import type { AppsAdapter } from './index';

/** Records what the client asked of the platform's applications facility. */
export class FakeApps implements AppsAdapter {
  installable = true;
  files = new Map<string, Uint8Array>();
  opened: string[] = [];
  external: string[] = [];
  launched: string[] = [];
  /**
   * Package name to application name; a package without an entry, or with an empty name, is
   * reported as null.
   */
  installed = new Map<string, string>();
  failWrites = false;

  canInstall(): boolean {
    return this.installable;
  }
  async writeExternalFile(name: string, bytes: Uint8Array): Promise<string> {
    // Thrown before the map is touched, so a failed write leaves no file behind.
    if (this.failWrites) throw new Error('write failed');
    const path = `/external/${name}`;
    this.files.set(path, bytes);
    return path;
  }
  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
  async packageInfo(packageName: string): Promise<{ appName: string } | null> {
    const appName = this.installed.get(packageName);
    return appName ? { appName } : null;
  }
  async launch(packageName: string): Promise<void> {
    this.launched.push(packageName);
  }
  openExternal(url: string): void {
    this.external.push(url);
  }
}
