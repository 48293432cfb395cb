import { Endpoints } from '../../core/api/Endpoints';
import { logMultipartFields, multipartClient, type MultipartClient } from '../../core/api/MultipartClient';

/** The client the product posts go through (tests hand in one with a short time limit). */
export type SubmitClient = MultipartClient;
import { devLog } from '../../core/log';

/**
 * How a product submit ended at the server: another status than 200, a reply that is no JSON
 * object or lacks a boolean "error" and a text "message", or the server's answer.
 */
export type SubmitOutcome =
  { kind: 'status'; status: number } | { kind: 'invalid' } | { kind: 'answered'; error: boolean; message: string };

async function submit(url: URL, title: string, fields: Record<string, string>, client: MultipartClient): Promise<SubmitOutcome> {
  logMultipartFields(title, fields);
  const res = await client.send(url, fields);
  devLog.debug('Response status: ', res.status, 'Response body: ', res.text);
  if (res.status !== 200) return { kind: 'status', status: res.status };
  let body;
  try {
    body = res.json();
  } catch (e) {
    devLog.debug('JSON decode error: ', e, 'Response was: ', res.text);
    return { kind: 'invalid' };
  }
  const { error, message } = body;
  if (typeof error !== 'boolean' || typeof message !== 'string') return { kind: 'invalid' };
  return { kind: 'answered', error, message };
}

/** The two product posts: multipart, text parts only (the media went to the library before). A failed send passes on. */
export const ProductSubmitRepository = {
  addProduct(fields: Record<string, string>, client: MultipartClient = multipartClient): Promise<SubmitOutcome> {
    return submit(Endpoints.add_products, 'request field******', fields, client);
  },

  updateProduct(fields: Record<string, string>, client: MultipartClient = multipartClient): Promise<SubmitOutcome> {
    return submit(Endpoints.update_products, 'request field****', fields, client);
  },
};
