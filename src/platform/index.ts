// Device facilities behind small interfaces. Each real adapter loads its plugin on
// first use, so the start page pulls in only what it calls. Tests swap every
// adapter for its fake with one `installFakePlatform()`.
import { type AppState, capacitorAppState } from './appState';
import { FakeAppState } from './appState.fake';
import { setAppsAdapter } from './apps';
import { FakeApps } from './apps/apps.fake';
import { type BackButton, capacitorBackButton } from './backButton';
import { FakeBackButton } from './backButton.fake';
import { type BackgroundService, capacitorBackgroundService } from './backgroundService';
import { FakeBackgroundService } from './backgroundService.fake';
import { type ClipboardAccess, capacitorClipboard } from './clipboard';
import { FakeClipboard } from './clipboard.fake';
import { capacitorDevice, type DeviceIdentity } from './device';
import { FakeDevice } from './device.fake';
import { type FakeFiles, installFakeFiles } from './files';
import { type FakeLocation, installFakeLocation } from './location';
import { capacitorNativeChannel, type NativeChannel } from './nativeChannel';
import { FakeNativeChannel } from './nativeChannel.fake';
import { capacitorNetwork, type NetworkStatus } from './network';
import { FakeNetwork } from './network.fake';
import { type FakePay, installFakePay } from './pay';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { FakePreferences } from './preferences.fake';
import { capacitorSecureStore, type SecureStore } from './secureStore';
import { FakeSecureStore } from './secureStore.fake';
import { installFakeSocial } from './social';
import { capacitorStatusBar, type StatusBarStyle } from './statusBar';
import { FakeStatusBar } from './statusBar.fake';

export type { AppState } from './appState';
export type { BackButton } from './backButton';
export type { BackgroundConfig, BackgroundService } from './backgroundService';
export type { ClipboardAccess } from './clipboard';
export type { DeviceIdentity, PlatformName } from './device';
export { type HostCall, type NativeAnswer, type NativeChannel, NOT_AVAILABLE } from './nativeChannel';
export type { NetworkState, NetworkStatus } from './network';
export type { PreferencesStore } from './preferences';
export type { SecureStore } from './secureStore';
export type { StatusBarStyle, StatusIcons } from './statusBar';

/**
 * The shape of the shared `platform` object. Its members stay writable because
 * installFakePlatform() overwrites them in place. A facility added here needs a key of the same
 * name among the fakes as well: Object.assign copies only what it is given, so a forgotten one
 * would leave the real adapter in use during tests, with no error from that call.
 */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  network: NetworkStatus;
  /**
   * name() answers at once, while identifier() is a promise that gives '' on the web and when the
   * plugin fails.
   */
  device: DeviceIdentity;
  /**
   * An empty string from readText() may mean an empty clipboard, an image or a failed read;
   * writeText() passes a failure on to the caller.
   */
  clipboard: ClipboardAccess;
  backButton: BackButton;
  appState: AppState;
  statusBar: StatusBarStyle;
  native: NativeChannel;
  background: BackgroundService;
}

/** The adapters in use; read a member at each call, since tests replace them. */
export const platform: Platform = {
  preferences: capacitorPreferences,
  secureStore: capacitorSecureStore,
  network: capacitorNetwork,
  device: capacitorDevice,
  clipboard: capacitorClipboard,
  backButton: capacitorBackButton,
  appState: capacitorAppState,
  statusBar: capacitorStatusBar,
  native: capacitorNativeChannel,
  background: capacitorBackgroundService,
};

/**
 * Holds the concrete fake classes rather than the interfaces, so a test can reach their controls:
 * after `fakes.device.platform = 'ios'`, `platform.device.name()` returns 'ios', because both
 * refer to one instance. The first ten keys match Platform; the rest have no member there and are
 * installed through their own functions.
 */
export interface FakePlatform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  network: FakeNetwork;
  device: FakeDevice;
  clipboard: FakeClipboard;
  backButton: FakeBackButton;
  appState: FakeAppState;
  statusBar: FakeStatusBar;
  native: FakeNativeChannel;
  background: FakeBackgroundService;
  apps: FakeApps;
  /**
   * A group of four fakes, so the file store is reached as `files.store`.
   */
  files: FakeFiles;
  pay: FakePay;
  location: FakeLocation;
  /**
   * Typed from the installer's result, so it follows any change there.
   */
  social: ReturnType<typeof installFakeSocial>;
}

/** Replaces every adapter with a fresh fake and returns the fakes for the test to drive. */
export function installFakePlatform(): FakePlatform {
  const fakes = {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    network: new FakeNetwork(),
    device: new FakeDevice(),
    clipboard: new FakeClipboard(),
    backButton: new FakeBackButton(),
    appState: new FakeAppState(),
    statusBar: new FakeStatusBar(),
    native: new FakeNativeChannel(),
    background: new FakeBackgroundService(),
  };
  // Mutates the existing object instead of replacing it, so modules that imported `platform`
  // earlier see the fakes; a member copied out beforehand still points at the old adapter.
  Object.assign(platform, fakes);
  const apps = new FakeApps();
  setAppsAdapter(apps);
  // the facilities kept in their own folders swap their adapters themselves
  return {
    ...fakes,
    apps,
    files: installFakeFiles(),
    pay: installFakePay(),
    social: installFakeSocial(),
    location: installFakeLocation(),
  };
}
