import { ApiCallError } from '../../core/api/errors';
import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions } from '../../core/api/Reply';
import { isJsonObject, textForm, type JsonValue } from '../../core/json';
import { parseDoubleStrict } from '../../core/textParse';
import { CourierOption } from '../../models/CourierOption';
import { unwrapped } from '../ConsignmentRepository';
import type { CourierRates } from './CourierRates';
import { formatDimension } from './ParcelDimensions';

/** A weight above 0 with at most two decimals and no trailing zeros ("0.50" reads "0.5"); else empty. */
export function weightText(value: JsonValue | undefined): string {
  const kg = value === undefined ? null : parseDoubleStrict(textForm(value).trim());
  return kg === null || !(kg > 0) ? '' : formatDimension(kg);
}

function courierOf(v: JsonValue): CourierOption {
  if (!isJsonObject(v)) throw new ReplyShapeError('A courier is not an object');
  return CourierOption.fromJson(v);
}

// Unrated couriers go after every rated one; the sort keeps the server's order among equals.
const byRate = (a: CourierOption, b: CourierOption) => (a.rateValue ?? Infinity) - (b.rateValue ?? Infinity) || 0;

/** The couriers offered for a shipment's air waybill; holds no state. */
export const CourierRepository = {
  /** A refusal fails with an `ApiCallError` of the message; a client failure comes through unchanged. */
  async getCouriers(shipmentId: string, options: PostOptions = {}): Promise<CourierRates> {
    const reply = await postForReply(Endpoints.get_couriers_for_awb, { shipment_id: shipmentId }, unwrapped(options));
    if (reply.isErrorTrue()) throw new ApiCallError(textForm(reply.get('message')));
    const data = reply.get('data');
    const couriers = Array.isArray(data) ? data.map(courierOf).filter((c) => c.courierCompanyId !== '') : [];
    return { couriers: couriers.sort(byRate), parcelWeight: weightText(reply.get('parcel_weight')) };
  },
};
