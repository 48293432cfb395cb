import type { DocumentServices, HttpBytes } from './types';
import { BodyTooLargeError } from './types';

const encoder = new TextEncoder();

/** A body as the fake answers it. */
export const bytesOf = (text: string): Uint8Array => encoder.encode(text);

/** Answers GETs from a table (404 for the rest) and "converts" by recording the HTML. */
export class FakeDocuments implements DocumentServices {
  answers = new Map<string, Omit<HttpBytes, 'url'> & { url?: string }>();
  /** The URLs asked for, in order. */
  gets: string[] = [];
  /** The HTML handed to the converter, in order. */
  converted: string[] = [];
  failConversion = false;

  async htmlToPdf(html: string): Promise<Blob> {
    if (this.failConversion) throw new Error('Conversion failed');
    this.converted.push(html);
    return new Blob(['%PDF-1.4\n', html], { type: 'application/pdf' });
  }

  async get(url: string, maxBytes: number): Promise<HttpBytes> {
    this.gets.push(url);
    const answer = this.answers.get(url) ?? { status: 404, body: bytesOf('Not found') };
    if (answer.body.length > maxBytes) throw new BodyTooLargeError(maxBytes);
    return { url, ...answer };
  }
}
