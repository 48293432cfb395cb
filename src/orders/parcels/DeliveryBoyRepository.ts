import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions } from '../../core/api/Reply';
import { isJsonObject, type JsonValue } from '../../core/json';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { DeliveryBoy } from '../../models/DeliveryBoy';

/** One page of delivery persons with the text form of "total". */
export interface DeliveryBoyPage {
  deliveryBoys: DeliveryBoy[];
  total: string | null;
}

function deliveryBoyOf(v: JsonValue): DeliveryBoy {
  if (!isJsonObject(v)) throw new ReplyShapeError('A delivery boy is not an object');
  return DeliveryBoy.fromJson(v);
}

/** The delivery persons a parcel can go out with; holds no state. */
export const DeliveryBoyRepository = {
  /** A page from `offset`; the server sets the page size, so no "limit" goes. "error" is not consulted. */
  async getDeliveryBoys(offset: string, search: string | null = null, options: PostOptions = {}): Promise<DeliveryBoyPage> {
    const fields: Record<string, string> = {};
    if (search != null) fields.search = search;
    fields.seller_id = LoginStore.getString(PREF_ID) ?? '';
    fields.offset = offset;
    const reply = await postForReply(Endpoints.get_delivery_boys, fields, { wrap: (e) => e, ...options });
    return { deliveryBoys: reply.list('data').map(deliveryBoyOf), total: reply.looseText('total') };
  },
};
