import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../json';
import { reportUnauthorized } from '../session/sessionRejection';
import { sessionSignal } from '../session/sessionSignal';
import { ApiCallError, NO_INTERNET, SERVER_NOT_RESPONDING } from './errors';

/** What sends a request: `fetch`, or a wrapper around it (the request log). */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The Accept header every request has always carried. */
export const ACCEPT_ANY = 'application/json, text/plain, */*';

/** The global `fetch`, looked up at each call, so a test that stubs it is seen. */
export const sendByFetch: Fetch = (url, init) => fetch(url, init);

export type TransportFailureKind = 'connection' | 'timeout' | 'cancelled';

/**
 * The request never got a whole reply: the server could not be reached or the connection broke,
 * the time limit passed, or the caller stopped it. Reads as the error table's text where it has one.
 */
export class TransportFailure extends ApiCallError {
  constructor(readonly kind: TransportFailureKind) {
    super(kind === 'connection' ? NO_INTERNET : kind === 'timeout' ? SERVER_NOT_RESPONDING : 'The request was cancelled');
  }
}

export interface ExchangeOptions {
  /** The longest the exchange may take, reply body included; none for no limit. */
  timeoutMs?: number;
  /** The caller's own stop. */
  signal?: AbortSignal;
  send?: Fetch;
}

export interface Exchanged<T> {
  status: number;
  headers: Headers;
  body: T;
}

/**
 * One request and its whole reply body, read by `read` inside the time limit, so a reply that
 * stalls half-way ends too. Transport failures become `TransportFailure`; whatever else `read`
 * throws goes on as it is.
 */
export async function exchange<T>(
  url: URL | string,
  init: RequestInit,
  options: ExchangeOptions,
  read: (res: Response) => Promise<T>,
): Promise<Exchanged<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs);
  const stop = () => controller.abort();
  const { signal } = options;
  if (signal?.aborted) stop();
  else signal?.addEventListener('abort', stop, { once: true });
  try {
    const res = await (options.send ?? sendByFetch)(String(url), { ...init, signal: controller.signal });
    return { status: res.status, headers: res.headers, body: await read(res) };
  } catch (e) {
    if (timedOut) throw new TransportFailure('timeout');
    if (controller.signal.aborted) throw new TransportFailure('cancelled');
    // fetch reports an unreachable server, and a connection lost mid-body, as a TypeError.
    if (e instanceof TypeError) throw new TransportFailure('connection');
    throw e;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** The body decoded as UTF-8 text. */
export async function readText(res: Response): Promise<string> {
  return new TextDecoder('utf-8').decode(await res.arrayBuffer());
}

export interface SellerPostOptions {
  send?: Fetch;
  /** A sign-out's own request (the push token's unregistering): sign-out does not stop it. */
  outlivesSession?: boolean;
}

/**
 * A seller's post (form or multipart): the whole reply as text within the time limit. A 401 is
 * reported to the session, with the headers the request carried, before the caller sees the reply.
 * Sign-out stops it (a cancelled failure), so no reply of an ended session lands.
 */
export async function sellerPost(
  url: URL | string,
  headers: Record<string, string>,
  body: BodyInit,
  timeoutMs: number,
  { send, outlivesSession = false }: SellerPostOptions = {},
): Promise<Exchanged<string>> {
  const signal = outlivesSession ? undefined : sessionSignal();
  const reply = await exchange(url, { method: 'POST', headers, body }, { timeoutMs, send, signal }, readText);
  if (reply.status === 401) reportUnauthorized(headers);
  return reply;
}

/**
 * Reads a reply body. JSON is decoded keeping each number's written form; a body the server marks
 * as something else (the invoice page) reaches the caller as its text.
 */
export function decodeReply(text: string, contentType: string): JsonValue {
  const type = contentType.toLowerCase();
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

/** The body as one JSON object, numbers keeping their written form; a SyntaxError when it is not one. */
export function replyObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new SyntaxError('The reply is not a JSON object');
  return value;
}
