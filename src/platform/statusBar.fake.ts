import type { StatusBarStyle, StatusIcons } from './statusBar';

export class FakeStatusBar implements StatusBarStyle {
  applied = 0;
  /** Every icon colour asked for, in order. */
  readonly icons: StatusIcons[] = [];

  async setIcons(icons: StatusIcons): Promise<void> {
    this.icons.push(icons);
  }

  async applyAppStyle(): Promise<void> {
    this.applied++;
  }
}
