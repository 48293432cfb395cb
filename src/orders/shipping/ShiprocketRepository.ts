import { Endpoints } from '../../core/api/Endpoints';
import type { PostOptions } from '../../core/api/Reply';
import type { Consignment } from '../../models/Consignment';
import { updatedParcel } from './shippingReplies';

/**
 * A parcel's Shiprocket order: create, cancel, refresh its status. Each answers the updated parcel;
 * a refusal fails with the server's bare message and a client failure comes through unchanged.
 * Holds no state.
 */
export const ShiprocketRepository = {
  /** Weight in kg, the rest in cm, as typed. */
  createShiprocketOrder(
    consignmentId: string,
    pickupLocationName: string,
    pickupLocationId: string | null,
    parcelWeight: string,
    parcelHeight: string,
    parcelBreadth: string,
    parcelLength: string,
    options: PostOptions = {},
  ): Promise<Consignment> {
    const fields: Record<string, string> = { consignment_id: consignmentId, pickup_location: pickupLocationName };
    if (pickupLocationId != null && pickupLocationId !== '') fields.pickup_location_id = pickupLocationId;
    Object.assign(fields, {
      parcel_weight: parcelWeight,
      parcel_height: parcelHeight,
      parcel_breadth: parcelBreadth,
      parcel_length: parcelLength,
    });
    return updatedParcel(Endpoints.create_shiprocket_order, fields, options);
  },

  cancelShiprocketOrder(shiprocketOrderId: string, options: PostOptions = {}): Promise<Consignment> {
    return updatedParcel(Endpoints.cancel_shiprocket_order, { shiprocket_order_id: shiprocketOrderId }, options);
  },

  updateShiprocketOrderStatus(trackingId: string, options: PostOptions = {}): Promise<Consignment> {
    return updatedParcel(Endpoints.update_shiprocket_order_status, { tracking_id: trackingId }, options);
  },
};
