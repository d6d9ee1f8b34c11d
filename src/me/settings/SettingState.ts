// The settings page's own work: the size of the cached files, the clearing and the logout.
import { PageState } from '../../core/state/PageState';
import { Cache } from '../../core/store';
import { deleteCachedFiles, fileCacheBytes } from '../../core/store/fileCache';
import { renderSize } from './renderSize';

export interface SettingDeps {
  measure: () => Promise<number>;
  deleteFiles: () => Promise<boolean>;
  clearStore: () => Promise<void>;
  logout: () => Promise<void>;
  showLoading: () => Promise<void>;
  hideLoading: () => void;
  toast: (message: string) => void;
  /** Replaces every page with the login page. */
  toLogin: () => void;
}

export const defaultSettingDeps = (
  ui: Pick<SettingDeps, 'showLoading' | 'hideLoading' | 'toast' | 'toLogin'>,
): SettingDeps => ({
  measure: fileCacheBytes,
  deleteFiles: deleteCachedFiles,
  clearStore: () => Cache.clearCache(),
  logout: () => Cache.logout(),
  ...ui,
});

/** State of the settings page. */
export class SettingState extends PageState {
  /** The cache row's text; "" until the first measurement ends. */
  size = '';
  #clearing = false;

  constructor(private readonly deps: SettingDeps) {
    super();
  }

  /** Measures the cached files; a measurement that ends after the close is dropped. */
  async measure(): Promise<void> {
    let bytes: number;
    try {
      bytes = await this.deps.measure();
    } catch {
      return;
    }
    if (this.closed) return;
    this.size = renderSize(bytes);
    this.notifyListeners();
  }

  /** Deletes the cached files; "清除成功~" and the store emptied only when every file went. */
  async clear(): Promise<void> {
    if (this.#clearing) return;
    this.#clearing = true;
    await this.deps.showLoading();
    let allGone = false;
    try {
      allGone = await this.deps.deleteFiles();
    } catch {
      allGone = false;
    } finally {
      this.deps.hideLoading();
      this.#clearing = false;
    }
    if (!allGone) {
      this.deps.toast('清除失败');
      return;
    }
    this.deps.toast('清除成功~');
    void this.measure();
    void this.deps.clearStore().catch(() => {});
  }

  /** Back to the login page, and the stored login gone at once. */
  logout(): void {
    this.deps.toLogin();
    void this.deps.logout().catch(() => {});
  }
}
