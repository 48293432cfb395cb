// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';
import { sentMailsOf } from './consignments.ts';

const sb = sandboxForFile();
let token: string;
beforeEach(async () => {
  token = await sb.signIn();
});

/**
 * Reads `token` when called, not when defined, so each test sends the one its own sign-in
 * produced.
 */
const post = (name: string, fields: Record<string, string>) => sb.post(name, fields, token);
/**
 * Builds a request for plain `fetch`, for tests that need the status, the content type or a body
 * that is not JSON.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('the parcel endpoints', () => {
  it('moves a parcel only forward, and asks a delivery person’s code when every item needs it', async () => {
    // The parcel already stands at received or later, so asking for received again is no step
    // forward.
    expect(
      await post('update_consignment_order_status', { consignment_id: '524', status: 'received', deliver_by: '', otp: '' }),
    ).toMatchObject({ error: true });
    expect(
      await post('update_consignment_order_status', { consignment_id: '524', status: 'shipped', deliver_by: '', otp: '' }),
    ).toMatchObject({
      error: false,
      data: { active_status: 'shipped' },
    });
    // A parcel made here takes over the delivery-code setting in force now, which the code check
    // below depends on.
    const created = await post('create_order_consignment', { order_id: '1039', order_item_ids: '10391', consignment_title: 'Box' });
    // Creating a parcel answers with the order, so the new parcel's id has to be looked up in the
    // order's parcel list.
    const id = String(((await post('get_all_consignments', { order_id: '1039', in_detail: '1' })).data as Body[])[0].id);
    const deliver = (otp: string) =>
      post('update_consignment_order_status', { consignment_id: id, status: 'delivered', deliver_by: '201', otp });
    // Generated codes start at 100000, so 000000 can never match. The refusal comes before
    // anything is written.
    expect([created.error, (await deliver('000000')).message]).toEqual([false, 'Invalid OTP supplied!']);
    // Deleting works only because the refused delivery left the parcel at received; a delivered
    // one would be kept.
    expect(await post('delete_order_consignment', { id })).toMatchObject({ error: false });
  });

  it('refuses what the server refuses, "error" as text under orders-hostile', async () => {
    // The same id twice shrinks to one in a set, and that difference in size is what gets the
    // request refused.
    expect(
      await post('create_order_consignment', { order_id: '1030', order_item_ids: '10301,10301', consignment_title: 'Box' }),
    ).toMatchObject({ error: true });
    expect(await post('create_order_consignment', { order_id: '1006', order_item_ids: '10061', consignment_title: 'Box' })).toMatchObject({
      error: true,
    });
    expect(await post('delete_order_consignment', { id: '502' })).toMatchObject({ error: true });
    // A refused deletion changes nothing, so the same request can be sent again to show that only
    // the type of `error` differs.
    await sb.admin('orders-hostile', { textError: true });
    expect(await post('delete_order_consignment', { id: '502' })).toMatchObject({ error: 'true' });
  });

  it('serves the invoice as a page, 404 for no parcel, and the label without a token, 404 when gone', async () => {
    const invoice = await fetch(`${sb.url}/seller/app/v1/api/get_consignment_invoice_html`, form({ consignment_id: '524' }));
    expect([invoice.status, invoice.headers.get('content-type'), (await invoice.text()).includes('Parcel #1029')]).toEqual([
      200,
      'text/html; charset=utf-8',
      true,
    ]);
    // An unknown parcel gives a real 404 status here, where the other parcel endpoints answer with
    // an error body.
    expect((await fetch(`${sb.url}/seller/app/v1/api/get_consignment_invoice_html`, form({ consignment_id: '9' }))).status).toBe(404);
    const url = String((await post('download_label', { shipment_id: 'SH10029902' })).data);
    // Fetched with no headers at all, which proves the label address works without the bearer
    // token.
    const label = await fetch(url);
    expect([label.status, label.headers.get('content-type'), (await label.text()).startsWith('%PDF-')]).toEqual([
      200,
      'application/pdf',
      true,
    ]);
    // With this switch the endpoint still succeeds but hands out a name no shipment carries, so
    // the 404 appears only when the address is fetched.
    await sb.admin('orders-hostile', { labelGone: true });
    expect((await fetch(String((await post('download_label', { shipment_id: 'SH10029902' })).data))).status).toBe(404);
    expect((await post('download_label', { shipment_id: 'nothing' })).data).toBeUndefined();
  });

  it('turns the documents hostile on demand: an invoice aimed at the beacon, labels that are no PDF', async () => {
    await sb.admin('documents', { hostileInvoice: true, label: 'html' });
    const page = await (await fetch(`${sb.url}/seller/app/v1/api/get_consignment_invoice_html`, form({ consignment_id: '524' }))).text();
    // Collects the last path part of each beacon address, which names the page feature that would
    // call it.
    const aims = [...page.matchAll(/sandbox-beacon\/(\w+)/g)].map((m) => m[1]);
    // Sorted first, so the check does not depend on where each part stands in the page.
    expect(aims.sort()).toEqual(['background', 'font', 'form', 'iframe', 'import', 'inline', 'onerror', 'script', 'stylesheet']);
    const label = (await post('download_label', { shipment_id: 'SH10029902' })).data as string;
    const html = await fetch(label);
    expect([html.status, html.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    // Each call replaces all the document switches, so leaving out `hostileInvoice` here also
    // turns the hostile invoice off.
    await sb.admin('documents', { label: 'oversized' });
    const big = await fetch((await post('download_label', { shipment_id: 'SH10029902' })).data as string);
    const body = new Uint8Array(await big.arrayBuffer());
    // The body is 12 MiB of filler after a PDF header, so it looks right at the start and still
    // exceeds 10 MiB.
    expect([big.status, new TextDecoder().decode(body.subarray(0, 5)), body.length > 10 * 1024 * 1024]).toEqual([200, '%PDF-', true]);
    await sb.admin('documents', { label: 'outside' });
    // Only the origin is compared, because an address under .invalid cannot be fetched.
    expect(new URL((await post('download_label', { shipment_id: 'SH10029902' })).data as string).origin).not.toBe(new URL(sb.url).origin);
    await fetch(`${sb.url}/sandbox-beacon/script`);
    // Fetching the hostile invoice as text ran none of its parts, so the one direct request is the
    // only hit.
    expect((await sb.admin('documents', { beacons: true })).beacons).toEqual(['script']);
    await sb.admin('reset');
    // Asking for the beacons only reads, so the empty switches are the work of the reset.
    expect((await sb.admin('documents', { beacons: true })).quirks).toEqual({});
  });

  it('pages the delivery persons by ten with a name filter, for the signed-in seller only, and records mails', async () => {
    // `extra` is spread first so it cannot override the seller or the offset.
    const page = (offset: string, extra: Record<string, string> = {}) => post('get_delivery_boys', { ...extra, seller_id: '7', offset });
    const [first, second, found] = [await page('0'), await page('10'), await page('0', { search: ' kumawat ' })];
    // Eighteen persons make a page of ten and a page of eight, while `total` counts the matches of
    // the whole list. The padded search term also shows that it is trimmed.
    expect([(first.data as Body[]).length, (second.data as Body[]).length, first.total, found.total]).toEqual([10, 8, '18', '1']);
    expect(await post('get_delivery_boys', { seller_id: '12', offset: '0' })).toMatchObject({ error: true });
    const mail = { order_id: '1031', order_item_id: '10311', customer_email: 'a@b.example', subject: 's', message: 'm', username: 'u' };
    expect(await post('send_digital_product_mail', { ...mail, attachment: 'uploads/media/2026/block-printing-guide.pdf' })).toMatchObject({
      error: false,
    });
    // The video differs from the accepted request only in its attachment, so the attachment's type
    // is what gets it refused.
    expect(await post('send_digital_product_mail', { ...mail, attachment: 'uploads/media/2026/blue-pottery-making.mp4' })).toMatchObject({
      error: true,
    });
    // Read straight from the sandbox's state: the refused mail must leave no record.
    expect(sentMailsOf(sb.state).map((m) => m.attachment)).toEqual(['uploads/media/2026/block-printing-guide.pdf']);
  });
});
