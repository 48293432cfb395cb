import type { DevicePosition, LocationPermission, LocationService } from './types';

/** A device whose permission and position the test sets; a request turns `permission` into `onRequest`. */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What the seller answers when asked. */
  onRequest: LocationPermission = 'granted';
  /** null: the position request fails. */
  position: DevicePosition | null = { latitude: 26.8241, longitude: 75.7951 };
  requests = 0;

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.requests++;
    if (this.permission !== 'granted') this.permission = this.onRequest;
    return this.permission;
  }

  async currentPosition() {
    if (this.permission !== 'granted' || !this.position) throw new Error('Position unavailable');
    return { ...this.position };
  }
}
