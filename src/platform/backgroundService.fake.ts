/*
 * Imitates the background service in memory: enable and disable flip one flag that isEnabled
 * reports, and each method logs its name in call order.
 */
import type { BackgroundConfig, BackgroundService } from './backgroundService';

/** Background service whose permission answer a test sets; it records every call. */
export class FakeBackgroundService implements BackgroundService {
  permitted = true;
  enabled = false;
  initializeFails = false;
  readonly configs: BackgroundConfig[] = [];
  readonly calls: string[] = [];

  async initialize(config: BackgroundConfig): Promise<boolean> {
    this.calls.push('initialize');
    this.configs.push(config);
    // The call and its config are already recorded here, so a test can inspect them after the
    // rejection.
    if (this.initializeFails) throw new Error('initialisation failed');
    return true;
  }
  async hasPermissions(): Promise<boolean> {
    this.calls.push('hasPermissions');
    // Only reported: enable succeeds even when this is false.
    return this.permitted;
  }
  async enable(): Promise<boolean> {
    this.calls.push('enable');
    this.enabled = true;
    return true;
  }
  async disable(): Promise<boolean> {
    this.calls.push('disable');
    this.enabled = false;
    return true;
  }
  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }
}
