import { Endpoints } from '../../core/api/Endpoints';
import { imageParts, logMultipartFields, multipartClient, type ImageUpload, type MultipartClient } from '../../core/api/MultipartClient';
import { replyOf } from '../../core/api/Reply';

export type { ImageUpload };

/** What the server answered an application: "error" (a boolean) and "message" (a text), both required. */
export interface RegistrationOutcome {
  error: boolean;
  message: string;
}

/** A new store's application; holds no state. */
export const RegistrationRepository = {
  /**
   * One multipart post: the text parts in the order given, then the images in theirs. The reply is
   * read whatever its status; a reply of another shape is a `TypeError`, a failed send passes on.
   */
  async register(
    fields: Record<string, string>,
    images: readonly ImageUpload[],
    client: MultipartClient = multipartClient,
  ): Promise<RegistrationOutcome> {
    logMultipartFields('Register seller--', fields);
    const reply = replyOf(await client.post(Endpoints.register, fields, imageParts(images)));
    return { error: reply.error(), message: reply.requiredMessage() };
  },
};
