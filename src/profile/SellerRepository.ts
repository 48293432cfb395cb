import { apiClient } from '../core/api/ApiClient';
import { Endpoints } from '../core/api/Endpoints';
import { repositoryFailure } from '../core/api/errors';
import type { MultipartClient } from '../core/api/MultipartClient';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';

/** An image picked for upload: its bytes and the name (or path) it was picked under. */
export interface PickedImage {
  name: string;
  data: Blob;
}

async function post(url: URL, fields: Record<string, string>): Promise<JsonObject> {
  let reply: JsonValue;
  try {
    reply = await apiClient.post(url, fields);
  } catch (e) {
    throw repositoryFailure(e);
  }
  if (!isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
  return reply;
}

/** An image to send in the multipart field named. */
export interface ImageUpload {
  field: string;
  image: PickedImage;
}

/** The seller's own account: one operation per request; holds no state. */
export const SellerRepository = {
  getSellerDetails(fields: Record<string, string>): Promise<JsonObject> {
    return post(Endpoints.get_seller_details, fields);
  },

  /** The form-encoded profile update and the password change. */
  updateUser(fields: Record<string, string>): Promise<JsonObject> {
    return post(Endpoints.update_user, fields);
  },

  /**
   * The multipart profile update: text parts in the order given, then the images, each with its
   * base name and "image/" followed by the subtype the MIME lookup gives for its name. The reply is
   * read whatever its status; the client's time limit ends a stalled upload.
   */
  async updateUserWithImages(fields: Record<string, string>, images: readonly ImageUpload[], client?: MultipartClient): Promise<JsonObject> {
    // The upload client and its MIME table load with the first upload, not with the app.
    const m = await import('../core/api/MultipartClient');
    const parts = images.map(({ field, image }) => ({ field, fileName: image.name, data: image.data, contentType: m.imageContentType(image.name) }));
    return (client ?? m.multipartClient).post(Endpoints.update_user, fields, parts);
  },

  /** The password change: the profile fields, then "old", "new" and "low_stock_limit" as held. */
  changePassword(fields: Record<string, string>): Promise<JsonObject> {
    return post(Endpoints.update_user, fields);
  },
};
