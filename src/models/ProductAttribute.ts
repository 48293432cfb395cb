import type { JsonObject } from '../core/json';
import { checkText, readFields, record, textOrNull, type Schema } from './read';

const schema = {
  /** The comma-separated ids of the attribute's values on this product. */
  ids: ['ids', textOrNull],
  attrName: ['attr_name', textOrNull],
} satisfies Schema;

/** An attribute attached to a product, with the values the product uses. */
export class ProductAttribute extends record(schema) {
  static fromJson(json: JsonObject): ProductAttribute {
    const fields = readFields('ProductAttribute', json, schema);
    checkText(json, 'ProductAttribute', 'value', 'swatche_type', 'swatche_value');
    return new ProductAttribute(fields);
  }
}
