/*
 * Posts the fields it is given to the brand endpoint and reads the reply into brands; the page
 * size and offset are the caller's choice.
 */
import { Endpoints } from '../../core/api/Endpoints';
import { postForReply } from '../../core/api/Reply';
import { Brand } from '../../models/Brand';
import { readLookupList, type LookupList } from './lookupReplies';

export const BrandRepository = {
  /** "limit" "20" and "offset"; the reply carries no total. */
  async getBrands(fields: Record<string, string>): Promise<LookupList<Brand>> {
    return readLookupList(await postForReply(Endpoints.get_brands_data, fields), Brand.fromJson);
  },
};
