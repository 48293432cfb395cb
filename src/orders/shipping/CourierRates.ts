import type { CourierOption } from '../../models/CourierOption';

/** The couriers that can carry a shipment, cheapest first and unrated last, with its weight text. */
export interface CourierRates {
  couriers: CourierOption[];
  /** Empty when the server gives no usable weight. */
  parcelWeight: string;
}
