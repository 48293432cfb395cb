/*
 * Posts a shipment id to the pickup endpoint and hands back the promise of
 * `updatedParcelOrFailure` untouched, so the caller receives the updated parcel or deals with the
 * failure itself.
 */
import { Endpoints } from '../../core/api/Endpoints';
import type { PostOptions } from '../../core/api/Reply';
import { devLog } from '../../core/log';
import type { Consignment } from '../../models/Consignment';
import { updatedParcelOrFailure } from './shippingReplies';

/** Asks the courier to collect a shipment; holds no state. */
export const PickupRequestRepository = {
  sendPickupRequest(shipmentId: string, options: PostOptions = {}): Promise<Consignment> {
    devLog.debug('issend------> ');
    return updatedParcelOrFailure(Endpoints.send_pickup_request, { shipment_id: shipmentId }, options);
  },
};
