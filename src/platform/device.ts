// Device identity: the platform's name and its device identifier
// (Android ID on Android, identifierForVendor on iOS, empty elsewhere).
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceIdentity {
  name(): PlatformName;
  /** Never rejects: the empty text when the platform has no identifier for us. */
  identifier(): Promise<string>;
}

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const capacitorDevice: DeviceIdentity = {
  name: platformName,
  async identifier() {
    if (platformName() === 'web') return '';
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    } catch {
      return '';
    }
  },
};
