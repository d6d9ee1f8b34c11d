// The me tab's work beyond drawing the record: the prefetch of the pages behind it, the pull-down
// refresh, the guarded skills and titles taps, and the background service that keeps a voice
// room running while the app is away.
import { openRole } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { PageState } from '../../core/state/PageState';
import { type UserModel, userModel } from '../../core/state/UserModel';
import { type BackgroundConfig, platform } from '../../platform';

/** The notification of the background service. */
export const BACKGROUND_CONFIG: BackgroundConfig = {
  notificationTitle: '澈岚语音',
  notificationText: '澈岚语音后台运行中',
  notificationImportance: 'high',
  notificationIcon: { name: 'launcher_icon', defType: 'mipmap-hdpi' },
};

export type Open = (role: string, arg?: unknown) => unknown;

/** State of the me tab; lives as long as the tab shell. */
export class MyState extends PageState {
  // Each lifecycle change takes a number, so a permission answer that comes after the app is back
  // in front does not switch the service on.
  #lifecycle = 0;

  constructor(
    private readonly model: UserModel = userModel,
    private readonly open: Open = openRole,
  ) {
    super();
  }

  /** Starts the background service and the lifecycle watch; the prefetch follows the first frame. */
  start(): void {
    void this.#initBackground();
    this.onClose(platform.appState.onBackground(() => void this.paused()));
    this.onClose(platform.appState.onForeground(() => void this.resumed()));
  }

  /** The seven loaders of the pages behind this tab, in their order, none waited for. */
  prefetch(): void {
    if (this.closed) return;
    void this.model.preloadForMe();
  }

  /** Pull-down: the user record first, then the prefetch; the header closes without waiting. */
  refresh(): void {
    void this.model.getUserInfo();
    this.prefetch();
  }

  /** The skills page, behind the click guard, which frees as soon as the request settles. */
  openSkills(): void {
    const take = this.model.takeClickGuard();
    if (take === null) return;
    void this.model.mySkillsList({
      take,
      success: () => {
        if (!this.closed) void this.open(Roles.mySkills);
      },
    });
  }

  /** The titles page, once the titles have loaded. */
  openTitles(): void {
    void this.model.myDesignationList({
      success: () => {
        if (!this.closed) void this.open(Roles.titles);
      },
    });
  }

  /** The app went to the background: run on there when the service may. */
  async paused(): Promise<void> {
    const ticket = ++this.#lifecycle;
    const permitted = await platform.background.hasPermissions();
    if (!permitted || ticket !== this.#lifecycle || this.closed) return;
    void platform.background.enable();
  }

  /** Back in front: stop running in the background when it runs. */
  async resumed(): Promise<void> {
    ++this.#lifecycle;
    if (await platform.background.isEnabled()) void platform.background.disable();
  }

  async #initBackground(): Promise<void> {
    try {
      await platform.background.initialize(BACKGROUND_CONFIG);
    } catch {
      // a failed start is dropped; a later pause asks again
    }
  }
}
