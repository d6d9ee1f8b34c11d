// Running on in the background with a notification, so a voice room keeps going while the app is
// away. The packaged app reaches the host's "BackgroundService" plugin (a foreground service on
// Android); a browser has nothing to keep alive and answers every call with "no".
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The notification the service shows while it runs. */
export interface BackgroundConfig {
  notificationTitle: string;
  notificationText: string;
  notificationImportance: 'low' | 'default' | 'high';
  /** An application resource: its name and kind, e.g. "launcher_icon" of "mipmap-hdpi". */
  notificationIcon: { name: string; defType: string };
}

export interface BackgroundService {
  /** Prepares the service; false when it cannot run here. Never rejects. */
  initialize(config: BackgroundConfig): Promise<boolean>;
  /** Whether the service holds the permissions it needs. Never rejects. */
  hasPermissions(): Promise<boolean>;
  /** Starts running in the background; false when it did not. Never rejects. */
  enable(): Promise<boolean>;
  /** Stops running in the background. Never rejects. */
  disable(): Promise<boolean>;
  /** Whether background execution is on. Never rejects. */
  isEnabled(): Promise<boolean>;
}

/** Name under which the host registers the plugin. */
export const BACKGROUND_PLUGIN_NAME = 'BackgroundService';

interface BackgroundPlugin {
  initialize(options: BackgroundConfig): Promise<{ value?: boolean }>;
  hasPermissions(): Promise<{ value?: boolean }>;
  enable(): Promise<{ value?: boolean }>;
  disable(): Promise<{ value?: boolean }>;
  isEnabled(): Promise<{ value?: boolean }>;
}

let plugin: BackgroundPlugin | undefined;

function host(): BackgroundPlugin | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(BACKGROUND_PLUGIN_NAME)) return undefined;
  plugin ??= registerPlugin<BackgroundPlugin>(BACKGROUND_PLUGIN_NAME);
  return plugin;
}

async function ask(call: (p: BackgroundPlugin) => Promise<{ value?: boolean }>): Promise<boolean> {
  const p = host();
  if (p === undefined) return false;
  try {
    return (await call(p))?.value === true;
  } catch {
    return false;
  }
}

export const capacitorBackgroundService: BackgroundService = {
  initialize: (config) => ask((p) => p.initialize(config)),
  hasPermissions: () => ask((p) => p.hasPermissions()),
  enable: () => ask((p) => p.enable()),
  disable: () => ask((p) => p.disable()),
  isEnabled: () => ask((p) => p.isEnabled()),
};
