import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, replyOf, ReplyShapeError, type PostOptions } from '../../core/api/Reply';
import { isJsonObject, type JsonValue } from '../../core/json';
import { PickupLocation } from '../../models/PickupLocation';

/** One answer of the pickup-location list: "error" and "message" as sent, for the caller to judge. */
export interface PickupLocationPage {
  error: boolean;
  message: string | null;
  /** The text form of "data"."total"; null when absent. */
  total: string | null;
  locations: PickupLocation[];
}

function locationOf(v: JsonValue): PickupLocation {
  if (!isJsonObject(v)) throw new ReplyShapeError('A pickup location is not an object');
  return PickupLocation.fromJson(v);
}

/** The seller's shipping origins, for the product forms, the shipment sheet and the location list; holds no state. */
export const PickupLocationRepository = {
  /** Posts `fields` as given ("limit", "offset", "search"); a refusal comes back as a page with "error" true. */
  async getPickupLocations(fields: Record<string, string>, options: PostOptions = {}): Promise<PickupLocationPage> {
    const reply = await postForReply(Endpoints.get_pickup_locations, fields, options);
    const error = reply.error();
    const message = reply.message();
    const data = reply.get('data');
    if (error && !isJsonObject(data)) return { error, message, total: null, locations: [] };
    const page = replyOf(reply.object('data'));
    return { error, message, total: page.looseText('total'), locations: page.list('rows').map(locationOf) };
  },
};
