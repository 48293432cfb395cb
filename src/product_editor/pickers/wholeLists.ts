import { errorText } from '../../core/api/errors';
import type { ProductFormState } from '../form/ProductFormState';
import type { LookupList } from './lookupReplies';
import { openForm } from './productForms';

/**
 * A whole lookup list into the add form (true) or the edit form (false). The holder keeps the
 * reply's "message" or the failure's text; true when refused or failed. The form is that of the
 * open wizard when the call starts; with none open the call fails without a request.
 */
export async function loadWholeList<T>(
  holder: { message: string },
  isAddProduct: boolean,
  load: () => Promise<LookupList<T>>,
  apply: (form: ProductFormState, rows: () => T[]) => void,
): Promise<boolean> {
  try {
    const form = openForm(isAddProduct);
    const reply = await load();
    holder.message = reply.message;
    if (!reply.error) apply(form, reply.rows);
    return reply.error;
  } catch (e) {
    holder.message = errorText(e);
    return true;
  }
}
