// System status bar: transparent with light icons on Android; other platforms keep theirs.
// Light pages (white or pale tops) ask for dark icons while they are on top.
import { Capacitor } from '@capacitor/core';

/** 'light' icons for the app's coloured tops, 'dark' icons for light pages. */
export type StatusIcons = 'light' | 'dark';

export interface StatusBarStyle {
  /** Never rejects; a device that refuses the style keeps its own. */
  applyAppStyle(): Promise<void>;
  /** The icons' colour; never rejects, does nothing in a plain browser. */
  setIcons(icons: StatusIcons): Promise<void>;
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
  async setIcons(icons) {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // Style.Light is for light backgrounds: dark icons.
      await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
    } catch {
      // A shell without the plugin keeps the system's bar.
    }
  },
};
