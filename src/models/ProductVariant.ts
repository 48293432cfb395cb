import type { JsonObject } from '../core/json';
import {
  asText,
  checkText,
  constant,
  nullable,
  readFields,
  record,
  requiredTextList,
  textOrNull,
  type FieldsOf,
  type Schema,
} from './read';

const schema = {
  id: ['id', textOrNull],
  attributeValueIds: ['attribute_value_ids', textOrNull],
  price: ['price', textOrNull],
  specialPrice: ['special_price', textOrNull],
  attrName: ['attr_name', textOrNull],
  variantValues: ['variant_values', textOrNull],
  availability: ['availability', nullable(asText)],
  cartCount: ['cart_count', textOrNull],
  stock: ['stock', textOrNull],
  sku: ['sku', textOrNull],
  /** "1" in stock: every parsed or generated variant starts so; the editor shows and sends it. */
  stockStatus: [null, constant('1')],
  height: ['height', textOrNull],
  weight: ['weight', textOrNull],
  breadth: ['breadth', textOrNull],
  orignalPrice: ['orignal_price', textOrNull],
  orignalSpecialPrice: ['orignal_special_price', textOrNull],
  length: ['length', textOrNull],
  images: ['images', nullable(requiredTextList)],
  /** Addresses of pictures picked in the media library for this variant; none after parsing. */
  imageUrls: [null, constant<string[] | null>(null)],
  variantRelativePath: ['variant_relative_path', nullable(requiredTextList)],
} satisfies Schema;

export type ProductVariantFields = FieldsOf<typeof schema>;

/** One variant of a product (simple and digital products have exactly one). */
export class ProductVariant extends record(schema) {
  static fromJson(json: JsonObject): ProductVariant {
    const fields = readFields('ProductVariant', json, schema);
    checkText(json, 'ProductVariant', 'product_id', 'status');
    return new ProductVariant(fields);
  }

  /** A variant the editor makes for a new combination: the joined value ids and names, nothing else. */
  static generated(id: string, attrName: string): ProductVariant {
    const fields = Object.fromEntries(Object.keys(schema).map((f) => [f, null])) as unknown as ProductVariantFields;
    return new ProductVariant({ ...fields, id, attrName, stockStatus: '1' });
  }
}
