import { ApiCallError, repositoryFailure } from '../../core/api/errors';
import { postForReply, type PostOptions } from '../../core/api/Reply';
import { Consignment } from '../../models/Consignment';
import { accepted, unwrapped } from '../ConsignmentRepository';

/**
 * Posts a shipping request that answers the updated parcel in "data". A refusal fails with the
 * server's bare message and a client failure comes through unchanged.
 */
export async function updatedParcel(url: URL, fields: Record<string, string>, options: PostOptions = {}): Promise<Consignment> {
  const reply = accepted(await postForReply(url, fields, unwrapped(options)));
  return Consignment.fromJson(reply.object('data'));
}

/**
 * The same, for the courier's own steps (AWB, pickup): every failure, a refusal included, reads
 * "Something went wrong, " and its text; a malformed reply goes on as it is.
 */
export async function updatedParcelOrFailure(url: URL, fields: Record<string, string>, options: PostOptions = {}): Promise<Consignment> {
  try {
    const reply = await postForReply(url, fields, unwrapped(options));
    if (reply.isErrorTrue()) throw new ApiCallError(reply.message() ?? '');
    return Consignment.fromJson(reply.object('data'));
  } catch (e) {
    throw repositoryFailure(e);
  }
}
