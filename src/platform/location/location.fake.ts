import type { Location, LocationPermission, LocationService } from './location';

/** A location service a test answers: the permission, the position (or a failure), and a log of calls. */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  position: Location | Error = { latitude: 31.2304, longitude: 121.4737 };
  readonly calls: string[] = [];
  private readonly listeners = new Set<(location: Location) => void>();

  async requestPermissions(): Promise<LocationPermission> {
    this.calls.push('requestPermissions');
    return this.permission;
  }
  async getCurrentLocation(): Promise<Location> {
    this.calls.push('getCurrentLocation');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  startUpdatingLocation(): void {
    this.calls.push('startUpdatingLocation');
  }
  stopUpdatingLocation(): void {
    this.calls.push('stopUpdatingLocation');
  }
  onLocationChange(fn: (location: Location) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  /** An update from the device. */
  move(location: Location): void {
    for (const fn of [...this.listeners]) fn(location);
  }
}
