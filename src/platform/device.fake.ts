/*
 * Answers from two settable fields; `platform` and `id` are independent, so 'web' still yields the
 * id.
 */
import type { DeviceIdentity, PlatformName } from './device';

export class FakeDevice implements DeviceIdentity {
  platform: PlatformName = 'android';
  id = 'fake-android-id';

  name(): PlatformName {
    return this.platform;
  }
  async identifier(): Promise<string> {
    return this.id;
  }
}
