import type { JsonObject } from '../core/json';
import { parseIsoDateTime } from '../core/textParse';
import {
  checkText,
  dayMonthYear,
  ModelParseError,
  readFields,
  record,
  requiredTextList,
  textOrNull,
  valueAt,
  type Rule,
  type Schema,
} from './read';

/**
 * The review's date as "dd-MM-yyyy". The server marks a dated review with "date" and carries the
 * creation time in "data_added" (ISO 8601); an undated review shows no date.
 */
const reviewDate: Rule<string> = (json, key, model) => {
  const marker = valueAt(json, key);
  if (marker === undefined || marker === null) return '';
  const added = valueAt(json, 'data_added');
  const at = typeof added === 'string' ? parseIsoDateTime(added) : null;
  if (at === null) throw new ModelParseError(model, 'data_added', 'an ISO 8601 date-time', added);
  return dayMonthYear(at);
};

const schema = {
  id: ['id', textOrNull],
  rating: ['rating', textOrNull],
  comment: ['comment', textOrNull],
  userName: ['user_name', textOrNull],
  date: ['date', reviewDate],
  userProfile: ['user_profile', textOrNull],
  images: ['images', requiredTextList],
} satisfies Schema;

/** One customer review of a product. */
export class ProductReview extends record(schema) {
  static fromJson(json: JsonObject): ProductReview {
    const fields = readFields('ProductReview', json, schema);
    checkText(json, 'ProductReview', 'user_id', 'product_id');
    return new ProductReview(fields);
  }
}
