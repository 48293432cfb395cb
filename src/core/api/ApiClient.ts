import axios, { AxiosError, type AxiosResponse } from 'axios';
import { parseJson, type JsonValue } from '../json';
import { authHeaders } from '../session/authHeaders';
import { reportUnauthorized } from '../session/sessionRejection';
import {
  ApiCallError,
  CLIENT_FAILURE_PREFIX,
  CommunicationError,
  DOWNLOAD_FAILED,
  errorText,
  isProgrammingError,
  NO_INTERNET,
  SERVER_NOT_RESPONDING,
} from './errors';
import { fileSink, type FileSink } from './FileSink';
import { RequestLogger, type LogWriter } from './RequestLogger';

/** Send and receive time-out of every post. */
export const POST_TIMEOUT_MS = 50_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Failures of the socket itself: the device cannot reach the server. */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
]);

type FailureKind = 'connection' | 'timeout' | 'other';

function codeOf(e: unknown): string | undefined {
  if (e === null || typeof e !== 'object' || !('code' in e)) return undefined;
  const code = (e as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function kindOf(e: AxiosError): FailureKind {
  // The client's own time-out carries no cause; with a cause the code comes from the socket
  // (an operating-system connect time-out, for instance).
  if (e.code === AxiosError.ETIMEDOUT && e.cause === undefined) return 'timeout';
  if (e.code === AxiosError.ECONNABORTED && e.cause === undefined) return 'other';
  const code = e.code ?? codeOf(e.cause);
  return code !== undefined && CONNECTION_CODES.has(code) ? 'connection' : 'other';
}

function isTimeout(e: unknown): boolean {
  return e instanceof Error && e.name === 'TimeoutError';
}

function postFailure(e: unknown): unknown {
  if (axios.isAxiosError(e)) {
    if (e.response?.status === 401) reportUnauthorized(e.config?.headers ?? {});
    switch (kindOf(e)) {
      case 'connection':
        return new ApiCallError(NO_INTERNET);
      case 'timeout':
        return new ApiCallError(SERVER_NOT_RESPONDING);
      default:
        return new ApiCallError(CLIENT_FAILURE_PREFIX + (e.message || 'null'));
    }
  }
  const code = codeOf(e);
  if (code !== undefined && CONNECTION_CODES.has(code)) return new ApiCallError(NO_INTERNET);
  if (isTimeout(e)) return new ApiCallError(SERVER_NOT_RESPONDING);
  if (isProgrammingError(e)) return e;
  return new ApiCallError(CLIENT_FAILURE_PREFIX + errorText(e));
}

/** Lets the caller of `ApiClient.download` stop the transfer. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

export interface ApiClientOptions {
  /** Time-out of each post; tests shorten it. */
  timeoutMs?: number;
  /** Where downloads are written; the app-wide sink by default. */
  sink?: FileSink;
  /** Where the request log goes; the debug console by default. */
  logWriter?: LogWriter;
}

/**
 * Reads a reply body. JSON is decoded keeping each number's written form; a body the server marks
 * as something else (the invoice page) reaches the caller as its text.
 */
function decodeBody(reply: AxiosResponse<string>): JsonValue {
  const text = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
  const type = String(reply.headers['content-type'] ?? '').toLowerCase();
  if (text.trim() === '') return type.includes('json') ? null : text;
  if (type.includes('json')) return parseJson(text);
  // Some servers label JSON as HTML; take it as JSON when it reads as JSON.
  if (/^\s*[{[]/.test(text)) {
    try {
      return parseJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** The one way plain requests reach the server. Holds no state: every call makes its own client. */
export class ApiClient {
  constructor(private readonly options: ApiClientOptions = {}) {}

  /** Posts the fields form-encoded with the authorisation header; yields the decoded 200 reply. */
  async post(url: URL | string, fields: Record<string, string>): Promise<JsonValue> {
    const client = axios.create();
    client.interceptors.request.use(new RequestLogger(this.options.logWriter).onRequest);
    const hasBody = Object.keys(fields).length > 0;
    try {
      const reply = await client.request<string>({
        method: 'post',
        url: String(url),
        headers: { ...authHeaders(), 'Content-Type': FORM_CONTENT_TYPE },
        // An empty text sends no body; an absent one would make the browser drop the Content-Type.
        data: hasBody ? fields : '',
        transformRequest: [(data: unknown) => (typeof data === 'string' ? data : new URLSearchParams(data as Record<string, string>).toString())],
        responseType: 'text',
        // Decoded by checkResponse, so numbers keep their written form.
        transformResponse: [(data: unknown) => data],
        timeout: this.options.timeoutMs ?? POST_TIMEOUT_MS,
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
        validateStatus: (status) => status >= 200 && status < 300,
      });
      return this.checkResponse(reply);
    } catch (e) {
      throw postFailure(e);
    }
  }

  /** Only 200 gives the body; another success status is a communication error. */
  checkResponse(reply: AxiosResponse<string>): JsonValue {
    if (reply.status === 200) return decodeBody(reply);
    throw new CommunicationError(`Error occurred while Communication with Server with StatusCode: ${reply.status}`);
  }

  /**
   * Downloads the url and writes it to the save path through the file sink. Progress is received
   * bytes / announced length * 100; with no length announced the total is -1, so the values are
   * negative. No time-out, no authorisation header.
   */
  async download(cancelToken: CancelToken, savePath: string, onProgress: (percent: number) => void, url: URL | string): Promise<void> {
    const client = axios.create();
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      const reply = await client.get<ArrayBuffer>(String(url), {
        responseType: 'arraybuffer',
        signal: cancelToken.signal,
        transformResponse: [(data: unknown) => data],
        onDownloadProgress: (e) => {
          const total = e.total !== undefined && e.total > 0 ? e.total : -1;
          onProgress((e.loaded / total) * 100);
        },
      });
      bytes = new Uint8Array(reply.data);
    } catch (e) {
      if (axios.isAxiosError(e)) throw new ApiCallError(kindOf(e) === 'connection' ? NO_INTERNET : DOWNLOAD_FAILED);
      throw new Error(DOWNLOAD_FAILED);
    }
    try {
      await (this.options.sink ?? fileSink()).write(savePath, new Blob([bytes]));
    } catch {
      throw new Error(DOWNLOAD_FAILED);
    }
  }
}

/** The app-wide client; behaves exactly like a new one. */
export const apiClient = new ApiClient();
