import { platform } from '../../core/platform/platform';
import type { TextController } from '../../core/widgets/TextController';
import { addressLine, type MapPoint } from './mapPoint';

/** A marker of the picker: the map view's default pin at `point`. */
export interface LocationMarker {
  readonly id: string;
  readonly point: MapPoint;
}

/**
 * Reverse-geocodes `point` and writes its address line into the controller, then calls `onDone`.
 * A failure, no record, or a record lacking a part leaves the line as it was; a failure is also
 * reported to `onFailure`. Replies are not ordered: when several are under way the one that comes
 * back last writes.
 */
export async function fillAddressFromPosition(
  point: MapPoint,
  onDone: () => void,
  addressController: TextController,
  onFailure: () => void = () => {},
): Promise<void> {
  let line: string | null;
  try {
    const { geocoder } = await platform().mapServices();
    line = addressLine(await geocoder.reverse(point.latitude, point.longitude));
  } catch {
    line = null;
    if (!addressController.isDisposed) onFailure();
  }
  if (line === null || addressController.isDisposed) return;
  addressController.text = line;
  onDone();
}

/** Adds a marker with a random id (0 to 9999) at `point`, starts filling its address and returns the set. */
export function placeLocationMarker(
  markers: Set<LocationMarker>,
  point: MapPoint,
  onDone: () => void,
  addressController: TextController,
  onFailure?: () => void,
): Set<LocationMarker> {
  markers.add({ id: String(Math.floor(Math.random() * 10_000)), point });
  void fillAddressFromPosition(point, onDone, addressController, onFailure);
  return markers;
}
