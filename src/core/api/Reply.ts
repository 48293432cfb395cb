import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../json';
import { apiClient, type ApiClient } from './ApiClient';
import { repositoryFailure } from './errors';

/** How a call turns a failed post into the repository's own error. */
export type FailureWrap = (e: unknown) => unknown;

export interface PostOptions {
  /** The repository's failure form; "Something went wrong, " + the text by default. */
  wrap?: FailureWrap;
  /** The client to post with; tests hand in their own. */
  client?: ApiClient;
  /** A sign-out's own request, which sign-out must not stop. */
  outlivesSession?: boolean;
}

/**
 * A reply whose shape the call site refuses; read as a malformed reply, not as a server failure.
 * It keeps the name "TypeError", which is how such a failure has always read on screen.
 */
export class ReplyShapeError extends TypeError {}

/**
 * One decoded reply object, read with the strictness each call states. Every reader throws a
 * `ReplyShapeError` (a `TypeError`, so it passes `repositoryFailure` unchanged) on a wrong type.
 */
export class Reply {
  constructor(readonly body: JsonObject) {}

  /** The raw value of a key. */
  get(key: string): JsonValue | undefined {
    return this.body[key];
  }

  /** "error" must be a boolean. */
  error(): boolean {
    const v = this.body.error;
    if (typeof v !== 'boolean') throw new ReplyShapeError('"error" is not a boolean');
    return v;
  }

  /** "error" as the loose readers take it: true only when it is the boolean true. */
  isErrorTrue(): boolean {
    return this.body.error === true;
  }

  /** "message" as text; absent or null is null; another type is a malformed reply. */
  message(): string | null {
    return this.optionalText('message');
  }

  /** "message" that must be there as text. */
  requiredMessage(): string {
    return this.requiredText('message');
  }

  /** A text value; absent or null is null; another type is a malformed reply. */
  optionalText(key: string): string | null {
    const v = this.body[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ReplyShapeError(`"${key}" is not text`);
    return v;
  }

  requiredText(key: string): string {
    const v = this.optionalText(key);
    if (v === null) throw new ReplyShapeError(`"${key}" is missing`);
    return v;
  }

  /** A text, or a number by its written form; anything else is null. */
  looseText(key: string): string | null {
    const v = this.body[key];
    if (typeof v === 'string') return v;
    if (v instanceof JsonNumber) return v.toString();
    return null;
  }

  /** An integer written as a whole number; absent or null is null. */
  optionalInt(key: string): number | null {
    const v = this.body[key];
    if (v === undefined || v === null) return null;
    if (!(v instanceof JsonNumber) || !v.isInteger) throw new ReplyShapeError(`"${key}" is not an integer`);
    return v.value;
  }

  /** "data" (or another key) that must be a list. */
  list(key = 'data'): JsonValue[] {
    const v = this.body[key];
    if (!Array.isArray(v)) throw new ReplyShapeError(`"${key}" is not a list`);
    return v;
  }

  /** "data" (or another key) that must be an object. */
  object(key = 'data'): JsonObject {
    const v = this.body[key];
    if (!isJsonObject(v)) throw new ReplyShapeError(`"${key}" is not an object`);
    return v;
  }

  /** The first element of a list, which must be an object. */
  firstObject(key = 'data'): JsonObject {
    const first = this.list(key)[0];
    if (!isJsonObject(first)) throw new ReplyShapeError(`"${key}" holds no object`);
    return first;
  }
}

/** The reply must be a JSON object. */
export function replyOf(value: JsonValue): Reply {
  if (!isJsonObject(value)) throw new ReplyShapeError('The reply is not a JSON object');
  return new Reply(value);
}

/**
 * Posts form fields and reads the reply as an object. A failed post is wrapped the repository's
 * way (by default "Something went wrong, " + its text); a reply that is not an object is a
 * `ReplyShapeError`, which no wrapping hides.
 */
export async function postForReply(url: URL | string, fields: Record<string, string>, options: PostOptions = {}): Promise<Reply> {
  let value: JsonValue;
  try {
    const client = options.client ?? apiClient;
    value = await (options.outlivesSession ? client.post(url, fields, { outlivesSession: true }) : client.post(url, fields));
  } catch (e) {
    throw (options.wrap ?? repositoryFailure)(e);
  }
  return replyOf(value);
}

/** Whether a failure is a malformed reply rather than a refused or failed request. */
export function isShapeError(e: unknown): boolean {
  return e instanceof TypeError;
}
