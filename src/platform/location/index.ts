// The device's position. Read `deviceLocation.service` at each call: tests swap it with `installFakeLocation()`.
import { hostLocation, type LocationService } from './location';
import { FakeLocation } from './location.fake';

export {
  browserLocation,
  LOCATION_CHANGE_EVENT,
  LOCATION_PLUGIN_NAME,
  type Location,
  type LocationPermission,
  type LocationService,
  locationFromMap,
  nativeLocation,
} from './location';
export { FakeLocation } from './location.fake';

let fake: LocationService | null = null;

export const deviceLocation: { readonly service: LocationService } = {
  get service() {
    return fake ?? hostLocation();
  },
};

/** Replaces the location service with a fresh fake and returns it for the test to drive. */
export function installFakeLocation(): FakeLocation {
  const installed = new FakeLocation();
  fake = installed;
  return installed;
}
