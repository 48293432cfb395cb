/*
 * Fetches one page of zipcodes or zipcode groups per call: it posts the offset and search text,
 * then wraps the reply as a page whose rows are parsed only when `rows()` runs.
 */
import { Endpoints } from '../../core/api/Endpoints';
import { postForReply } from '../../core/api/Reply';
import { Zipcode } from '../../models/Zipcode';
import { ZipcodeGroup } from '../../models/ZipcodeGroup';
import { offsetFirstFields, readLookupPage, type LookupPage } from './lookupReplies';

/** Zipcode and zipcode-group pages; a failed post reads "Something went wrong, " + its text. */
export const ZipcodeRepository = {
  async getZipcodes(offset: number, searchText: string): Promise<LookupPage<Zipcode>> {
    // A refusal resolves as a page with total 0; an unreadable "total" rejects.
    return readLookupPage(await postForReply(Endpoints.get_zipcodes, offsetFirstFields(offset, searchText)), Zipcode.fromJson);
  },

  async getZipcodeGroups(offset: number, searchText: string): Promise<LookupPage<ZipcodeGroup>> {
    return readLookupPage(await postForReply(Endpoints.get_zipcodes_group, offsetFirstFields(offset, searchText)), ZipcodeGroup.fromJson);
  },
};
