import { Endpoints } from '../core/api/Endpoints';
import type { ImageUpload, MultipartClient } from '../core/api/MultipartClient';
import { postForReply, replyOf, type Reply } from '../core/api/Reply';
import type { PickedFile } from '../core/widgets/forms/FilesController';
import { SellerDetails } from '../models/SellerDetails';

/** An image picked for upload: its bytes and the name (or path) it was picked under. */
export type PickedImage = PickedFile;

export type { ImageUpload };

/** What an update's reply says: "error" (a boolean) and "message" (a text), both required. */
export interface UpdateOutcome {
  error: boolean;
  message: string;
}

function outcomeOf(reply: Reply): UpdateOutcome {
  return { error: reply.error(), message: reply.requiredMessage() };
}

/** A `get_seller_details` reply; each part is read, and may fail, when a caller asks for it. */
export class SellerDetailsReply {
  constructor(private readonly reply: Reply) {}

  /** The server refused: "error" is the boolean true (anything else counts as an answer). */
  get refused(): boolean {
    return this.reply.isErrorTrue();
  }

  /** "error", which must be a boolean. */
  error(): boolean {
    return this.reply.error();
  }

  /** The first record of "data". */
  seller(): SellerDetails {
    return SellerDetails.fromJson(this.reply.firstObject());
  }

  /** The top-level "token": text, or null when there is none. */
  token(): string | null {
    return this.reply.optionalText('token');
  }
}

/** The client a profile upload goes through (tests hand in their own). */
export type UploadClient = MultipartClient;

/**
 * The seller's own account: one operation per request; holds no state. A failed request becomes
 * "Something went wrong, " and its text; a reply of the wrong shape is a `TypeError`.
 */
export const SellerRepository = {
  /** No fields: the server knows the seller by the authorisation header. */
  async getSellerDetails(): Promise<SellerDetailsReply> {
    return new SellerDetailsReply(await postForReply(Endpoints.get_seller_details, {}));
  },

  /** The form-encoded profile update. */
  async updateUser(fields: Record<string, string>): Promise<UpdateOutcome> {
    return outcomeOf(await postForReply(Endpoints.update_user, fields));
  },

  /**
   * The multipart profile update: text parts in the order given, then the images, each with its
   * base name and "image/" followed by the subtype the MIME lookup gives for its name. The reply is
   * read whatever its status; the client's time limit ends a stalled upload, and its failures pass
   * unchanged.
   */
  async updateUserWithImages(
    fields: Record<string, string>,
    images: readonly ImageUpload[],
    client?: MultipartClient,
  ): Promise<UpdateOutcome> {
    // The upload client and its MIME table load with the first upload, not with the app.
    const m = await import('../core/api/MultipartClient');
    const reply = await (client ?? m.multipartClient).post(Endpoints.update_user, fields, m.imageParts(images));
    return outcomeOf(replyOf(reply));
  },

  /** The password change: the profile fields, then "old", "new" and "low_stock_limit" as held. */
  changePassword(fields: Record<string, string>): Promise<UpdateOutcome> {
    return SellerRepository.updateUser(fields);
  },
};
