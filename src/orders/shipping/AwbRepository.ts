import { Endpoints } from '../../core/api/Endpoints';
import type { PostOptions } from '../../core/api/Reply';
import type { Consignment } from '../../models/Consignment';
import { updatedParcelOrFailure } from './shippingReplies';

/** Assigns a courier and its air waybill to a shipment; holds no state. */
export const AwbRepository = {
  /** A courier id of blanks is left out, so the server picks one; any other goes trimmed. */
  generateAwb(courierId: string, shipmentId: string, options: PostOptions = {}): Promise<Consignment> {
    const fields: Record<string, string> = { shipment_id: shipmentId };
    const courier = courierId.trim();
    if (courier !== '') fields.courier_id = courier;
    return updatedParcelOrFailure(Endpoints.generate_awb, fields, options);
  },
};
