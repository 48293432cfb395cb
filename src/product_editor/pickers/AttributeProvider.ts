import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { Attribute } from '../../models/Attribute';
import type { ProductFormState } from '../form/ProductFormState';
import { loadWholeList } from './wholeLists';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { AttributeProviderSlot } from './lookupSlots';
import { AttributeRepository } from './AttributeRepository';

/** Every attribute gets a new, empty list of chosen values; an attribute without an id fails. */
function clearChosenValues(form: ProductFormState, attributes: readonly Attribute[]): void {
  for (const a of attributes) {
    if (a.id === null) throw new TypeError('An attribute has no "id"');
    form.selectedValuesByAttribute.set(a.id, []);
  }
}

/** Loads attribute sets, attributes and their values into the open product form. It never notifies. */
export class AttributeProvider extends ChangeNotifier {
  message = '';

  getAttributeSets(isAddProduct: boolean): Promise<boolean> {
    return loadWholeList(
      this,
      isAddProduct,
      () => AttributeRepository.getAttributeSets(),
      (form, rows) => (form.attributeSets = rows()),
    );
  }

  /** The attributes, then an empty chosen-values list for each. */
  getAttributes(isAddProduct: boolean): Promise<boolean> {
    return loadWholeList(
      this,
      isAddProduct,
      () => AttributeRepository.getAttributes(),
      (form, rows) => {
        form.attributes = rows();
        clearChosenValues(form, form.attributes);
      },
    );
  }

  /** The values; the add form's chosen values are emptied again, the edit form keeps its own. */
  getAttributeValues(isAddProduct: boolean): Promise<boolean> {
    return loadWholeList(
      this,
      isAddProduct,
      () => AttributeRepository.getAttributeValues(),
      (form, rows) => {
        form.attributeValues = rows();
        if (isAddProduct) clearChosenValues(form, form.attributes);
      },
    );
  }
}

/** The app's attribute holder, looked up without subscribing. */
export const useAttributeProvider = () => useSlotHolder(AttributeProviderSlot, AttributeProvider);
