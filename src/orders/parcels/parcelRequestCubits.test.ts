/*
 * Runs the single-request cubits against a fake server and checks which states they emit, in what
 * order and with what contents. The table compares sequences of state class names, gathered by a
 * helper that subscribes, runs one request and returns what it saw. The last test looks inside the
 * states and at the fields that were sent.
 */
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/consignments';
import { DigitalProductMailCubit } from '../details/DigitalProductMailCubit';
import {
  ConsignmentInvoiceCubit,
  CreateConsignmentCubit,
  DeleteConsignmentCubit,
  DownloadLabelCubit,
  EditOrderTrackingCubit,
  UpdateConsignmentStatusCubit,
} from './parcelRequestCubits';

/**
 * Set again before each test: the rows after "delete" use parcel 524 once more, so they rely on
 * that setup and not on the row before.
 */
let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});

/**
 * The least a cubit must offer here; listeners take a plain object, so cubits with different state
 * types all fit.
 */
interface Machine {
  subscribe(l: (s: object) => void): () => void;
}

/**
 * Subscribes before running, or the first states would be missed. The state a cubit is built with
 * is not in the list: "create" starts at Loading, while "invoice" starts at Initial because
 * `getInvoiceHtml` emits that itself.
 */
async function sequence<C extends Machine>(cubit: C, run: (c: C) => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.constructor.name));
  await run(cubit);
  return seen;
}

const mail = (email: string) => ({
  orderId: '1031',
  orderItemId: '10311',
  customerEmail: email,
  subject: 's',
  message: 'm',
  attachment: 'uploads/media/2026/block-printing-guide.pdf',
  username: 'u',
});

describe('the single-request state machines', () => {
  // Each row holds a function, not a promise, because the table is built before `beforeEach` has
  // run; the cubit and its request must start inside the test.
  it.each([
    [
      'create',
      () => sequence(new CreateConsignmentCubit(), (c) => c.createConsignment('Box', '1030', ['10301'])),
      ['CreateConsignmentLoading', 'CreateConsignmentSuccess'],
    ],
    [
      'create refused',
      () => sequence(new CreateConsignmentCubit(), (c) => c.createConsignment(' ', '1030', ['10301'])),
      ['CreateConsignmentLoading', 'CreateConsignmentFailure'],
    ],
    [
      'delete',
      () => sequence(new DeleteConsignmentCubit(), (c) => c.deleteConsignment('524')),
      ['DeleteConsignmentLoading', 'DeleteConsignmentSuccess'],
    ],
    [
      'status',
      () => sequence(new UpdateConsignmentStatusCubit(), (c) => c.updateStatus('524', 'processed')),
      ['UpdateConsignmentStatusLoading', 'UpdateConsignmentStatusSuccess'],
    ],
    [
      'invoice',
      () => sequence(new ConsignmentInvoiceCubit(), (c) => c.getInvoiceHtml('524')),
      ['ConsignmentInvoiceInitial', 'ConsignmentInvoiceLoading', 'ConsignmentInvoiceSuccess'],
    ],
    [
      'invoice of no parcel',
      () => sequence(new ConsignmentInvoiceCubit(), (c) => c.getInvoiceHtml('9')),
      ['ConsignmentInvoiceInitial', 'ConsignmentInvoiceLoading', 'ConsignmentInvoiceFailure'],
    ],
    [
      'label',
      () => sequence(new DownloadLabelCubit(), (c) => c.downloadLabel('SH10029902')),
      ['DownloadLabelInitial', 'DownloadLabelLoading', 'DownloadLabelSuccess'],
    ],
    [
      'label without "data"',
      () => sequence(new DownloadLabelCubit(), (c) => c.downloadLabel('nothing')),
      ['DownloadLabelInitial', 'DownloadLabelLoading', 'DownloadLabelFailure'],
    ],
    [
      'tracking',
      () => sequence(new EditOrderTrackingCubit(), (c) => c.saveTracking('524', 'Blue Dart', 'BD1', 'https://t.example')),
      ['EditOrderTrackingLoading', 'EditOrderTrackingSuccess'],
    ],
    [
      'mail',
      () => sequence(new DigitalProductMailCubit(), (c) => c.send(mail('a@b.example'))),
      ['DigitalProductMailSending', 'DigitalProductMailSent'],
    ],
    [
      'mail refused',
      () => sequence(new DigitalProductMailCubit(), (c) => c.send(mail('nobody'))),
      ['DigitalProductMailSending', 'DigitalProductMailFailure'],
    ],
  ])('%s', async (_name, run, expected) => {
    // Compares the whole list, so an extra, missing or reordered state fails the row.
    expect(await run()).toEqual(expected);
  });

  it('carries what the request returned or raised, and sends a missing code and delivery person as empty texts', async () => {
    const status = new UpdateConsignmentStatusCubit();
    await status.updateStatus('524', 'processed');
    expect(server.callsTo('update_consignment_order_status')[0].fields).toEqual({
      consignment_id: '524',
      status: 'processed',
      deliver_by: '',
      otp: '',
    });
    // The answer's parcel travels in the success state; `toMatchObject` checks just the fields
    // named here.
    expect(status.state).toMatchObject({ consignment: { id: '524', activeStatus: 'processed' } });
    const del = new DeleteConsignmentCubit();
    await del.deleteConsignment('501');
    expect(del.state).toMatchObject({ error: 'A delivered consignment cannot be deleted' });
    // The reply's own "No invoice" is not what comes out: the invoice is judged by being an HTML
    // page, and the raised error's text becomes the message.
    const invoice = new ConsignmentInvoiceCubit();
    server.answer('get_consignment_invoice_html', () => ({ error: true, message: 'No invoice' }));
    await invoice.getInvoiceHtml('524');
    expect(invoice.state).toMatchObject({ message: 'TypeError: The invoice is not an HTML page' });
  });
});
