/*
 * Builds a product with its variants, attributes and deliverable cities from JSON, failing on a
 * faulty key except for the cities, where a fault yields an empty list. fromJson works in steps:
 * the field table produces the kept values, two checks then go over keys that are tested but not
 * stored, and only after that is the object created. A fault inside "filters" is reported with its
 * position in the list.
 */
import { isJsonObject, type JsonObject } from '../core/json';
import { City } from './City';
import { ProductAttribute } from './ProductAttribute';
import { ProductVariant } from './ProductVariant';
import {
  asText,
  checkText,
  constant,
  ModelParseError,
  readFields,
  record,
  requiredObjects,
  requiredTextList,
  textOrNull,
  valueAt,
  type Rule,
  type Schema,
} from './read';

/**
 * The deliverable cities, read leniently: any fault in this key (not a list, an element that is
 * no city) leaves the list empty and the product still parses.
 */
const lenientCities: Rule<City[]> = (json, key) => {
  const v = valueAt(json, key);
  // An absent key and a text such as "Jaipur" both end here, since neither is an array.
  if (!Array.isArray(v) || v.length === 0) return [];
  try {
    return v.map((e) => {
      // Thrown to be caught just below, so an element that is no object takes the same way out as
      // a city that fails its own parse.
      if (!isJsonObject(e)) throw new ModelParseError('City', key, 'an object', e);
      return City.fromJson(e);
    });
  } catch (e) {
    // The list is dropped as a whole: with one good city and one whose name is 5, the good one
    // goes too.
    if (e instanceof ModelParseError) return [];
    // An error of another kind is no fault in the input and must not be hidden behind an empty
    // list.
    throw e;
  }
};

/**
 * The list fields read by the "required" rules must be present but may be empty.
 * selectedVariantIndex has no JSON key and starts at 0 on each parse, even when there are no
 * variants, so code using it has to check that the variant exists.
 */
const schema = {
  id: ['id', textOrNull],
  name: ['name', textOrNull],
  totalStock: ['total_stock', asText],
  image: ['image', textOrNull],
  categoryName: ['category_name', textOrNull],
  /** "simple_product", "variable_product" or "digital_product". */
  type: ['type', textOrNull],
  taxId: ['tax_id', textOrNull],
  relativePath: ['relative_path', textOrNull],
  categoryId: ['category_id', textOrNull],
  sku: ['sku', textOrNull],
  status: ['status', textOrNull],
  shortDescription: ['short_description', textOrNull],
  extraDescription: ['extra_description', textOrNull],
  brand: ['brand', textOrNull],
  brandId: ['brand_id', textOrNull],
  hsnCode: ['hsn_code', textOrNull],
  stock: ['stock', textOrNull],
  pickupLocation: ['pickup_location', textOrNull],
  pickupLocationName: ['pickup_location_name', textOrNull],
  productVariantStock: ['product_variant_stock', textOrNull],
  otherImagesRelativePath: ['other_images_relative_path', requiredTextList],
  otherImages: ['other_images', requiredTextList],
  variants: ['variants', requiredObjects(ProductVariant.fromJson)],
  attributes: ['attributes', requiredObjects(ProductAttribute.fromJson)],
  tags: ['tags', requiredTextList],
  isReturnable: ['is_returnable', textOrNull],
  isCancelable: ['is_cancelable', textOrNull],
  isAttachmentRequired: ['is_attachment_required', textOrNull],
  isPricesInclusiveTax: ['is_prices_inclusive_tax', textOrNull],
  codAllowed: ['cod_allowed', textOrNull],
  availability: ['availability', asText],
  indicator: ['indicator', asText],
  stockType: ['stock_type', asText],
  total: ['total', textOrNull],
  totalAllowedQuantity: ['total_allowed_quantity', textOrNull],
  videoRelativePath: ['video_relative_path', textOrNull],
  videoType: ['video_type', textOrNull],
  warrantyPeriod: ['warranty_period', textOrNull],
  minimumOrderQuantity: ['minimum_order_quantity', textOrNull],
  quantityStepSize: ['quantity_step_size', textOrNull],
  madeIn: ['made_in', textOrNull],
  deliverableType: ['deliverable_type', textOrNull],
  deliverableZipcodes: ['deliverable_zipcodes', textOrNull],
  deliverableCityType: ['deliverable_city_type', textOrNull],
  deliverableGroupType: ['deliverable_group_type', textOrNull],
  deliverableZipcodesGroup: ['deliverable_zipcodes_group', textOrNull],
  deliverableCityGroupType: ['deliverable_city_group_type', textOrNull],
  deliverableCitiesGroup: ['deliverable_cities_group', textOrNull],
  cancelableTill: ['cancelable_till', textOrNull],
  description: ['description', textOrNull],
  downloadAllowed: ['download_allowed', textOrNull],
  downloadType: ['download_type', textOrNull],
  downloadLink: ['download_link', textOrNull],
  guaranteePeriod: ['guarantee_period', textOrNull],
  lowStockLimit: ['low_stock_limit', textOrNull],
  /** The variant whose price the product list shows. */
  selectedVariantIndex: [null, constant(0)],
  deliverableCities: ['deliverable_cities', lenientCities],
} satisfies Schema;

/**
 * Each of these may be absent from a filter; when present, its value has to be text or null.
 */
const FILTER_KEYS = ['attribute_values', 'attribute_values_id', 'name', 'swatche_type', 'swatche_value'];

/** One of the seller's products with its variants, attributes and deliverability. */
export class Product extends record(schema) {
  static fromJson(json: JsonObject): Product {
    const fields = readFields('Product', json, schema);
    // None of these keys ends up in the product, but a number under "rating" or a list under
    // "tax_percentage" still fails the parse.
    checkText(json, 'Product', 'rating', 'no_of_ratings', 'attr_value_ids', 'tax_percentage', 'deliverable_zipcodes_ids');
    checkFilters(json);
    return new Product(fields);
  }
}

function checkFilters(json: JsonObject): void {
  const filters = valueAt(json, 'filters');
  // Absent and null both pass, and so does an empty list, which gives the loop below nothing to
  // check.
  if (filters === undefined || filters === null) return;
  if (!Array.isArray(filters)) throw new ModelParseError('Product', 'filters', 'a list or null', filters);
  filters.forEach((f, i) => {
    if (!isJsonObject(f)) throw new ModelParseError('Product', `filters[${i}]`, 'an object', f);
    for (const k of FILTER_KEYS) {
      const v = valueAt(f, k);
      // Numbers aren't converted here: 5 under "name" in the first filter is reported as
      // filters[0].name. The first fault found ends the check.
      if (v !== undefined && v !== null && typeof v !== 'string') {
        throw new ModelParseError('Product', `filters[${i}].${k}`, 'text or null', v);
      }
    }
  });
}
