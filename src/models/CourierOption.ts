import { textForm, type JsonObject, type JsonValue } from '../core/json';
import { parseDoubleStrict } from '../core/textParse';
import { readFields, record, valueAt, type Rule, type Schema } from './read';

const cleaned: Rule<string> = (json, key) => CourierOption.clean(valueAt(json, key));
const recommended: Rule<boolean> = (json, key) => CourierOption.clean(valueAt(json, key)) === '1';

const schema = {
  courierCompanyId: ['courier_company_id', cleaned],
  courierName: ['courier_name', cleaned],
  /** The courier's price. */
  rate: ['rate', cleaned],
  /** The estimated delivery date. */
  etd: ['etd', cleaned],
  estimatedDeliveryDays: ['estimated_delivery_days', cleaned],
  /** "1" when the courier collects cash on delivery. */
  cod: ['cod', cleaned],
  rating: ['rating', cleaned],
  isRecommended: ['is_recommended', recommended],
} satisfies Schema;

/** A courier offered for a parcel when its air waybill is assigned. Never fails to parse. */
export class CourierOption extends record(schema) {
  static fromJson(json: JsonObject): CourierOption {
    return new CourierOption(readFields('CourierOption', json, schema));
  }

  /** The trimmed text; absent, null or "null" in any case give the empty text. */
  static clean(value: JsonValue | undefined): string {
    if (value === undefined || value === null) return '';
    const text = textForm(value).trim();
    return text.toLowerCase() === 'null' ? '' : text;
  }

  /** The rate as a number; none when it is empty or no finite number (such rates sort last). */
  get rateValue(): number | null {
    if (this.rate === '') return null;
    const n = parseDoubleStrict(this.rate);
    return n !== null && Number.isFinite(n) ? n : null;
  }

  get isCod(): boolean {
    return this.cod === '1';
  }
}
