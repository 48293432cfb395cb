/*
 * Pins how products, their variants and the smaller product records are read from JSON, and which
 * faults fail the parse. Some keys, such as "rating" and "filters", leave no trace in the result,
 * so they are tested only through success or failure. Deliverable cities are an exception to the
 * strict reading: there a fault empties the list and the product still parses.
 */
import { parseJson, type JsonObject } from '../core/json';
import { MediaItem } from './MediaItem';
import { Product } from './Product';
import { ProductAttribute } from './ProductAttribute';
import { ProductFaq } from './ProductFaq';
import { ProductReview } from './ProductReview';
import { ProductVariant } from './ProductVariant';
import { ModelParseError } from './read';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * These five lists have to be present, though they may be empty.
 */
const LISTS = json('{"other_images": [], "other_images_relative_path": [], "tags": [], "variants": [], "attributes": []}');
/** The smallest product the server can send, with `extra` keys added or replacing. */
const product = (extra = '') => ({ ...LISTS, ...json(`{${extra}}`) });
const VARIANT = '{"id": "11", "images": ["a.jpg"], "variant_relative_path": ["media/a.jpg"]}';

describe('Product.fromJson', () => {
  it('reads text forms, keeps lists and starts on the first variant', () => {
    const p = Product.fromJson(
      product(`"id": "5", "total_stock": 15, "availability": 1, "stock_type": "2", "tags": ["brass", "diya"], "variants": [${VARIANT}]`),
    );
    // "indicator" is absent and reads as the text "null", while the absent "name" checked next is
    // a real null.
    expect(p).toMatchObject({ id: '5', totalStock: '15', availability: '1', stockType: '2', indicator: 'null', tags: ['brass', 'diya'] });
    expect(p.name).toBeNull();
    expect(p.selectedVariantIndex).toBe(0);
    expect(p.variants).toHaveLength(1);
  });

  // The helper can replace a key but not remove one, so the case without "tags" spells out the
  // other lists. The failing variant carries both its lists, which leaves its numeric "status" as
  // the sole cause.
  it.each([
    ['without "tags"', json(`{"other_images": [], "other_images_relative_path": [], "variants": [], "attributes": []}`)],
    ['with "variants" null', product('"variants": null')],
    ['with "other_images" holding a number', product('"other_images": [3]')],
    ['with a variant that is no object', product('"variants": ["11"]')],
    ['with a failing variant', product('"variants": [{"images": [], "variant_relative_path": [], "status": 1}]')],
    ['with a failing attribute', product('"attributes": [{"swatche_type": 0}]')],
    ['whose "name" is a number', product('"name": 12')],
    ['whose "rating" is a number, though it is not kept', product('"rating": 4')],
    ['whose "tax_percentage" is a list', product('"tax_percentage": [12]')],
    ['whose "filters" is a text', product('"filters": "color"')],
    ['whose filter has a numeric "name"', product('"filters": [{"name": 5}]')],
    ['whose filter is no object', product('"filters": ["Color"]')],
  ])('fails %s', (_case, input) => {
    expect(() => Product.fromJson(input)).toThrow(ModelParseError);
  });

  // Only success is asserted, because the product keeps neither the filters nor the ratings.
  it.each([
    ['"filters" empty', '"filters": []'],
    ['"filters" null', '"filters": null'],
    ['a filter with text values', '"filters": [{"name": "Color", "attribute_values": "Red,Blue", "attribute_values_id": "1,2"}]'],
    ['"rating" as text', '"rating": "4.5", "no_of_ratings": "12"'],
  ])('parses with %s', (_case, extra) => {
    expect(Product.fromJson(product(extra))).toBeInstanceOf(Product);
  });

  // One bad entry discards the whole list: Jaipur reads well in the fourth case, yet it is lost
  // along with the city named 5.
  it.each([
    ['absent', ''],
    ['empty', '"deliverable_cities": []'],
    ['a text', '"deliverable_cities": "Jaipur"'],
    ['a list with a numeric city name', '"deliverable_cities": [{"id": "1", "name": "Jaipur"}, {"id": "2", "name": 5}]'],
    ['a list holding a text', '"deliverable_cities": ["Jaipur"]'],
  ])('has no deliverable cities when the key is %s', (_case, extra) => {
    expect(Product.fromJson(product(extra)).deliverableCities).toEqual([]);
  });

  it('reads a list of cities', () => {
    // A numeric city id is accepted and becomes "1", whereas a numeric name is refused.
    const p = Product.fromJson(product('"deliverable_cities": [{"id": 1, "name": "Jaipur"}, {"id": "2", "name": "Jodhpur"}]'));
    expect(p.deliverableCities.map((c) => [c.id, c.name])).toEqual([
      ['1', 'Jaipur'],
      ['2', 'Jodhpur'],
    ]);
  });
});

describe('ProductVariant', () => {
  // stockStatus is "1" even though availability is "0" here, so the one isn't derived from the
  // other. imageUrls starts as null, which differs from the empty images list.
  it('is in stock and has no picked pictures after parsing', () => {
    const v = ProductVariant.fromJson(
      json('{"id": "11", "availability": 0, "orignal_price": "120", "images": [], "variant_relative_path": []}'),
    );
    expect(v).toMatchObject({ id: '11', availability: '0', orignalPrice: '120', stockStatus: '1', imageUrls: null, images: [] });
  });

  it.each([
    ['"status" is a number', '{"images": [], "variant_relative_path": [], "status": 1}'],
    ['"product_id" is a number', '{"images": [], "variant_relative_path": [], "product_id": 4}'],
    ['"images" is absent', '{"variant_relative_path": []}'],
    ['"variant_relative_path" is null', '{"images": [], "variant_relative_path": null}'],
    ['"price" is a number', '{"images": [], "variant_relative_path": [], "price": 120}'],
  ])('fails when %s', (_case, text) => {
    expect(() => ProductVariant.fromJson(json(text))).toThrow(ModelParseError);
  });

  // A generated variant holds null for both image lists, where a parsed one has arrays, so code
  // that takes either must handle null.
  it('builds a generated variant with only its ids, names and stock status', () => {
    const v = ProductVariant.generated('3,8', 'Red,Large');
    expect(v).toMatchObject({ id: '3,8', attrName: 'Red,Large', stockStatus: '1', images: null, variantRelativePath: null, price: null });
  });
});

describe('the other product records', () => {
  // The parse methods are handed over as bare functions, so they have to work without their class
  // as this. The cast gives the rows one common type, since the methods return different classes.
  it.each([
    [ProductAttribute.fromJson, '{"ids": "1,2", "attr_name": "Color", "value": "Red,Blue"}', { ids: '1,2', attrName: 'Color' }],
    [
      MediaItem.fromJson,
      '{"id": "4", "name": "vase.jpg", "sub_directory": "uploads/", "relative_path": "uploads/vase.jpg"}',
      { name: 'vase.jpg', subDirectory: 'uploads/', isSelected: false },
    ],
    [
      ProductFaq.fromJson,
      '{"id": "9", "question": "Is it brass?", "answer": null, "username": "Ana"}',
      { question: 'Is it brass?', answer: null },
    ],
  ] as [(j: JsonObject) => object, string, object][])('parse their fields', (parse, text, expected) => {
    expect(parse(json(text))).toMatchObject(expected);
  });

  // The review needs its "images" list, or it would fail for that reason instead of for the
  // numeric "user_id".
  it.each([
    [ProductAttribute.fromJson, '{"swatche_value": 1}'],
    [MediaItem.fromJson, '{"size": 2048}'],
    [ProductFaq.fromJson, '{"answered_by_name": 7}'],
    [ProductReview.fromJson, '{"images": [], "user_id": 101}'],
  ] as [(j: JsonObject) => object, string][])('fail on a number under a text key', (parse, text) => {
    expect(() => parse(json(text))).toThrow(ModelParseError);
  });
});

describe('ProductReview date', () => {
  // "date" only decides whether there is a date at all; the day shown comes from "data_added".
  // That is why "date": "x" still gives 31-12-2026, written as day, month, year.
  it.each([
    ['no "date"', '"data_added": "2026-02-03T10:05:00"', ''],
    ['"date" null', '"date": null, "data_added": "2026-02-03T10:05:00"', ''],
    ['"date" and "data_added"', '"date": "2026-02-03", "data_added": "2026-02-03T10:05:00"', '03-02-2026'],
    ['a blank between date and time', '"date": "x", "data_added": "2026-12-31 23:59:59"', '31-12-2026'],
  ])('with %s', (_case, keys, date) => {
    expect(ProductReview.fromJson(json(`{"images": [], ${keys}}`)).date).toBe(date);
  });

  // "data_added" is required once "date" is present. In the last case "date" is null, so that only
  // the absent "images" can fail.
  it.each([
    ['"data_added" absent', '"date": "2026-02-03"'],
    ['"data_added" no date', '"date": "2026-02-03", "data_added": "last week"'],
    ['"data_added" a number', '"date": "2026-02-03", "data_added": 1767225600'],
    ['"images" absent', '"date": null'],
  ])('fails with %s', (_case, keys) => {
    expect(() => ProductReview.fromJson(json(`{${keys}}`))).toThrow(ModelParseError);
  });
});
