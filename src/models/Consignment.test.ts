/*
 * Checks how parcels, their lines, tracking data, courier offers, delivery persons and sales rows
 * are read from JSON. Most of these models are lenient: scalars become text, and an absent one
 * becomes the text "null", or is cleaned to null or an empty text. Containers of the wrong kind in
 * a parcel and wrongly typed sales values fail with a ModelParseError instead. The tables pin down
 * where the cleaning rules of the models differ.
 */
import { parseJson, type JsonObject } from '../core/json';
import { Consignment } from './Consignment';
import { ConsignmentItem } from './ConsignmentItem';
import { CourierOption } from './CourierOption';
import { DeliveryBoy } from './DeliveryBoy';
import { OrderItem } from './OrderItem';
import { ModelParseError } from './read';
import { SalesReportItem } from './SalesReportItem';
import { TrackingDetails } from './TrackingDetails';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * JSON has no way to write undefined, so the "absent" cases get it here; the text null still
 * parses to a real null.
 */
const value = (text: string) => (text === '' ? undefined : parseJson(text));

describe('Consignment.fromJson', () => {
  it('reads every scalar as text and defaults the lists', () => {
    const c = Consignment.fromJson(json('{"order_id": 1001, "total": 1299.50, "is_shiprocket_order": "1"}'));
    // The absent id becomes the text "null", not a null value, and the number 1299.50 loses its
    // trailing zero on the way to text.
    expect(c).toMatchObject({ id: 'null', orderId: '1001', total: '1299.5', status: [], consignmentItems: [], trackingDetails: null });
    expect(c.isShiprocket).toBe(true);
    // The flag compares with "1", so an absent key, read as the text "null", counts as false.
    expect(c.isShiprocketCreated).toBe(false);
  });

  it('parses its lines and tracking record', () => {
    const c = Consignment.fromJson(
      json(
        '{"status": [["received", "2026-02-01"]], "consignment_items": [{"product_name": "Vase"}], "tracking_details": {"awb_code": "1410"}, "seller_details": {"store_name": "Aurora"}}',
      ),
    );
    // History entries are kept as the pairs the server sent; no model is built from them.
    expect(c.status).toEqual([['received', '2026-02-01']]);
    expect(c.consignmentItems[0].productName).toBe('Vase');
    expect(c.trackingDetails?.awbCode).toBe('1410');
  });

  it.each([
    ['"seller_details" a text', '{"seller_details": "Aurora"}'],
    ['"status" a text', '{"status": "received"}'],
    ['"consignment_items" an object', '{"consignment_items": {}}'],
    ['a line that is no object', '{"consignment_items": [null]}'],
    ['"tracking_details" a list', '{"tracking_details": []}'],
  ])('fails with %s', (_case, text) => {
    // `seller_details` fails although the parcel does not store it, since fromJson checks it
    // separately. A null line fails too, unlike a null attachment in a chat message.
    expect(() => Consignment.fromJson(json(text))).toThrow(ModelParseError);
  });

  it('takes over a fresher copy with the same objects', () => {
    const listed = Consignment.fromJson(json('{"id": "501", "active_status": "processed"}'));
    // The fresh copy has a tracking object and a line, so the identity checks below compare real
    // objects and not two nulls.
    const fresh = Consignment.fromJson(
      json('{"id": "501", "active_status": "shipped", "tracking_details": {}, "consignment_items": [{}]}'),
    );
    listed.updateFrom(fresh);
    expect(listed.activeStatus).toBe('shipped');
    // toBe asks for the same object: updateFrom hands over references, so both parcels share their
    // lines and tracking afterwards.
    expect(listed.trackingDetails).toBe(fresh.trackingDetails);
    expect(listed.consignmentItems).toBe(fresh.consignmentItems);
  });
});

describe('ConsignmentItem', () => {
  it.each([
    ['absent', '', 0],
    ['null', 'null', 0],
    ['the number 2', '2', 2],
    ['the number 0.75', '0.75', 0.75],
    ['the text 1.5 with blanks', '" 1.5 "', 1.5],
    ['the text abc', '"abc"', 0],
    ['the text NaN', '"NaN"', 0],
    ['a huge number', '1e400', 0],
    ['true', 'true', 0],
    ['a list', '[2]', 0],
  ])('reads a dimension that is %s', (_case, text, n) => {
    // 1e400 is too large for a double and becomes infinite, which the finite check turns into 0.
    // The list [2] is turned into text first, and that text is not numeric.
    expect(ConsignmentItem.parseDimension(value(text))).toBe(n);
  });

  it('reads its texts and dimensions', () => {
    const i = ConsignmentItem.fromJson(json('{"quantity": 2, "product_name": "Tawa", "item_weight": "2.6", "item_length": 40}'));
    // Absent keys differ by rule: `type` becomes the text "null", while the missing height becomes
    // 0.
    expect(i).toMatchObject({ quantity: '2', productName: 'Tawa', type: 'null', weight: 2.6, height: 0, length: 40 });
  });

  it('turns into an order line with only its six shown values', () => {
    const line = ConsignmentItem.fromJson(
      json('{"product_name": "Tawa", "price": "1399.00", "quantity": 1, "image": "t.jpg", "type": "simple_product"}'),
    );
    const orderLine = OrderItem.fromConsignmentItem(line);
    // The line's product name lands in `name`, while `productName` stays the text "null"; code
    // reading a converted line has to use `name`.
    expect(orderLine).toMatchObject({
      id: 'null',
      name: 'Tawa',
      price: '1399.00',
      quantity: '1',
      image: 't.jpg',
      variantValues: 'null',
      productName: 'null',
      activeStatus: null,
      attachment: [],
    });
  });
});

describe('TrackingDetails', () => {
  it.each([
    ['absent', '', null],
    ['null', 'null', null],
    ['blank', '"   "', null],
    ['the text null', '"null"', null],
    ['NIL', '"NIL"', null],
    ['Undefined', '"Undefined"', null],
    ['a padded id', '"  DL1001  "', 'DL1001'],
    ['a number', '14107', '14107'],
  ])('cleans %s', (_case, text, cleaned) => {
    // Words meaning "nothing" are matched in any case and after trimming, and give null; a number
    // is kept as its text.
    expect(TrackingDetails.clean(value(text))).toBe(cleaned);
  });

  it('parses any object and can start empty', () => {
    // An empty list is not treated as missing: it becomes the text "[]".
    expect(TrackingDetails.fromJson(json('{"tracking_id": " DL9 ", "url": "nil", "awb_code": []}'))).toMatchObject({
      trackingId: 'DL9',
      url: null,
      awbCode: '[]',
    });
    expect(Object.values(TrackingDetails.empty())).toEqual([null, null, null, null, null, null, null]);
  });
});

describe('CourierOption', () => {
  it.each([
    ['absent', '', ''],
    ['NULL', '"NULL"', ''],
    ['nil', '"nil"', 'nil'],
    ['undefined', '"undefined"', 'undefined'],
    ['padded', '" Delhivery "', 'Delhivery'],
    ['a number', '78.50', '78.5'],
  ])('cleans %s', (_case, text, cleaned) => {
    // Only "null" is treated as missing here, and it gives an empty text; "nil" and "undefined"
    // stay, unlike in TrackingDetails.
    expect(CourierOption.clean(value(text))).toBe(cleaned);
  });

  it.each([
    ['"1"', true],
    ['1', true],
    ['"true"', false],
    ['1.0', false],
    ['null', false],
  ])('is recommended for %s: %s', (text, recommended) => {
    // The cleaned text must be exactly "1". The number 1 meets that, while 1.0 and the text "true"
    // do not.
    expect(CourierOption.fromJson(json(`{"is_recommended": ${text}}`)).isRecommended).toBe(recommended);
  });

  it.each([
    ['absent', '{}', '', null],
    ['decimal text', '{"rate": "78.50"}', '78.50', 78.5],
    ['a number', '{"rate": 92}', '92', 92],
    ['12x', '{"rate": "12x"}', '12x', null],
  ])('has a rate value when the rate is %s', (_case, text, rate, rateValue) => {
    const c = CourierOption.fromJson(json(text));
    // `rate` keeps the text for display even when it is no number: "12x" stays readable while its
    // `rateValue` is null. The text "78.50" also keeps its last zero, which the number 78.5
    // cannot.
    expect([c.rate, c.rateValue]).toEqual([rate, rateValue]);
  });

  it('collects cash only when "cod" is 1', () => {
    // The number 1 passes because it is cleaned to the text "1" before isCod compares it.
    expect(CourierOption.fromJson(json('{"cod": 1, "courier_name": "NULL"}'))).toMatchObject({ isCod: true, courierName: '' });
    expect(CourierOption.fromJson(json('{"cod": "0"}')).isCod).toBe(false);
  });
});

describe('DeliveryBoy and SalesReportItem', () => {
  it('reads a delivery person from any values', () => {
    // Both fields accept any value, so a null name shows up as the text "null" and not as null.
    expect(DeliveryBoy.fromJson(json('{"id": 201, "name": null}'))).toMatchObject({ id: '201', name: 'null' });
  });

  it('reads a sales row', () => {
    expect(SalesReportItem.fromJson(json('{"id": "1001", "final_total": "1348.00", "store_name": "Aurora"}'))).toMatchObject({
      id: '1001',
      finalTotal: '1348.00',
    });
  });

  it.each(['{"store_name": 7}', '{"tax_amount": 12.5}', '{"seller_name": false}', '{"total": 100}'])('fails a sales row %s', (text) => {
    // Sales rows are strict, unlike delivery persons: a number or boolean in place of a text is
    // refused, not converted.
    expect(() => SalesReportItem.fromJson(json(text))).toThrow(ModelParseError);
  });
});
