import { CapacitorHttp } from '@capacitor/core';
import { htmlToPdf } from './htmlToPdf';
import { BodyTooLargeError, type DocumentServices } from './types';

function base64Bytes(data: string): Uint8Array {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

export const deviceDocuments: DocumentServices = {
  htmlToPdf,
  // Native, since the page's connect-src and the label host's CORS stop a WebView fetch there.
  async get(url, maxBytes) {
    const response = await CapacitorHttp.get({ url, headers: {}, responseType: 'arraybuffer' });
    const from = response.url || url;
    if (response.status !== 200) return { url: from, status: response.status, body: new Uint8Array() };
    // An array buffer comes back as base64 text.
    const data: unknown = response.data;
    if (typeof data !== 'string') return { url: from, status: 200, body: new Uint8Array() };
    if (data.length * 0.75 > maxBytes + 3) throw new BodyTooLargeError(maxBytes);
    return { url: from, status: 200, body: base64Bytes(data) };
  },
};
