import { Endpoints } from '../../core/api/Endpoints';
import { postForReply } from '../../core/api/Reply';

export interface DeletionReply {
  /** True when the server refused (a wrong password, for one). */
  error: boolean;
  message: string;
}

/** The seller's account as a whole: its deletion. */
export const AccountRepository = {
  /** "mobile" then "password", both sent even when empty. */
  async deleteSeller(mobile: string, password: string): Promise<DeletionReply> {
    // The failure's own text is shown, as the client words it.
    const reply = await postForReply(Endpoints.delete_seller, { mobile, password }, { wrap: (e) => e });
    return { error: reply.error(), message: reply.message() ?? '' };
  },
};
