/** Whether the app may read the device's position; "prompt": not decided yet, a request asks. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's position and the permission to read it. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the seller (where the system still may) and answers the permission that then holds. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position cannot be had (location off, no fix in time, permission gone). */
  currentPosition(): Promise<DevicePosition>;
}
