// System status bar: transparent with light icons on Android; other platforms keep theirs.
import { Capacitor } from '@capacitor/core';

export interface StatusBarStyle {
  /** Never rejects; a device that refuses the style keeps its own. */
  applyAppStyle(): Promise<void>;
}

export const capacitorStatusBar: StatusBarStyle = {
  async applyAppStyle() {
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // Style.Dark means light icons, for a dark background.
      await StatusBar.setStyle({ style: Style.Dark });
    } catch {
      // A shell without the plugin keeps the system's bar.
    }
  },
};
