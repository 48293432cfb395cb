/*
 * Builds a question-and-answer record from one JSON object; the three fields it keeps are text or
 * null.
 */
import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  id: ['id', textOrNull],
  question: ['question', textOrNull],
  answer: ['answer', textOrNull],
} satisfies Schema;

/** A customer's question on a product with the seller's answer. */
export class ProductFaq extends record(schema) {
  static fromJson(json: JsonObject): ProductFaq {
    const fields = readFields('ProductFaq', json, schema);
    // These keys are checked but not stored, so a bad value still fails the parse.
    checkText(json, 'ProductFaq', 'status', 'username', 'answered_by_name');
    return new ProductFaq(fields);
  }
}
