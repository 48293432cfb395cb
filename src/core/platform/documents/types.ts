/** A GET's answer: the status and, for a 200, the body as received. */
export interface HttpBytes {
  /** Where the answer came from, after any redirect. */
  url: string;
  status: number;
  body: Uint8Array;
}

/** Raised when a body grows past the size a caller allows. */
export class BodyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The body is larger than ${maxBytes} bytes`);
  }
}

/** The documents' device work: loaded at the first call, so start-up carries none of it. */
export interface DocumentServices {
  /** Draws an HTML page (already sanitised) as it is rendered here, into a PDF of A4 pages. */
  htmlToPdf(html: string): Promise<Blob>;
  /**
   * A plain GET, outside the app's API client: no bearer token nor any other header of the app.
   * Fails with `BodyTooLargeError` once the body passes `maxBytes`.
   */
  get(url: string, maxBytes: number): Promise<HttpBytes>;
}
