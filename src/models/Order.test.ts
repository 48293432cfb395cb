/*
 * Pins how an order and its lines are read from parsed JSON, written back to JSON and turned into
 * text, and how the order list's filter is applied and cleared. Input goes through parseJson, so
 * numbers reach the models as the parser represents them, and a value of the wrong kind has to end
 * in a ModelParseError. The line tests come first, then the order that nests those lines, then the
 * operations on a finished order.
 */
import { JsonNumber, parseJson, stringifyJson, type JsonObject } from '../core/json';
import { Order } from './Order';
import { OrderFilter } from './OrderFilter';
import { OrderItem } from './OrderItem';
import { OrderType } from './OrderType';
import { ModelParseError } from './read';

const json = (text: string) => parseJson(text) as JsonObject;
const item = (text: string) => OrderItem.fromJson(json(text));
/**
 * Supplies the required "user_profile" so a test names only the keys it is about. The parsed text
 * is spread last, so a "user_profile" in it would replace the default.
 */
const order = (text = '') => Order.fromJson({ user_profile: 'https://x.test/u.jpg', ...json(`{${text}}`) });

describe('OrderItem.fromJson', () => {
  it('reads the text-form keys as text, absent ones as "null"', () => {
    // Numbers become text here: 2 gives "2" and 1299.50 gives "1299.5", without the trailing zero.
    // The absent "id" gives the four-letter text "null", while the absent "discount" gives a real
    // null, because the two keys have different rules.
    expect(item('{"quantity": 2, "price": 1299.50, "is_consignment_created": 0}')).toMatchObject({
      id: 'null',
      quantity: '2',
      price: '1299.5',
      isConsignmentCreated: '0',
      discount: null,
    });
  });

  it.each([
    ['the text 12.50', '"12.50"', '12.5'],
    ['the number 3', '3', '3'],
    ['the number 4.0', '4.0', '4.0'],
    ['text with blanks', '" 7 "', '7'],
    ['null', 'null', null],
  ])('reads a tax amount of %s', (_case, value, text) => {
    // The amount is compared by its text, since 4.0 and 4 are the same number but must stay
    // different here.
    const amount = item(`{"tax_amount": ${value}}`).taxAmount;
    expect(amount === null ? null : amount.toString()).toBe(text);
  });

  // The empty text fails rather than counting as null or zero, and "NaN" fails although JavaScript
  // has a number value of that name.
  it.each(['""', '"12x"', '"NaN"', 'true', '[1]'])('fails on a tax amount of %s', (value) => {
    expect(() => item(`{"tax_amount": ${value}}`)).toThrow(ModelParseError);
  });

  // Stricter than "tax_amount": the text "100" fails here, where a tax amount would accept it.
  it('takes a net amount only as a number', () => {
    expect(item('{"net_amount": 100}').netAmount?.value).toBe(100);
    expect(item('{}').netAmount).toBeNull();
    expect(() => item('{"net_amount": "100"}')).toThrow(ModelParseError);
  });

  it.each([
    ['absent', '{}', []],
    ['a single file name', '{"attachment": "note.pdf"}', ['note.pdf']],
    ['a list of two numbers', '{"attachment": [1, 2.5]}', ['1', '2.5']],
    ['a number', '{"attachment": 4}', ['4']],
  ])('reads an attachment that is %s', (_case, text, files) => {
    expect(item(text).attachment).toEqual(files);
  });

  // Month 0 is January, and the expected dates are local times because the texts carry no zone.
  // Text that is no date gives null instead of failing.
  it.each([
    ['an ISO date-time with a blank', '"2026-01-05 10:12:00"', new Date(2026, 0, 5, 10, 12)],
    ['an ISO date-time with T', '"2026-01-05T10:12:00"', new Date(2026, 0, 5, 10, 12)],
    ['text that is no date', '"soon"', null],
    ['the empty text', '""', null],
    ['null', 'null', null],
  ])('reads a date added that is %s', (_case, value, date) => {
    expect(item(`{"date_added": ${value}}`).dateAdded).toEqual(date);
  });

  it.each([
    ['"date_added" a number', '{"date_added": 5}'],
    ['"active_status" a number', '{"active_status": 2}'],
    ['"user_rating_images" a text', '{"user_rating_images": "a.jpg"}'],
    ['"return_item_image" an object', '{"return_item_image": {}}'],
  ])('fails with %s', (_case, text) => {
    expect(() => item(text)).toThrow(ModelParseError);
  });

  // The expected 0 is a JsonNumber, not a plain 0: these keys hold the parser's own value, with no
  // conversion.
  it('keeps "any" keys as received', () => {
    const i = item('{"status": [["received", "2026-01-05 10:12:00"]], "hash_link": 0, "awb_code": null}');
    expect(i.status).toEqual([['received', '2026-01-05 10:12:00']]);
    expect(i.hashLink).toEqual(new JsonNumber('0'));
    expect(i.awbCode).toBeNull();
  });
});

describe('OrderItem JSON and text forms', () => {
  const source =
    '{"id": "10011", "quantity": "2", "tax_amount": 12.5, "net_amount": 200, "status": [["received", "2026-01-05 10:12:00"]], "date_added": "2026-01-05 10:12:00", "attachment": ["a.jpg"], "return_reason": "Damaged", "is_consignment_created": "1"}';

  it('writes all 80 keys in field order, copying the lists', () => {
    const i = item(source);
    const out = i.toJson();
    expect(Object.keys(out)).toHaveLength(80);
    expect(Object.keys(out).slice(0, 3)).toEqual(['id', 'user_id', 'order_id']);
    expect(Object.keys(out).slice(-3)).toEqual(['return_reason', 'return_item_image', 'attachment']);
    expect(out.status).toEqual(i.status);
    expect(out.status).not.toBe(i.status);
    // The history is a list of lists, so a copy of the outer list alone would still share the
    // inner pairs with the item.
    expect((out.status as unknown[])[0]).not.toBe((i.status as unknown[])[0]);
    expect(out.attachment).not.toBe(i.attachment);
    expect(out.date_added).toBe('2026-01-05T10:12:00.000');
    expect(out.discount).toBeNull();
  });

  // Compares the first output with the second, not with the source: absent keys are written out,
  // so the form is stable only from the first output on.
  it('reads its own JSON form back to the same values', () => {
    const first = item(source).toJson();
    const again = OrderItem.fromJson(parseJson(stringifyJson(first)) as JsonObject).toJson();
    expect(stringifyJson(again)).toBe(stringifyJson(first));
  });

  it('writes its text form with field labels, without the consignment flag', () => {
    const text = item(source).toString();
    expect(text.startsWith('OrderItem(id: 10011, userId: null, ')).toBe(true);
    expect(text).toContain('taxAmount: 12.5, ');
    expect(text).toContain('dateAdded: 2026-01-05 10:12:00.000, ');
    // Two labels keep their JSON spelling, while others such as "taxAmount" use the field name.
    expect(text).toContain(', return_reason: Damaged, return_item_image: [], attachment: [a.jpg])');
    expect(text).not.toContain('isConsignmentCreated');
  });
});

describe('Order.fromJson', () => {
  it('reads its defaults', () => {
    const o = order('"id": "1001", "is_shiprocket_order": 1');
    expect(o).toMatchObject({
      id: '1001',
      isShiprocketOrder: '1',
      invoiceHtml: '',
      attachments: [],
      orderItems: [],
      orderPrescriptionAttachments: [],
    });
    expect(order().isShiprocketOrder).toBe('');
  });

  // Calls Order.fromJson directly, since the helper would add the "user_profile" that the first
  // cases leave out. The later cases carry one, so that only the named key can cause the failure.
  it.each([
    ['"user_profile" absent', {}],
    ['"user_profile" null', { user_profile: null }],
    ['"user_profile" a number', json('{"user_profile": 3}')],
    ['a line that is no object', json('{"user_profile": "u.jpg", "order_items": ["x"]}')],
    ['a failing line', json('{"user_profile": "u.jpg", "order_items": [{"tax_amount": ""}]}')],
    ['"order_prescription_attachments" holding a number', json('{"user_profile": "u.jpg", "order_prescription_attachments": [1]}')],
    ['"attachments" an object', json('{"user_profile": "u.jpg", "attachments": {}}')],
    ['"total" a number', json('{"user_profile": "u.jpg", "total": 499}')],
  ])('fails with %s', (_case, input) => {
    expect(() => Order.fromJson(input)).toThrow(ModelParseError);
  });

  // An order without lines counts as consigned because nothing contradicts it. The flag may come
  // as 1 or "1"; a line without it reads as "null" and makes the answer false.
  it.each([
    ['no lines', '', true],
    ['every line consigned', '"order_items": [{"is_consignment_created": "1"}, {"is_consignment_created": 1}]', true],
    ['a line outside a parcel', '"order_items": [{"is_consignment_created": "1"}, {"is_consignment_created": "0"}]', false],
    ['a line without the flag', '"order_items": [{}]', false],
  ])('with %s is all consigned: %s', (_case, text, consigned) => {
    expect(order(text).allItemsConsigned).toBe(consigned);
  });

  it('is digital only for digital products', () => {
    expect(order('"type": "digital_product"').isDigital).toBe(true);
    expect(order('"type": "simple_product"').isDigital).toBe(false);
  });
});

describe('Order operations', () => {
  it('takes over a fresher copy but keeps its own profile picture', () => {
    const listed = order('"id": "1001", "notes": "old"');
    listed.userProfile = 'mine.jpg';
    const fresh = order('"id": "1001", "notes": "new", "order_items": [{"id": "1"}]');
    listed.updateFrom(fresh);
    expect(listed.notes).toBe('new');
    expect(listed.userProfile).toBe('mine.jpg');
    // toBe asks for the same array, not an equal one: the lines are shared, not copied.
    expect(listed.orderItems).toBe(fresh.orderItems);
  });

  it('writes 53 keys without the profile picture and prescriptions', () => {
    const o = order('"id": "1001", "attachments": ["a.pdf"], "order_items": [{"id": "1"}], "order_prescription_attachments": ["p.jpg"]');
    const out = o.toJson();
    expect(Object.keys(out)).toHaveLength(53);
    expect(out).not.toHaveProperty('user_profile');
    expect(out).not.toHaveProperty('order_prescription_attachments');
    // An unset delivery date leaves as the text "null", not as a null value.
    expect(out.delivery_date).toBe('null');
    expect(out.attachments).toEqual(['a.pdf']);
    expect(out.attachments).not.toBe(o.attachments);
    expect((out.order_items as JsonObject[])[0]).toHaveProperty('attachment', []);
  });

  it('writes its text form from every field but the profile picture', () => {
    const o = order('"id": "1001", "user_id": "101", "return_item_image": ["r.jpg"]');
    const text = o.toString();
    expect(text.startsWith('1001, 101, null, ')).toBe(true);
    expect(text.endsWith(', [], null, [r.jpg] ')).toBe(true);
    expect(text).not.toContain('x.test/u.jpg');
    // 55 fields less the profile picture leave 54 parts. Splitting works because no value in this
    // order contains a comma followed by a blank.
    expect(text.split(', ')).toHaveLength(54);
  });
});

describe('OrderType and OrderFilter', () => {
  it('names the members by their translation keys', () => {
    expect(OrderType.values.map(String)).toEqual(['ALL', 'SIMPLE', 'DIGITAL']);
    expect(OrderType.values.map((t) => t.name)).toEqual(['all', 'simple', 'digital']);
  });

  it('applies a working copy and clears back to no filter', () => {
    const listed = new OrderFilter(null, OrderType.all);
    const sheet = new OrderFilter(listed.dateRange, listed.orderType);
    sheet.dateRange = { start: new Date(2026, 2, 1), end: new Date(2026, 2, 7) };
    sheet.orderType = OrderType.digital;
    // Changing the working copy must not reach the listed filter before updateFrom is called.
    expect(listed.orderType).toBe(OrderType.all);
    listed.updateFrom(sheet);
    expect(listed).toMatchObject({ dateRange: sheet.dateRange, orderType: OrderType.digital });
    listed.reset();
    expect(listed).toMatchObject({ dateRange: null, orderType: OrderType.all });
  });
});
