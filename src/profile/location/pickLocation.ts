import { getTranslated } from '../../core/i18n/Translations';
import { lazyRoute } from '../../core/navigation/lazyRoute';
import { platform } from '../../core/platform/platform';
import type { DevicePosition } from '../../core/platform/types';
import { showMessage } from '../../core/widgets/messages';
import type { MapLocationPickerProps } from './MapLocationPicker';

// Leaflet and its stylesheet come with the picker's chunk.
const mapLocationPickerRoute = lazyRoute<MapLocationPickerProps>(() => import('./MapLocationPicker'), 'MapLocationPicker');

let running: Promise<boolean> | null = null;

/** The device's position once the permission is there (asked for when it is not); null after a message. */
async function devicePosition(): Promise<DevicePosition | null> {
  let location;
  try {
    ({ location } = await platform().mapServices());
    let permission = await location.checkPermission();
    if (permission !== 'granted') permission = await location.requestPermission();
    if (permission !== 'granted') {
      showMessage(getTranslated('LOCATION_PERMISSION_REFUSED'));
      return null;
    }
  } catch {
    // Location services off: the permission check itself fails on some devices.
    showMessage(getTranslated('LOCATION_UNAVAILABLE'));
    return null;
  }
  try {
    return await location.currentPosition();
  } catch {
    showMessage(getTranslated('LOCATION_UNAVAILABLE'));
    return null;
  }
}

async function pick(wanted: () => boolean): Promise<boolean> {
  const position = await devicePosition();
  // A fix can take seconds: the seller may have left the screen that asked by then.
  if (!position || !wanted()) return false;
  await mapLocationPickerRoute.push({ latitude: position.latitude, longitude: position.longitude });
  return true;
}

/**
 * Lets the seller choose the store's point on a map, opened at the device's position; the chosen
 * point goes into the profile holder's latitude and longitude. True when the map was shown and has
 * closed (by "Update Location" or by going back); false when it could not open, after a message
 * saying why, or when `wanted` says the asking screen has gone. A second call while one runs
 * shares it, so a double tap opens one map.
 */
export function pickLocation(wanted: () => boolean = () => true): Promise<boolean> {
  running ??= pick(wanted).finally(() => (running = null));
  return running;
}
