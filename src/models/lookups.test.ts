/*
 * Checks the small lookup parsers on handwritten JSON: what they keep, which defaults they fill
 * in, and which wrong types end in a `ModelParseError`. Two shared tables cover the plain records,
 * one for success and one for failure. Separate blocks then cover what differs between models,
 * such as equality, the category tree and default values.
 */
import { parseJson, type JsonObject } from '../core/json';
import { Attribute } from './Attribute';
import { AttributeSet } from './AttributeSet';
import { AttributeValue } from './AttributeValue';
import { Brand } from './Brand';
import { Category } from './Category';
import { City } from './City';
import { CityGroup } from './CityGroup';
import { Country } from './Country';
import { GroupCity } from './GroupCity';
import { GroupZipcode } from './GroupZipcode';
import { PickupLocation } from './PickupLocation';
import { ModelParseError } from './read';
import { Tax } from './Tax';
import { Zipcode } from './Zipcode';
import { ZipcodeGroup } from './ZipcodeGroup';

/**
 * The cast is not checked, so the text must hold an object at its top level.
 */
const json = (text: string) => parseJson(text) as JsonObject;
type Parse = (j: JsonObject) => object;

describe('lookup records', () => {
  // A city group without "cities" gets an empty list, whereas a zipcode group without "zipcodes"
  // is refused in the failure table below.
  it.each([
    [AttributeSet.fromJson, '{"id": "1", "name": "Colour", "status": "1"}', { id: '1', name: 'Colour' }],
    [Attribute.fromJson, '{"id": "2", "name": "Size", "attribute_set_id": "2"}', { attributeSetId: '2' }],
    [
      AttributeValue.fromJson,
      '{"id": "7", "value": "Medium", "attribute_id": "2", "status": "1"}',
      { value: 'Medium', attributeId: '2', status: '1' },
    ],
    [Brand.fromJson, '{"id": "3", "name": "Kutch Weaves", "image": null}', { name: 'Kutch Weaves' }],
    [Country.fromJson, '{"id": "1", "name": "India"}', { name: 'India' }],
    [Zipcode.fromJson, '{"id": "4", "zipcode": "302001"}', { zipcode: '302001' }],
    [Tax.fromJson, '{"id": "3", "title": "GST 12%", "percentage": "12"}', { title: 'GST 12%', percentage: '12' }],
    [
      ZipcodeGroup.fromJson,
      '{"id": "1", "group_name": "NCR", "zipcodes": [{"zipcode": "110016", "zipcode_id": "2"}]}',
      { groupName: 'NCR', zipcodes: [{ zipcode: '110016' }] },
    ],
    [
      CityGroup.fromJson,
      '{"id": "1", "delivery_charges": "40", "cities": [{"city_name": "Jaipur"}]}',
      { deliveryCharges: '40', cities: [{ cityName: 'Jaipur' }] },
    ],
    [CityGroup.fromJson, '{"id": "5"}', { cities: [] }],
  ] as [Parse, string, object][])('parse %#', (parse, text, expected) => {
    // Only the listed fields are compared, so a row says nothing about the others. Nested lists
    // must still match in length.
    expect(parse(json(text))).toMatchObject(expected);
  });

  // Some of these keys are checked without being kept: Tax stores neither "seller_id" nor
  // "status", yet a wrong type under either fails the parse. An error in a group's member fails
  // the whole group.
  it.each([
    ['AttributeSet "status"', AttributeSet.fromJson, '{"status": 1}'],
    ['Attribute "attribute_set_name"', Attribute.fromJson, '{"attribute_set_name": 3}'],
    ['Attribute "id"', Attribute.fromJson, '{"id": 3}'],
    ['AttributeValue "attribute_name"', AttributeValue.fromJson, '{"attribute_name": false}'],
    ['Brand "image"', Brand.fromJson, '{"image": {}}'],
    ['Country "name"', Country.fromJson, '{"name": 1}'],
    ['GroupCity "city_id"', GroupCity.fromJson, '{"city_id": 9}'],
    ['GroupZipcode "zipcode_id"', GroupZipcode.fromJson, '{"zipcode_id": 9}'],
    ['Tax "seller_id"', Tax.fromJson, '{"seller_id": 12}'],
    ['Tax "status"', Tax.fromJson, '{"status": true}'],
    ['PickupLocation "state"', PickupLocation.fromJson, '{"state": 8}'],
    ['Zipcode group without "zipcodes"', ZipcodeGroup.fromJson, '{"id": "1"}'],
    ['Zipcode group with a failing member', ZipcodeGroup.fromJson, '{"zipcodes": [{"zipcode": 302001}]}'],
    ['City group with a member that is no object', CityGroup.fromJson, '{"cities": ["Jaipur"]}'],
    ['City group with "cities" a text', CityGroup.fromJson, '{"cities": "Jaipur"}'],
  ] as [string, Parse, string][])('fail on %s', (_case, parse, text) => {
    // Only the error's class is compared; the key named in a row's label is not verified.
    expect(() => parse(json(text))).toThrow(ModelParseError);
  });
});

describe('City', () => {
  // The id is turned into text whatever its type, so 7 becomes "7" and a missing id becomes the
  // text "null". A missing or null name becomes the empty text.
  it.each([
    ['{"id": 7, "name": "Jaipur"}', '7', 'Jaipur'],
    ['{"id": "8"}', '8', ''],
    ['{"name": null}', 'null', ''],
  ])('%s', (text, id, name) => {
    expect(City.fromJson(json(text))).toMatchObject({ id, name });
  });

  it('fails on a numeric name', () => {
    expect(() => City.fromJson(json('{"id": "1", "name": 5}'))).toThrow(ModelParseError);
  });

  // The id 1 matches "1" because both are held as text, and the differing names play no part. The
  // last check shows that an equal id on another class is not enough.
  it('is equal to a city with the same id only', () => {
    const jaipur = City.fromJson(json('{"id": "1", "name": "Jaipur"}'));
    expect(jaipur.equals(City.fromJson(json('{"id": 1, "name": "Pink City"}')))).toBe(true);
    expect(jaipur.equals(City.fromJson(json('{"id": "2", "name": "Jaipur"}')))).toBe(false);
    expect(jaipur.equals(Tax.fromJson(json('{"id": "1"}')))).toBe(false);
  });
});

describe('Tax', () => {
  it('is equal by id, hashes by id and reads as its title', () => {
    const a = Tax.fromJson(json('{"id": "3", "title": "GST 12%"}'));
    const b = Tax.fromJson(json('{"id": "3", "title": "IGST 12%"}'));
    expect(a.equals(b)).toBe(true);
    // Equal taxes must share a hash. For the id "3" it is 0 * 31 + 51 = 51, whatever the title.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Tax.fromJson(json('{"id": "4"}')))).toBe(false);
    expect(a.equals(City.fromJson(json('{"id": "3"}')))).toBe(false);
    expect(String(a)).toBe('GST 12%');
    // A missing title is null in the record but must not show up as the word "null".
    expect(String(Tax.fromJson(json('{"id": "5"}')))).toBe('');
  });
});

describe('Category', () => {
  // The two cases stay distinct: null means the key was absent, an empty list means it was sent
  // with nothing in it.
  it.each([
    ['without "children"', '{"id": "1"}', null],
    ['with no children', '{"id": "1", "children": []}', []],
  ])('%s', (_case, text, children) => {
    expect(Category.fromJson(json(text)).children).toEqual(children);
  });

  it('reads the tree to any depth', () => {
    const root = Category.fromJson(
      json('{"id": "5", "children": [{"id": "6", "children": [{"id": "7", "name": "Cast Iron", "state": {"disabled": true}}]}]}'),
    );
    // `children` is null on a category whose JSON has none, hence the optional chaining.
    const leaf = root.children?.[0].children?.[0];
    expect(leaf).toMatchObject({ id: '7', name: 'Cast Iron', disabled: true, children: null });
  });

  // The flag has three outcomes: null when there is no state at all, false when a state exists
  // without a set flag, and otherwise the flag itself.
  it.each([
    ['no "state"', '{}', null],
    ['"state" null', '{"state": null}', null],
    ['"state" without "disabled"', '{"state": {}}', false],
    ['"disabled" null', '{"state": {"disabled": null}}', false],
    ['"disabled" true', '{"state": {"disabled": true}}', true],
    ['"disabled" false', '{"state": {"disabled": false}}', false],
  ])('disabled with %s', (_case, text, disabled) => {
    expect(Category.fromJson(json(text)).disabled).toBe(disabled);
  });

  // Failures deep in the tree reach the root: a bad grandchild or child name refuses the whole
  // category. The flag must be a real boolean, so the text "1" is not converted.
  it.each([
    ['a child that is a text', '{"children": [{"id": "2", "children": ["3"]}]}'],
    ['a child whose name is a number', '{"children": [{"name": 3}]}'],
    ['"children" an object', '{"children": {}}'],
    ['"disabled" the text 1', '{"state": {"disabled": "1"}}'],
    ['"state" a text', '{"state": "disabled"}'],
    ['a numeric "banner"', '{"banner": 0}'],
  ])('fails with %s', (_case, text) => {
    expect(() => Category.fromJson(json(text))).toThrow(ModelParseError);
  });
});

describe('PickupLocation', () => {
  // The default flag becomes "0" when missing or null, and the number 1 becomes "1". A numeric id
  // turns into text, but unlike City's, a missing id stays null.
  it.each([
    ['{"id": 12, "pickup_location": "Jaipur Workshop"}', '12', '0'],
    ['{"id": "3", "is_default": 1}', '3', '1'],
    ['{"is_default": null}', null, '0'],
  ])('%s', (text, id, isDefault) => {
    expect(PickupLocation.fromJson(json(text))).toMatchObject({ id, isDefault });
  });
});
