import type { DevicePosition, LocationPermission, LocationService } from './types';

const POSITION_TIMEOUT_MS = 15_000;

function position(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (e) => reject(Object.assign(new Error(e.message || 'Position unavailable'), { code: e.code })),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

async function query(): Promise<LocationPermission> {
  if (!('geolocation' in navigator)) return 'denied';
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // No Permissions API: the browser asks at the first position request.
    return 'prompt';
  }
}

/** The browser's geolocation; it asks the person at the first position request, so a request is one. */
export const browserLocation: LocationService = {
  checkPermission: query,
  async requestPermission() {
    if (!('geolocation' in navigator)) return 'denied';
    try {
      await position();
      return 'granted';
    } catch (e) {
      return (e as { code?: number }).code === GeolocationPositionError.PERMISSION_DENIED ? 'denied' : query();
    }
  },
  currentPosition: position,
};
