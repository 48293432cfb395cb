import { devLog } from '../log';
import type { Fetch } from './HttpTransport';

const MASK = '***';
const MASKED_HEADERS = new Set(['authorization']);
/**
 * Secrets (passwords, one-time codes, push tokens) and the seller's personal and bank details
 * (contact, address, account, IFSC, PAN, tax number) never reach the log.
 */
const MASKED_FIELDS = new Set([
  'password',
  'confirm_password',
  'old',
  'new',
  'otp',
  'firebase_id_token',
  'fcm_id',
  'mobile',
  'mobile_no',
  'email',
  'address',
  'account_number',
  'account_name',
  'bank_code',
  'pan_number',
  'tax_number',
]);

export type LogWriter = (name: string, entry: string) => void;

/** The debug console, development builds only. */
export const debugLog: LogWriter = (name, entry) => {
  devLog.debug(`[${name}]`, entry);
};

/** A field's value as the logs show it. */
export function maskedField(key: string, value: string): string {
  return MASKED_FIELDS.has(key) ? MASK : value;
}

/** Quotes a value for the single-quoted shell words of the command line. */
function quoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** The headers in the order they were given, as the request sends them. */
function headerEntries(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (headers instanceof Headers || Array.isArray(headers)) return [...new Headers(headers).entries()];
  return Object.entries(headers);
}

/** The fields of a form-encoded body; other bodies are not logged. */
function fieldEntries(body: RequestInit['body']): [string, string][] {
  if (typeof body === 'string') return [...new URLSearchParams(body).entries()];
  if (body instanceof URLSearchParams) return [...body.entries()];
  return [];
}

/** Builds the curl command of one request, secrets masked. */
export function curlCommand(url: string, init: RequestInit): string {
  let cmd = `curl -X ${(init.method ?? 'GET').toUpperCase()} ${quoted(url)}`;
  for (const [name, value] of headerEntries(init.headers)) {
    cmd += ` -H ${quoted(`${name}: ${MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value}`)}`;
  }
  for (const [key, value] of fieldEntries(init.body)) {
    cmd += ` -F ${quoted(`${key}=${maskedField(key, value)}`)}`;
  }
  return cmd;
}

/** Writes each request it sends as one curl command line to the debug log; development builds only. */
export class RequestLogger {
  constructor(
    private readonly write: LogWriter = debugLog,
    private readonly enabled: boolean = import.meta.env.DEV,
  ) {}

  /** `send` with every request logged before it leaves. */
  wrap(send: Fetch): Fetch {
    if (!this.enabled) return send;
    return (url, init) => {
      this.write('CURL_LOG', `\n🔍 cURL Request:\n${curlCommand(url, init)}\n`);
      return send(url, init);
    };
  }
}
