import { Endpoints } from '../../core/api/Endpoints';
import { failureWith } from '../../core/api/errors';
import { postForReply } from '../../core/api/Reply';
import { City } from '../../models/City';
import { CityGroup } from '../../models/CityGroup';
import { limitFirstFields, readLookupPage, type LookupPage } from './lookupReplies';

/** The city lists wrap a failed post with its own text alone, without the usual prefix. */
const bareFailure = failureWith('');

/** City and city-group pages; their replies carry no "message" the app reads. */
export const CityRepository = {
  async getCities(offset: number, searchText: string): Promise<LookupPage<City>> {
    const reply = await postForReply(Endpoints.get_cities, limitFirstFields(offset, searchText), { wrap: bareFailure });
    return readLookupPage(reply, City.fromJson, { readMessage: false });
  },

  async getCityGroups(offset: number, searchText: string): Promise<LookupPage<CityGroup>> {
    const reply = await postForReply(Endpoints.get_cities_group, limitFirstFields(offset, searchText), { wrap: bareFailure });
    return readLookupPage(reply, CityGroup.fromJson, { readMessage: false });
  },
};
