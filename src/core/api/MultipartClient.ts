import mime from 'mime';
import type { JsonObject } from '../json';
import { authHeaders } from '../session/authHeaders';
import type { PickedFile } from '../platform/types';
import { replyObject, sellerPost } from './HttpTransport';
import { debugLog, maskedField, type LogWriter } from './RequestLogger';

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

/**
 * One line of a multipart post's text fields after a title, masked as the request log masks a
 * post; development builds only (the upload's own line, apart from the curl lines of form posts).
 */
export function logMultipartFields(
  title: string,
  fields: Record<string, string>,
  write: LogWriter = debugLog,
  enabled: boolean = import.meta.env.DEV,
): void {
  if (!enabled) return;
  const masked = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, maskedField(k, v)]));
  write('REQUEST_LOG', `${title}${JSON.stringify(masked)}`);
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
    const { status, body: text } = await sellerPost(url, authHeaders(), form, this.timeoutMs);
    return { status, text, json: () => replyObject(text) };
  }

  /** Sends and parses the reply as one JSON object, whatever its status. */
  async post(url: URL | string, fields: Record<string, string>, files: readonly MultipartFile[] = []): Promise<JsonObject> {
    return (await this.send(url, fields, files)).json();
  }
}

export const multipartClient = new MultipartClient();
