/*
 * Drives the documents section through its tiles and checks the requests the fake server received,
 * the files in the in-memory platform and the snackbar's text. A typical test builds a parcel from
 * a seeded row, renders it with open, sets the download answer, taps, and advances the fake clock
 * until the work is done. Because open is what assigns platform, answers and refusals set on it
 * must come after the render. Server answers may be set before it, since the section requests
 * nothing until a tile is tapped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { after, installFakeServer, renderApp, tap, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import { parseJson, type JsonObject } from '../../core/json';
import { getTranslated } from '../../core/i18n/Translations';
import { bytesOf, type FakePlatform } from '../../core/platform/memory';
import { saveToken } from '../../core/session/tokenStore';
import { showMessage } from '../../core/widgets/messages';
import { Consignment } from '../../models/Consignment';
import { consignmentsOf } from '../../../sandbox/endpoints/orders';
import { RawReply, type Reply } from '../../../sandbox/router';
import '../../../sandbox/endpoints/consignments';
import { ConsignmentDocumentsSection } from './ConsignmentDocumentsSection';

let server: FakeServer;
let platform: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => vi.useRealTimers());

type Row = Record<string, unknown>;

/** A seeded parcel as the app reads it, with changes. */
function parcel(id: string, change: Row = {}, tracking: Row = {}): Consignment {
  // An id with no seeded parcel leaves row undefined, so the next line throws instead of building
  // an empty parcel.
  const row = structuredClone(consignmentsOf(server.state).find((c) => c.id === id)) as Row;
  // Tracking changes are merged key by key, so { shipment_id: '' } blanks that field and keeps the
  // AWB code. A row without tracking details keeps its empty value, and the tracking argument is
  // ignored.
  const json = { ...row, ...change, tracking_details: row.tracking_details && { ...(row.tracking_details as Row), ...tracking } };
  return Consignment.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

async function open(consignment: Consignment) {
  ({ platform } = await renderApp(() => <ConsignmentDocumentsSection consignment={consignment} />));
  await saveToken(server.state.issueToken('7'));
}

const LABEL_URL = 'https://labels.example/Label_SH1.pdf';
const PDF = bytesOf('%PDF-1.4\nlabel');

function serveLabel(url: string, answer: { status: number; body: Uint8Array } = { status: 200, body: PDF }) {
  server.answer('download_label', () => ({ error: false, message: 'Label generated successfully', data: url }));
  // The reply carries the address as given, but the file is registered under the trimmed one, so
  // an address with stray spaces is found only if it is trimmed before the fetch.
  platform.docs.answers.set(url.trim(), answer);
}

const labelTile = () => screen.getByText(getTranslated('Download Label'));
const invoiceTile = () => screen.getByText(getTranslated('Download Invoice'));
/**
 * The text includes the action button, so a file message ends with the VIEW label glued on. No
 * snackbar gives null, which differs from an empty message.
 */
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;
const saved = () => [...platform.files.files.keys()];
const t = getTranslated;

describe('the documents section', () => {
  it.each([
    ['a parcel sent by hand', '512', {}, {}, false],
    ['a Shiprocket parcel with its AWB code and shipment id', '502', {}, {}, true],
    ['one whose Shiprocket order is not made', '502', { is_shiprocket_order_created: '0' }, {}, false],
    ['one with a blank AWB code', '502', {}, { awb_code: ' NULL ' }, false],
    ['one without a shipment id', '502', {}, { shipment_id: '' }, false],
  ])('offers the label only when it exists: %s', async (_, id, change, tracking, shown) => {
    await open(parcel(id, change, tracking));
    // The lookup in invoiceTile throws when the tile is missing, so calling it is itself the check
    // that the invoice is offered.
    expect([screen.queryByText(t('Download Label')) !== null, invoiceTile()]).toEqual([shown, expect.anything()]);
  });

  it('saves the label in Download, ignoring taps while it is asked for; VIEW opens it and later messages wait behind it', async () => {
    // The reply takes 1000 ms, so both taps fall inside the wait and the second finds the cubit
    // loading. Advancing 1500 ms covers the reply and the download after it.
    server.answer('download_label', (f, s) =>
      after(1000, () => ({ ...(s.sandboxReply('download_label', f) as unknown as Reply), error: false, data: LABEL_URL })),
    );
    await open(parcel('502', { name: 'Box 1' }));
    platform.docs.answers.set(LABEL_URL, { status: 200, body: PDF });
    tap(labelTile());
    tap(labelTile());
    await advance(1500);
    expect(server.callsTo('download_label').map((c) => c.fields)).toEqual([{ shipment_id: 'SH10029902' }]);
    expect([saved(), snackbar()]).toEqual([['/storage/Download/Label_Box 1.pdf'], `${t('LABEL_PATH')} Label_Box 1.pdf${t('VIEW')}`]);
    act(() => showMessage('Later'));
    // After ten seconds the file message is still up, with 'Later' queued behind it; only using
    // VIEW lets the next one through here.
    await advance(10_000);
    expect(snackbar()).toContain(t('VIEW'));
    tap(screen.getByRole('button', { name: t('VIEW') }));
    await advance();
    expect([platform.files.opened, snackbar()]).toEqual([['/storage/Download/Label_Box 1.pdf'], 'Later']);
  });

  it.each([
    ['a refused permission', (p: FakePlatform) => (p.files.permissionGranted = false)],
    ['a refused write to Download', (p: FakePlatform) => (p.files.failDownloadWrites = true)],
  ])('saves in the app documents after %s, with the same message', async (_, refuse) => {
    // A slash in a file name would act as a path separator, so 'A/B' is expected as Label_A_B.pdf.
    await open(parcel('502', { name: 'A/B' }));
    refuse(platform);
    serveLabel(LABEL_URL);
    tap(labelTile());
    await advance();
    expect([saved(), snackbar()]).toEqual([['/data/documents/Label_A_B.pdf'], `${t('LABEL_PATH')} Label_A_B.pdf${t('VIEW')}`]);
    // Asked once a save, and the viewer opens the file where it landed.
    tap(screen.getByRole('button', { name: t('VIEW') }));
    expect([platform.files.permissionRequests, platform.files.opened]).toEqual([1, ['/data/documents/Label_A_B.pdf']]);
  });

  it('says so when VIEW cannot open the file', async () => {
    await open(parcel('502', { name: 'Box 1' }));
    serveLabel(LABEL_URL);
    tap(labelTile());
    await advance();
    platform.files.files.clear();
    tap(screen.getByRole('button', { name: t('VIEW') }));
    await advance();
    expect([platform.files.opened, snackbar()]).toEqual([[], t('somethingMSg')]);
  });

  // The HTML page arrives with status 200, so the status alone cannot be what rejects it. The
  // oversized body is one byte over 10 MiB, 10,485,761 bytes. The last three rows offer a good
  // PDF, which leaves the address as the only cause.
  it.each([
    ['a 404', LABEL_URL, { status: 404, body: bytesOf('Not found') }],
    ['an HTML page with 200', LABEL_URL, { status: 200, body: bytesOf('<!DOCTYPE html><p>Soon</p>') }],
    ['a body past the size limit', LABEL_URL, { status: 200, body: new Uint8Array(10 * 1024 * 1024 + 1).fill(0x25) }],
    ['an address in the clear', 'http://labels.example/Label.pdf', { status: 200, body: PDF }],
    ['an address that is no URL', 'labels/Label.pdf', { status: 200, body: PDF }],
    ['a blank address', '  ', { status: 200, body: PDF }],
  ])('writes nothing for %s, saying "somethingMSg"', async (_, url, answer) => {
    await open(parcel('502'));
    serveLabel(url, answer);
    tap(labelTile());
    await advance();
    expect([saved(), snackbar()]).toEqual([[], t('somethingMSg')]);
  });

  it('fetches a label address trimmed; a second download replaces the first file', async () => {
    await open(parcel('502'));
    serveLabel(` ${LABEL_URL}\n`);
    tap(labelTile());
    await advance();
    // Set once the first download is done: the same address now gives other bytes, so the content
    // check below tells a replaced file from a kept one.
    platform.docs.answers.set(LABEL_URL, { status: 200, body: bytesOf('%PDF-1.7 second') });
    tap(labelTile());
    await advance();
    expect([platform.docs.gets, saved()]).toEqual([[LABEL_URL, LABEL_URL], ['/storage/Download/Label_Parcel #1002.pdf']]);
    expect(await platform.files.files.get('/storage/Download/Label_Parcel #1002.pdf')?.text()).toBe('%PDF-1.7 second');
  });

  it('shows the label request’s own failure and fetches nothing', async () => {
    server.answer('download_label', () => new RawReply(500, 'text/plain', 'Down'));
    await open(parcel('502'));
    tap(labelTile());
    await advance();
    expect([platform.docs.gets, saved()]).toEqual([[], []]);
    expect(snackbar()).not.toBeNull();
    expect(snackbar()).not.toBe(t('somethingMSg'));
  });

  it('converts the invoice on every tap, cleaned of script and handlers, and names it without ".pdf" in the message', async () => {
    server.answer(
      'get_consignment_invoice_html',
      () =>
        new RawReply(
          200,
          'text/html; charset=utf-8',
          '<html><head><style>h1 { color: red; position: fixed }</style></head><body><h1>Invoice</h1>' +
            '<script>alert(1)</script><img src="x" onerror="alert(1)"><iframe src="https://evil.example"></iframe></body></html>',
        ),
    );
    await open(parcel('518'));
    tap(invoiceTile());
    tap(invoiceTile());
    await advance();
    // Unlike the label, the invoice is requested on both taps. The two saves share one name, so a
    // single file is left.
    expect(server.callsTo('get_consignment_invoice_html')).toHaveLength(2);
    expect(saved()).toEqual(['/storage/Download/Invoice_Box 1 of order #1022.pdf']);
    expect(snackbar()).toBe(`${t('INVOICE_PATH')} Invoice_Box 1 of order #1022${t('VIEW')}`);
    const html = platform.docs.converted[0];
    // Cleaning reaches inside the style rule: color stays and position goes. The optional space
    // accepts either spacing before the closing brace.
    expect(html).toMatch(/<style>h1 \{ color: red ?\}<\/style>/);
    expect(html).not.toMatch(/<script|onerror|<iframe|position/i);
  });

  it.each([
    ['a failed request shows its message', () => ({ error: true, message: 'x' }), null],
    ['a blank page says "somethingMSg"', () => new RawReply(200, 'text/html', '  \n'), 'somethingMSg'],
  ] as const)('invoice: %s and writes nothing', async (_, reply, key) => {
    server.answer('get_consignment_invoice_html', reply);
    await open(parcel('518'));
    tap(invoiceTile());
    await advance();
    expect(saved()).toEqual([]);
    // A null key marks the case where only the presence of a message is checked, not its wording.
    if (key) expect(snackbar()).toBe(t(key));
    else expect(snackbar()).not.toBeNull();
  });

  it('a failed conversion writes nothing and says "somethingMSg"', async () => {
    await open(parcel('518'));
    platform.docs.failConversion = true;
    tap(invoiceTile());
    await advance();
    expect([saved(), snackbar()]).toEqual([[], t('somethingMSg')]);
  });

  it('drops a swiped file message and shows the next', async () => {
    await open(parcel('502'));
    serveLabel(LABEL_URL);
    tap(labelTile());
    await advance();
    act(() => showMessage('Next'));
    const bar = screen.getByTestId('snackbar');
    // The drag runs 120 px sideways, from 100 to 220. Each event has its own act, so state set by
    // one is rendered before the next arrives.
    act(() => void fireEvent.pointerDown(bar, { clientX: 100 }));
    act(() => void fireEvent.pointerMove(bar, { clientX: 220 }));
    act(() => void fireEvent.pointerUp(bar, { clientX: 220 }));
    await advance();
    expect(snackbar()).toBe('Next');
  });
});
