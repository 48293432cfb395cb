/*
 * Fetches the taxes with one unpaged post and reads the reply into a list, building its rows with
 * Tax.fromJson.
 */
import { Endpoints } from '../../core/api/Endpoints';
import { postForReply } from '../../core/api/Reply';
import { Tax } from '../../models/Tax';
import { readLookupList, type LookupList } from './lookupReplies';

export const TaxRepository = {
  /** Every tax; no fields. */
  async getTaxes(): Promise<LookupList<Tax>> {
    return readLookupList(await postForReply(Endpoints.get_taxes, {}), Tax.fromJson);
  },
};
