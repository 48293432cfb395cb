// The parcel page's tracking sheet and documents, as a seller uses them; the page's journey calls
// these steps once it has the parcel page open.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS, until, type JourneyContext } from '../harness.ts';

export type DocumentsLanguage = 'en' | 'ar';

const table = (code: DocumentsLanguage) =>
  JSON.parse(readFileSync(`public/assets/languages/${code}.json`, 'utf8')) as Record<string, string>;
const TABLES = { en: table('en'), ar: table('ar') };

/** A text as the app shows it in the language (the tables' values are trimmed on reading). */
export const textOf = (language: DocumentsLanguage, key: string): string => (TABLES[language][key] ?? key).trim();

export interface TrackingValues {
  courierAgency: string;
  trackingId: string;
  url: string;
}

/** The open tracking sheet's parts, found by what a seller reads. */
export function trackingSheet(page: Page, language: DocumentsLanguage = 'en') {
  const sheet = page.getByRole('dialog', { name: textOf(language, 'TRACKING_DETAIL') });
  const fields = sheet.getByRole('textbox');
  return {
    sheet,
    courierAgency: fields.nth(0),
    trackingId: fields.nth(1),
    url: fields.nth(2),
    save: sheet.getByTestId('submit-button'),
    close: sheet.getByRole('button', { name: textOf(language, 'Close') }),
  };
}

async function fillTracking(page: Page, values: TrackingValues, language: DocumentsLanguage) {
  const s = trackingSheet(page, language);
  await s.courierAgency.fill(values.courierAgency);
  await s.trackingId.fill(values.trackingId);
  await s.url.fill(values.url);
  return s;
}

/**
 * A refused save first (the sandbox's `refuse` lever): its message shows and the sheet keeps the
 * texts; then the save that goes through closes the sheet. `open` is the page's tracking button.
 */
export async function recordTracking(
  ctx: JourneyContext,
  open: Locator,
  values: TrackingValues,
  language: DocumentsLanguage = 'en',
): Promise<void> {
  const { page } = ctx;
  await open.click();
  const s = await fillTracking(page, values, language);
  await ctx.screenshot(`tracking-sheet-${language}`);
  await ctx.admin('faults', { name: 'edit_order_tracking', refuse: 'Tracking cannot be changed now', times: 1 });
  await s.save.click();
  await page.getByTestId('snackbar').filter({ hasText: 'Tracking cannot be changed now' }).waitFor();
  assert.equal(await s.courierAgency.inputValue(), values.courierAgency);
  await ctx.screenshot(`tracking-refused-${language}`);
  await s.save.click();
  await s.sheet.waitFor({ state: 'detached' });
}

/** The documents section's two tiles. */
export function documentTiles(page: Page, language: DocumentsLanguage = 'en') {
  const section = page.getByTestId('consignment-documents');
  return {
    section,
    label: section.getByRole('button', { name: textOf(language, 'Download Label') }),
    invoice: section.getByRole('button', { name: textOf(language, 'Download Invoice') }),
  };
}

/** Saves what the browser downloads into the artifacts; its path and suggested name. */
async function savedDownload(page: Page, tap: () => Promise<void>, prefix: string): Promise<{ path: string; name: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), tap()]);
  const name = download.suggestedFilename();
  const path = join(ARTIFACTS, `${prefix}--${name.replace(/[^\w.-]+/g, '_')}`);
  await download.saveAs(path);
  return { path, name };
}

/** The first page of a PDF as a PNG beside it (pdftoppm, Debian's poppler-utils), for a person to look at. */
export function firstPagePng(pdfPath: string): string {
  const out = pdfPath.replace(/\.pdf$/, '-page');
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', pdfPath, out]);
  return `${out}.png`;
}

const isPdf = (path: string) => readFileSync(path).subarray(0, 5).toString('latin1') === '%PDF-';

/** The file message, with its "VIEW". */
const fileMessage = (page: Page, language: DocumentsLanguage) =>
  page.getByTestId('snackbar').filter({ has: page.getByRole('button', { name: textOf(language, 'VIEW') }) });

/** Opens the saved file with "VIEW": the browser's viewer on the PDF's blob address, in a new tab. */
async function viewSaved(ctx: JourneyContext, language: DocumentsLanguage): Promise<void> {
  const message = fileMessage(ctx.page, language);
  const [tab] = await Promise.all([
    ctx.context.waitForEvent('page'),
    message.getByRole('button', { name: textOf(language, 'VIEW') }).click(),
  ]);
  await until('the viewer tab on the blob', () => tab.url().startsWith('blob:'));
  await tab.close();
  await message.waitFor({ state: 'detached' });
}

/**
 * Downloads the invoice (the sandbox's hostile one): "Invoice_<name>.pdf", a real PDF whose first
 * page is written out as a PNG; VIEW opens it; the beacon was never reached. Returns the PNG.
 */
export async function downloadInvoice(ctx: JourneyContext, parcelName: string, language: DocumentsLanguage = 'en'): Promise<string> {
  await ctx.admin('documents', { hostileInvoice: true });
  const { invoice } = documentTiles(ctx.page, language);
  const { path, name } = await savedDownload(ctx.page, () => invoice.click(), `invoice-${language}`);
  assert.equal(name, `Invoice_${parcelName}.pdf`);
  assert.ok(isPdf(path), 'the invoice is a PDF');
  const message = fileMessage(ctx.page, language);
  await message.filter({ hasText: `${textOf(language, 'INVOICE_PATH')} Invoice_${parcelName}` }).waitFor();
  await ctx.screenshot(`invoice-saved-${language}`);
  await viewSaved(ctx, language);
  const { beacons } = (await ctx.admin('documents', { beacons: true })) as { beacons: string[] };
  assert.deepEqual(beacons, [], 'nothing of the invoice reached out');
  return firstPagePng(path);
}

/** Downloads a Shiprocket parcel's label: "Label_<name>.pdf", shown as saved, opened with VIEW. */
export async function downloadLabel(ctx: JourneyContext, parcelName: string, language: DocumentsLanguage = 'en'): Promise<string> {
  const { label } = documentTiles(ctx.page, language);
  const { path, name } = await savedDownload(ctx.page, () => label.click(), `label-${language}`);
  assert.equal(name, `Label_${parcelName}.pdf`);
  assert.ok(isPdf(path), 'the label is a PDF');
  await fileMessage(ctx.page, language)
    .filter({ hasText: `${textOf(language, 'LABEL_PATH')} Label_${parcelName}.pdf` })
    .waitFor();
  await ctx.screenshot(`label-saved-${language}`);
  await viewSaved(ctx, language);
  return firstPagePng(path);
}

/** A label the sandbox answers with a page, not a PDF: "somethingMSg" and no download. */
export async function refusedLabel(ctx: JourneyContext, variant: 'html' | 'oversized' | 'outside', language: DocumentsLanguage = 'en') {
  await ctx.admin('documents', { label: variant });
  let downloaded = false;
  const onDownload = () => (downloaded = true);
  ctx.page.on('download', onDownload);
  await documentTiles(ctx.page, language).label.click();
  await ctx.page
    .getByTestId('snackbar')
    .filter({ hasText: textOf(language, 'somethingMSg') })
    .waitFor();
  ctx.page.off('download', onDownload);
  assert.equal(downloaded, false, `the ${variant} label was not saved`);
  await ctx.admin('documents', {});
}

/** The browser's stand-in refuses the storage permission from the next load on (`BrowserFiles`). */
export async function refuseStoragePermission(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('sandbox.storagePermission', 'denied'));
}

/**
 * Without the storage permission the invoice lands in the app's own folder: no download, the same
 * message, and VIEW still opens it.
 */
export async function invoiceWithoutPermission(ctx: JourneyContext, parcelName: string, language: DocumentsLanguage = 'en') {
  let downloaded = false;
  const onDownload = () => (downloaded = true);
  ctx.page.on('download', onDownload);
  await documentTiles(ctx.page, language).invoice.click();
  await fileMessage(ctx.page, language)
    .filter({ hasText: `${textOf(language, 'INVOICE_PATH')} Invoice_${parcelName}` })
    .waitFor();
  ctx.page.off('download', onDownload);
  assert.equal(downloaded, false, 'nothing went to the Download folder');
  await viewSaved(ctx, language);
}
