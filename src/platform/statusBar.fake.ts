import type { StatusBarStyle } from './statusBar';

export class FakeStatusBar implements StatusBarStyle {
  applied = 0;

  async applyAppStyle(): Promise<void> {
    this.applied++;
  }
}
