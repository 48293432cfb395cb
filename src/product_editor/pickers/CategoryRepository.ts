import { Endpoints } from '../../core/api/Endpoints';
import { postForReply } from '../../core/api/Reply';
import { Category } from '../../models/Category';
import { offsetFirstFields, readLookupList, readLookupPage, type LookupList, type LookupPage } from './lookupReplies';

/** The category tree of the product forms and the registration's paged list. */
export const CategoryRepository = {
  /** The whole tree, through "children"; no fields. */
  async getCategories(): Promise<LookupList<Category>> {
    return readLookupList(await postForReply(Endpoints.get_categories, {}), Category.fromJson);
  },

  /** One page of the flat list; "total" and "rows" stand at the top of the reply. */
  async getCategoryList(offset: number, searchText: string): Promise<LookupPage<Category>> {
    return readLookupPage(await postForReply(Endpoints.get_categories_list, offsetFirstFields(offset, searchText)), Category.fromJson, {
      rowsKey: 'rows',
    });
  },
};
