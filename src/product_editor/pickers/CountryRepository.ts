import { Endpoints } from '../../core/api/Endpoints';
import { postForReply } from '../../core/api/Reply';
import { Country } from '../../models/Country';
import { readLookupList, type LookupList } from './lookupReplies';

/** The "Made In" countries; a failed post reads "Something went wrong, " + its text. */
export const CountryRepository = {
  /** "limit", "offset" and, while searching, "search"; the reply carries no total. */
  async getCountries(fields: Record<string, string>): Promise<LookupList<Country>> {
    return readLookupList(await postForReply(Endpoints.get_countries_data, fields), Country.fromJson);
  },
};
