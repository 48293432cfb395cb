import { htmlToPdf } from './htmlToPdf';
import { BodyTooLargeError, type DocumentServices } from './types';

/** Reads the body piece by piece and stops past the limit, so an endless answer costs nothing. */
async function cappedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLargeError(maxBytes);
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel();
      throw new BodyTooLargeError(maxBytes);
    }
    parts.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return body;
}

export const browserDocuments: DocumentServices = {
  htmlToPdf,
  async get(url, maxBytes) {
    // No cookie, no header of the app's: the label is public at its address.
    const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    if (response.status !== 200) {
      void response.body?.cancel();
      return { url: response.url || url, status: response.status, body: new Uint8Array() };
    }
    return { url: response.url || url, status: 200, body: await cappedBody(response, maxBytes) };
  },
};
