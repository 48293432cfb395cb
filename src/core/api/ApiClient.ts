import type { JsonValue } from '../json';
import { authHeaders } from '../session/authHeaders';
import {
  ApiCallError,
  CLIENT_FAILURE_PREFIX,
  CommunicationError,
  DOWNLOAD_FAILED,
  errorText,
  isProgrammingError,
  NO_INTERNET,
} from './errors';
import { fileSink, type FileSink } from './FileSink';
import {
  ACCEPT_ANY,
  decodeReply,
  exchange,
  sellerPost,
  sendByFetch,
  TransportFailure,
  type Exchanged,
  type SellerPostOptions,
} from './HttpTransport';
import { RequestLogger, type LogWriter } from './RequestLogger';

/** Send and receive time-out of every post. */
export const POST_TIMEOUT_MS = 50_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

const isSuccess = (status: number) => status >= 200 && status < 300;

/** A reply whose status is not a success, as the client has always worded it. */
export function statusFailure(status: number): ApiCallError {
  return new ApiCallError(`${CLIENT_FAILURE_PREFIX}Request failed with status code ${status}`);
}

/** A transport failure and a refused status keep their texts; anything else reads as a client failure. */
function postFailure(e: unknown): unknown {
  if (e instanceof ApiCallError || isProgrammingError(e)) return e;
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

/** The one way plain requests reach the server. Holds no state between calls. */
export class ApiClient {
  constructor(private readonly options: ApiClientOptions = {}) {}

  /** Posts the fields form-encoded with the authorisation header; yields the decoded 200 reply. */
  async post(
    url: URL | string,
    fields: Record<string, string>,
    { outlivesSession }: Pick<SellerPostOptions, 'outlivesSession'> = {},
  ): Promise<JsonValue> {
    const headers = { Accept: ACCEPT_ANY, 'Content-Type': FORM_CONTENT_TYPE, ...authHeaders() };
    // No fields send an empty body, still labelled as a form.
    const body = new URLSearchParams(fields).toString();
    const send = new RequestLogger(this.options.logWriter).wrap(sendByFetch);
    try {
      return this.checkResponse(await sellerPost(url, headers, body, this.options.timeoutMs ?? POST_TIMEOUT_MS, { send, outlivesSession }));
    } catch (e) {
      throw postFailure(e);
    }
  }

  /** Only 200 gives the body; another success status is a communication error, any other status a client failure. */
  checkResponse(reply: Exchanged<string>): JsonValue {
    if (!isSuccess(reply.status)) throw statusFailure(reply.status);
    if (reply.status === 200) return decodeReply(reply.body, reply.headers.get('content-type') ?? '');
    throw new CommunicationError(`Error occurred while Communication with Server with StatusCode: ${reply.status}`);
  }

  /**
   * Downloads the url and writes it to the save path through the file sink. Progress is received
   * bytes / announced length * 100; with no length announced the total is -1, so the values are
   * negative. No time-out, no authorisation header.
   */
  async download(cancelToken: CancelToken, savePath: string, onProgress: (percent: number) => void, url: URL | string): Promise<void> {
    let data: Blob;
    try {
      const reply = await exchange(url, { method: 'GET', headers: { Accept: ACCEPT_ANY } }, { signal: cancelToken.signal }, async (res) => {
        if (isSuccess(res.status)) return readWithProgress(res, onProgress);
        await res.body?.cancel();
        return null;
      });
      if (reply.body === null) throw new ApiCallError(DOWNLOAD_FAILED);
      data = reply.body;
    } catch (e) {
      if (e instanceof TransportFailure) throw new ApiCallError(e.kind === 'connection' ? NO_INTERNET : DOWNLOAD_FAILED);
      if (e instanceof ApiCallError) throw e;
      throw new Error(DOWNLOAD_FAILED);
    }
    try {
      await (this.options.sink ?? fileSink()).write(savePath, data);
    } catch {
      throw new Error(DOWNLOAD_FAILED);
    }
  }
}

/** The whole body, reporting received / announced * 100 after each piece (-1 stands for no announced length). */
async function readWithProgress(res: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const announced = Number(res.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = res.body?.getReader();
  for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
    pieces.push(piece.value);
    received += piece.value.byteLength;
    onProgress((received / total) * 100);
  }
  return new Blob(pieces);
}

/** The app-wide client; behaves exactly like a new one. */
export const apiClient = new ApiClient();
