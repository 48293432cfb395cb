/*
 * Fetches the three attribute lookups for AttributeProvider. Each call posts an empty set of
 * fields to its endpoint, waits for the reply and passes it with the model's fromJson to
 * readLookupList, which yields the list.
 */
import { Endpoints } from '../../core/api/Endpoints';
import { postForReply } from '../../core/api/Reply';
import { Attribute } from '../../models/Attribute';
import { AttributeSet } from '../../models/AttributeSet';
import { AttributeValue } from '../../models/AttributeValue';
import { readLookupList, type LookupList } from './lookupReplies';

/** The attribute lookups, each a whole list asked for without fields. */
export const AttributeRepository = {
  // Nothing is caught here, so a failed request rejects towards the caller.
  async getAttributeSets(): Promise<LookupList<AttributeSet>> {
    return readLookupList(await postForReply(Endpoints.get_attribute_set, {}), AttributeSet.fromJson);
  },

  async getAttributes(): Promise<LookupList<Attribute>> {
    return readLookupList(await postForReply(Endpoints.get_attributes, {}), Attribute.fromJson);
  },

  async getAttributeValues(): Promise<LookupList<AttributeValue>> {
    return readLookupList(await postForReply(Endpoints.get_attribute_values, {}), AttributeValue.fromJson);
  },
};
