// The device's position: the host's "TQLocation" plugin in the packaged app (its methods
// "currentLocation", "startUpdatingLocation", "stopUpdatingLocation" and the "locationChange" event
// carry the native side's maps), the browser's geolocation otherwise.
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { listenToPlugin } from '../pluginListener';

/** One position; a coordinate the native side did not send is absent. */
export interface Location {
  latitude?: number;
  longitude?: number;
}

export type LocationPermission = 'granted' | 'denied';

export interface LocationService {
  /** Asks, in one request, for the location permissions (in use and always); never rejects. */
  requestPermissions(): Promise<LocationPermission>;
  /** The current position; rejects when it cannot be read. */
  getCurrentLocation(): Promise<Location>;
  /** Starts the position updates, without waiting for the native side. */
  startUpdatingLocation(): void;
  /** Stops the position updates. */
  stopUpdatingLocation(): void;
  /** Calls `fn` for every update; returns the function that stops listening. */
  onLocationChange(fn: (location: Location) => void): () => void;
}

const isDouble = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A position from the native side's map. Every key is checked for its type: a number where a number
 * is due or absent; "timestamp" is seconds (a double) on iOS and whole milliseconds elsewhere, and
 * must be there. Anything else is refused.
 */
export function locationFromMap(
  map: unknown,
  platform: string = Capacitor.getPlatform(),
): Location & { time: number } {
  if (typeof map !== 'object' || map === null) throw new Error('location: not a map');
  const m = map as Record<string, unknown>;
  for (const key of ['altitude', 'latitude', 'longitude', 'speed', 'accuracy']) {
    if (m[key] !== undefined && m[key] !== null && !isDouble(m[key])) throw new Error(`location: bad ${key}`);
  }
  const stamp = m.timestamp;
  let time: number;
  if (platform === 'ios') {
    if (!isDouble(stamp)) throw new Error('location: bad timestamp');
    time = Math.trunc(stamp * 1000);
  } else {
    if (!Number.isSafeInteger(stamp)) throw new Error('location: bad timestamp');
    time = stamp as number;
  }
  const location: Location & { time: number } = { time };
  if (isDouble(m.latitude)) location.latitude = m.latitude;
  if (isDouble(m.longitude)) location.longitude = m.longitude;
  return location;
}

export const LOCATION_PLUGIN_NAME = 'TQLocation';
export const LOCATION_CHANGE_EVENT = 'locationChange';

interface LocationPlugin {
  requestPermissions(): Promise<{ location?: string }>;
  currentLocation(): Promise<unknown>;
  startUpdatingLocation(): Promise<void>;
  stopUpdatingLocation(): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/** The host plugin's service; updates the native side sends in a bad shape are dropped. */
export function nativeLocation(plugin: LocationPlugin): LocationService {
  const listeners = new Set<(location: Location) => void>();
  let stop: (() => void) | undefined;
  return {
    async requestPermissions() {
      try {
        return (await plugin.requestPermissions())?.location === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
    async getCurrentLocation() {
      return locationFromMap(await plugin.currentLocation());
    },
    startUpdatingLocation() {
      void plugin.startUpdatingLocation().catch(() => {});
      stop?.();
      stop = listenToPlugin(
        (listener: (event: unknown) => void) => plugin.addListener(LOCATION_CHANGE_EVENT, listener),
        (event) => {
          let location: Location;
          try {
            location = locationFromMap(event);
          } catch {
            return;
          }
          for (const fn of [...listeners]) fn(location);
        },
      );
    },
    stopUpdatingLocation() {
      void plugin.stopUpdatingLocation().catch(() => {});
      stop?.();
      stop = undefined;
    },
    onLocationChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

/** The browser's geolocation: the first reading asks the user, watching stands for the updates. */
export function browserLocation(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
): LocationService {
  const listeners = new Set<(location: Location) => void>();
  let watch: number | undefined;
  const read = (p: GeolocationPosition): Location => ({
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
  });
  return {
    async requestPermissions() {
      if (!geo) return 'denied';
      try {
        const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
        // "prompt": the reading itself asks
        return state === 'denied' ? 'denied' : 'granted';
      } catch {
        return 'granted';
      }
    },
    getCurrentLocation() {
      return new Promise((resolve, reject) => {
        if (!geo) {
          reject(new Error('location: not available'));
          return;
        }
        geo.getCurrentPosition((p) => resolve(read(p)), reject, { timeout: 15_000, maximumAge: 60_000 });
      });
    },
    startUpdatingLocation() {
      if (!geo || watch !== undefined) return;
      watch = geo.watchPosition((p) => {
        for (const fn of [...listeners]) fn(read(p));
      });
    },
    stopUpdatingLocation() {
      if (geo && watch !== undefined) geo.clearWatch(watch);
      watch = undefined;
    },
    onLocationChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

let host: LocationService | undefined;

/** The location service of this run. */
export function hostLocation(): LocationService {
  if (host) return host;
  host =
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(LOCATION_PLUGIN_NAME)
      ? nativeLocation(registerPlugin<LocationPlugin>(LOCATION_PLUGIN_NAME))
      : browserLocation();
  return host;
}
