import { serverBase } from '../api/Endpoints';
import { sanitizeInvoiceHtml } from '../widgets/SafeHtml';
import { platform } from './platform';

/** A label is a page or two; anything much larger is not one. */
export const MAX_PDF_BYTES = 10 * 1024 * 1024;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

const startsAsPdf = (body: Uint8Array) => PDF_MAGIC.every((b, i) => body[i] === b);

/**
 * The address a document may be fetched from: https only, or in a sandbox build the sandbox's own
 * server too. Null for anything else.
 */
export function fetchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (platform().kind !== 'device' && parsed.origin === new URL(serverBase()).origin) return parsed.href;
  return null;
}

/**
 * The PDF at a server-given address, or null when it is not one: an address refused above, an
 * answer other than 200, a body past the cap or one that does not start as a PDF.
 */
export async function downloadPdf(url: string): Promise<Blob | null> {
  const checked = fetchableUrl(url);
  if (checked === null) return null;
  const answer = await (await platform().documents()).get(checked, MAX_PDF_BYTES);
  if (answer.status !== 200 || fetchableUrl(answer.url) === null || !startsAsPdf(answer.body)) return null;
  return new Blob([answer.body as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

/** The server's invoice page as a PDF: cleaned first, then drawn apart from the app. */
export async function invoicePdf(html: string): Promise<Blob> {
  return (await platform().documents()).htmlToPdf(sanitizeInvoiceHtml(html));
}
