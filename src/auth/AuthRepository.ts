import { Endpoints } from '../core/api/Endpoints';
import { postForReply, replyOf, ReplyShapeError, type Reply } from '../core/api/Reply';
import { isJsonObject } from '../core/json';

/** What the login request found; a refusal without a usable message leaves `message` null. */
export type LoginOutcome =
  | { kind: 'signedIn'; message: string | null; id: string; username: string; mobile: string; token: string | null }
  | { kind: 'refused'; message: string | null };

/**
 * Reads the login reply. A success that does not name the seller is refused, so nothing is stored
 * as signed in without an id, user name and mobile number; so is a reply that is not an object.
 */
export function readLoginReply(reply: Reply): LoginOutcome {
  const message = reply.looseText('message');
  if (reply.isErrorTrue()) return { kind: 'refused', message };
  if (reply.get('error') !== false) return { kind: 'refused', message: null };
  const data = reply.get('data');
  const first = Array.isArray(data) && data.length > 0 ? data[0] : null;
  if (!isJsonObject(first)) return { kind: 'refused', message: null };
  const record = replyOf(first);
  const id = record.looseText('id');
  const username = record.looseText('username');
  const mobile = record.looseText('mobile');
  if (id === null || username === null || mobile === null) return { kind: 'refused', message: null };
  return { kind: 'signedIn', message, id, username, mobile, token: reply.looseText('token') };
}

/** The seller's sign-in. Failed requests reach the caller as the client raised them. */
export const AuthRepository = {
  async login(mobile: string, password: string): Promise<LoginOutcome> {
    let reply: Reply;
    try {
      reply = await postForReply(Endpoints.login, { mobile, password }, { wrap: (e) => e });
    } catch (e) {
      if (e instanceof ReplyShapeError) return { kind: 'refused', message: null };
      throw e;
    }
    return readLoginReply(reply);
  },
};
