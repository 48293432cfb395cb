import type { InternalAxiosRequestConfig } from 'axios';
import { devLog } from '../log';

export const MASK = '***';
const MASKED_HEADERS = new Set(['authorization']);
/** Passwords, one-time codes, push tokens and mobile numbers never reach the log. */
export const MASKED_FIELDS = new Set(['password', 'confirm_password', 'old', 'new', 'otp', 'firebase_id_token', 'fcm_id', 'mobile', 'mobile_no']);

export type LogWriter = (name: string, entry: string) => void;

const debugLog: LogWriter = (name, entry) => {
  devLog.debug(`[${name}]`, entry);
};

/** Quotes a value for the single-quoted shell words of the command line. */
function quoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

function fieldEntries(data: unknown): [string, string][] {
  if (data instanceof URLSearchParams) return [...data.entries()];
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    return Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]);
  }
  return [];
}

/** Builds the curl command of one request, secrets masked. */
export function curlCommand(config: InternalAxiosRequestConfig): string {
  const method = (config.method ?? 'get').toUpperCase();
  let cmd = `curl -X ${method} ${quoted(config.url ?? '')}`;
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue;
    const shown = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : String(value);
    cmd += ` -H ${quoted(`${name}: ${shown}`)}`;
  }
  for (const [key, value] of fieldEntries(config.data)) {
    cmd += ` -F ${quoted(`${key}=${MASKED_FIELDS.has(key) ? MASK : value}`)}`;
  }
  return cmd;
}

/** Writes each post as one curl command line to the debug log; development builds only. */
export class RequestLogger {
  constructor(
    private readonly write: LogWriter = debugLog,
    private readonly enabled: boolean = import.meta.env.DEV,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (this.enabled) this.write('CURL_LOG', `\n🔍 cURL Request:\n${curlCommand(config)}\n`);
    return config;
  };
}
