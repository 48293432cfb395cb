/*
 * Sends the parcel, delivery-person and digital mail requests to a fake server and checks both
 * what goes out and what comes back. Importing the sandbox consignment endpoints is done for its
 * side effect, and a seller is signed in before each test. The repositories are then called as the
 * app would call them, while the server's recorded calls show the fields and their order. Where a
 * test needs a reply the sandbox would not give, it overrides one endpoint by name with
 * server.answer.
 */
import { ApiCallError } from '../core/api/errors';
import { LoginStore, PREF_ID } from '../core/session/LoginStore';
import { preferences } from '../core/platform/platform';
import { signedInSeller, type FakeServer } from '../test/kit';
import '../../sandbox/endpoints/consignments';
import { ConsignmentRepository } from './ConsignmentRepository';
import { DeliveryBoyRepository } from './parcels/DeliveryBoyRepository';
import { DigitalProductMailRepository } from './details/DigitalProductMailRepository';

/**
 * Set anew before each test; the expectations of exactly one recorded call rely on earlier tests
 * leaving none behind.
 */
let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});

/**
 * Fields become lists of pairs because toEqual ignores key order in objects but not the order of
 * an array.
 */
const sentTo = (name: string) => server.callsTo(name).map((c) => Object.entries(c.fields));
/**
 * Resolves to the rejection value, or to null when the call succeeds. The value is kept as it is,
 * since a refusal may reject with a bare string instead of an Error.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );
const mail = {
  orderId: '1031',
  orderItemId: '10311',
  customerEmail: 'ishita@example.com',
  subject: 'Your file',
  message: 'Here it is',
  attachment: 'uploads/media/2026/block-printing-guide.pdf',
  username: 'Ishita',
};

describe('the parcel, delivery-person and mail requests', () => {
  // Each call is wrapped in a function because the table is built before beforeEach has signed the
  // seller in. The two get_delivery_boys entries differ on purpose: an omitted search sends no
  // "search" field, while an empty one sends it empty.
  it.each([
    [
      'get_all_consignments',
      () => ConsignmentRepository.getConsignments('1029'),
      [
        ['order_id', '1029'],
        ['in_detail', '1'],
      ],
    ],
    [
      'create_order_consignment',
      () => ConsignmentRepository.createConsignment(' Box A ', '1030', ['10301', '10302']),
      [
        ['order_id', '1030'],
        ['order_item_ids', '10301,10302'],
        ['consignment_title', ' Box A '],
      ],
    ],
    ['delete_order_consignment', () => ConsignmentRepository.deleteConsignment('524'), [['id', '524']]],
    [
      'update_consignment_order_status',
      () => ConsignmentRepository.updateConsignmentStatus('524', '', '', 'processed'),
      [
        ['consignment_id', '524'],
        ['status', 'processed'],
        ['deliver_by', ''],
        ['otp', ''],
      ],
    ],
    ['get_consignment_invoice_html', () => ConsignmentRepository.getInvoiceHtml('524'), [['consignment_id', '524']]],
    ['download_label', () => ConsignmentRepository.downloadLabel('SH10029902'), [['shipment_id', 'SH10029902']]],
    [
      'get_delivery_boys',
      () => DeliveryBoyRepository.getDeliveryBoys('0'),
      [
        ['seller_id', '7'],
        ['offset', '0'],
      ],
    ],
    [
      'get_delivery_boys',
      () => DeliveryBoyRepository.getDeliveryBoys('10', ''),
      [
        ['search', ''],
        ['seller_id', '7'],
        ['offset', '10'],
      ],
    ],
    [
      'send_digital_product_mail',
      () => DigitalProductMailRepository.sendMail(mail),
      Object.entries({
        order_id: '1031',
        order_item_id: '10311',
        customer_email: 'ishita@example.com',
        subject: 'Your file',
        message: 'Here it is',
        attachment: mail.attachment,
        username: 'Ishita',
      }),
    ],
  ])('%s sends its fields in order, and the sandbox accepts them', async (name, call, fields) => {
    await call();
    // The outer list has one entry, so a repeated request fails as well as a wrong field.
    expect(sentTo(name)).toEqual([fields]);
  });

  it('joins the item ids with "," and no blanks, and answers the order with those items in a parcel', async () => {
    const order = await ConsignmentRepository.createConsignment('Box', '1032', ['10321', '10322']);
    expect(sentTo('create_order_consignment')[0][1]).toEqual(['order_item_ids', '10321,10322']);
    expect(order.orderItems.map((it) => it.isConsignmentCreated)).toEqual(['1', '1']);
    expect((await ConsignmentRepository.getConsignments('1032')).consignments.map((c) => c.name)).toEqual(['Box']);
  });

  it('sends "seller_id" empty without the preference, and never "limit"', async () => {
    await preferences().remove(PREF_ID);
    expect(LoginStore.getString(PREF_ID)).toBeNull();
    // Only the request matters here, so failureOf keeps a refusal of the empty seller from ending
    // the test.
    await failureOf(DeliveryBoyRepository.getDeliveryBoys('0', 'ra'));
    expect(sentTo('get_delivery_boys')).toEqual([
      [
        ['search', 'ra'],
        ['seller_id', ''],
        ['offset', '0'],
      ],
    ]);
  });

  it('fails a refusal with the bare message, the mail with "Exception: " and it; "error" as text is success', async () => {
    // toBe against a string holds because accepted throws the message text itself, not an Error
    // around it.
    expect(await failureOf(ConsignmentRepository.deleteConsignment('501'))).toBe('A delivered consignment cannot be deleted');
    expect(await failureOf(ConsignmentRepository.updateConsignmentStatus('524', '', '', 'received'))).toBe(
      'The consignment is already received',
    );
    expect(String(await failureOf(DigitalProductMailRepository.sendMail({ ...mail, customerEmail: 'nobody' })))).toBe(
      'Exception: The customer e-mail is not valid',
    );
    // Keeps the sandbox's real reply and replaces only "error" with the text "true". Just the
    // boolean true counts as a refusal, so the call goes on to read the order from "data".
    server.answer('delete_order_consignment', async (fields, s) => ({
      ...(await s.sandboxReply('delete_order_consignment', fields)),
      error: 'true',
    }));
    expect((await ConsignmentRepository.deleteConsignment('524')).id).toBe('1029');
  });

  it('passes client failures on unchanged', async () => {
    const failure = new ApiCallError('No Internet connection');
    for (const name of [
      'get_all_consignments',
      'create_order_consignment',
      'get_delivery_boys',
      'send_digital_product_mail',
      'download_label',
      'get_consignment_invoice_html',
    ]) {
      server.answer(name, () => {
        throw failure;
      });
    }
    // The calls start together, and failureOf is attached to each in the same turn, so no
    // rejection goes unhandled. Promise.all keeps their order.
    const calls = [
      ConsignmentRepository.getConsignments('1029'),
      ConsignmentRepository.createConsignment('Box', '1030', ['10301']),
      DeliveryBoyRepository.getDeliveryBoys('0'),
      DigitalProductMailRepository.sendMail(mail),
      ConsignmentRepository.downloadLabel('SH10029902'),
      ConsignmentRepository.getInvoiceHtml('524'),
    ];
    expect(await Promise.all(calls.map(failureOf))).toEqual(calls.map(() => failure));
  });

  it('reads the invoice as its page, and fails one answered as a JSON object or an unknown parcel', async () => {
    expect(await ConsignmentRepository.getInvoiceHtml('524')).toContain('<h2>Invoice for Parcel #1029');
    expect(String(await failureOf(ConsignmentRepository.getInvoiceHtml('9999')))).toContain('404');
    server.answer('get_consignment_invoice_html', () => ({ error: true, message: 'No invoice' }));
    // The object reply is not a string, so getInvoiceHtml rejects it without looking at "error" or
    // "message".
    expect(await failureOf(ConsignmentRepository.getInvoiceHtml('524'))).toBeInstanceOf(TypeError);
  });

  it('answers the label link as it came, and the delivery persons page by page with the total', async () => {
    // The host is left open in the pattern; only the path and the shipment id in the file name are
    // fixed.
    expect(await ConsignmentRepository.downloadLabel('SH10029902')).toMatch(/^http:\/\/[^/]+\/sandbox-labels\/Label_SH10029902\.pdf$/);
    const [first, second] = [await DeliveryBoyRepository.getDeliveryBoys('0'), await DeliveryBoyRepository.getDeliveryBoys('10')];
    // With 18 persons in total, offset 0 gives 10 and offset 10 the remaining 8. The total is
    // compared as text.
    expect([first.deliveryBoys.length, second.deliveryBoys.length, first.total, second.deliveryBoys[0].id]).toEqual([10, 8, '18', '211']);
  });
});
