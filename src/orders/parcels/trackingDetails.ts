import type { Consignment } from '../../models/Consignment';
import { TrackingDetails } from '../../models/TrackingDetails';

/**
 * Writes a saved manual tracking record into the parcel itself: the parcels list holds the same
 * object, so it shows the change without a new state.
 */
export function writeTracking(consignment: Consignment, courierAgency: string, trackingId: string, url: string): void {
  const details = consignment.trackingDetails ?? TrackingDetails.empty();
  consignment.trackingDetails = details;
  details.courierAgency = courierAgency;
  details.trackingId = trackingId;
  details.url = url;
}
