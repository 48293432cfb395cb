/*
 * Reads the phone's position through the Capacitor plugin and folds its precise and coarse
 * permission states into one answer.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermission, LocationService } from './types';

const POSITION_TIMEOUT_MS = 15_000;

/** Either precision will do for a store's point. */
function permissionOf(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  // Only two denials count as denied: precise denied with coarse still undecided gives "prompt",
  // so asking remains worthwhile.
  return states.every((s) => s === 'denied') ? 'denied' : 'prompt';
}

export const deviceLocation: LocationService = {
  checkPermission: async () => permissionOf(await Geolocation.checkPermissions()),
  requestPermission: async () => permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
  async currentPosition() {
    // A position up to a minute old may be reused instead of waiting for a new one.
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
