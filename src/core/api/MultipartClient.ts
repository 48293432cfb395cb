import mime from 'mime';
import { isJsonObject, parseJson, type JsonObject } from '../json';
import { reportUnauthorized } from '../session/sessionRejection';
import { authHeaders } from '../session/authHeaders';
import { devLog } from '../log';
import type { PickedFile } from '../platform/types';
import { ApiCallError, NO_INTERNET, SERVER_NOT_RESPONDING } from './errors';
import { MASK, MASKED_FIELDS, type LogWriter } from './RequestLogger';

/**
 * The longest an upload may take, reply included. Large images on a slow line need more than a
 * form post's 50 s, but a stalled upload must end in an error rather than a spinner that never stops.
 */
export const MULTIPART_TIMEOUT_MS = 120_000;

export interface MultipartFile {
  field: string;
  /** A path or a name; the part carries only its base name. */
  fileName: string;
  data: Blob;
  /** The part's content type; none given leaves the encoder's default. */
  contentType?: string;
}

export interface MultipartResponse {
  status: number;
  /** The whole body decoded as UTF-8. */
  text: string;
  /** The body as one JSON object; throws a SyntaxError when it is not one. */
  json(): JsonObject;
}

export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}

/** "image/" followed by the subtype the MIME lookup gives for the file name (".eps" -> "image/postscript"). */
export function imageContentType(fileName: string): string {
  const type = mime.getType(fileName);
  return `image/${type ? type.split('/')[1] : 'octet-stream'}`;
}

/** A picked file to send in the part named. */
export interface ImageUpload {
  field: string;
  image: PickedFile;
}

/** Each image as a part: its base name and `imageContentType`. */
export function imageParts(images: readonly ImageUpload[]): MultipartFile[] {
  return images.map(({ field, image }) => ({ field, fileName: image.name, data: image.data, contentType: imageContentType(image.name) }));
}

const debugLog: LogWriter = (name, entry) => devLog.debug(`[${name}]`, entry);

/**
 * One line of a multipart post's text fields after a title, masked as the request log masks a
 * post; development builds only (the upload's own line, apart from the curl lines of form posts).
 */
export function logMultipartFields(title: string, fields: Record<string, string>, write: LogWriter = debugLog, enabled: boolean = import.meta.env.DEV): void {
  if (!enabled) return;
  const masked = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, MASKED_FIELDS.has(k) ? MASK : v]));
  write('REQUEST_LOG', `${title}${JSON.stringify(masked)}`);
}

function parseObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new SyntaxError('The reply is not a JSON object');
  return value;
}

/** Multipart posts (registration, profile, media, products, pickup locations, chat). */
export class MultipartClient {
  constructor(private readonly timeoutMs: number = MULTIPART_TIMEOUT_MS) {}

  /**
   * Sends the text parts in the order given, then the files, with the authorisation header; the
   * status is left to the caller. A time-out or an unreachable server raises `ApiCallError`.
   */
  async send(url: URL | string, fields: Record<string, string>, files: readonly MultipartFile[] = []): Promise<MultipartResponse> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files) {
      const data = f.contentType !== undefined ? new Blob([f.data], { type: f.contentType }) : f.data;
      form.append(f.field, data, baseName(f.fileName));
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      // The body is read inside the time limit too: a reply that stalls half-way also ends.
      const res = await fetch(String(url), { method: 'POST', headers: authHeaders(), body: form, signal: controller.signal });
      const bytes = await res.arrayBuffer();
      const text = new TextDecoder('utf-8').decode(bytes);
      if (res.status === 401) reportUnauthorized();
      return { status: res.status, text, json: () => parseObject(text) };
    } catch (e) {
      if (timedOut) throw new ApiCallError(SERVER_NOT_RESPONDING);
      // fetch reports an unreachable server as a TypeError.
      if (e instanceof TypeError) throw new ApiCallError(NO_INTERNET);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends and parses the reply as one JSON object, whatever its status. */
  async post(url: URL | string, fields: Record<string, string>, files: readonly MultipartFile[] = []): Promise<JsonObject> {
    return (await this.send(url, fields, files)).json();
  }
}

export const multipartClient = new MultipartClient();
