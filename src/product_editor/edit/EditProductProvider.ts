import { GlobalKey } from '../../core/globalKeys';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder } from '../../core/holders/HolderSlot';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import type { FormState } from '../../core/widgets/Form';
import { ActiveEditProduct } from '../form/formSlots';
import { fieldIds, ProductFormState, type SubmitWizard } from '../form/ProductFormState';
import { EDIT_PRODUCT_FORM } from '../form/productFormTables';
import { productRequestFields } from '../form/productRequest';
import { ProductSubmitRepository, type SubmitClient } from '../form/ProductSubmitRepository';

/**
 * The edit-product wizard's form state, laid out as the add form's with a few fields more. Every
 * field is written directly (a list is stored as given) and nothing notifies: the wizard rebuilds.
 */
export class EditProductProvider extends ProductFormState {
  /** The wizard still loads its lookups and the product. */
  isLoading = true;
  readonly formKey = new GlobalKey<FormState>();
  generationDepth: number | null = null;
  attributesPerVariant: number | null = null;
  /** The product's existing variant ids joined by ",". */
  editVariantIds = '';
  /** The main image's relative path, which the edit request sends. */
  mainImageRelativePath: string | null = null;

  constructor(client?: SubmitClient) {
    super(fieldIds([1, 19], [22, 26]), EDIT_PRODUCT_FORM, client);
    // None until the product is loaded.
    this.simpleStockStatus = null;
  }

  /**
   * Nothing of the last product edited survives; notifies nothing. The selected taxes, cities and
   * groups and the attribute rows are emptied in place (a sheet still holding one sees it empty),
   * the other lists replaced; the country sheet's redraw, `zipcodeGroups` and the view aids stay.
   */
  reset(): void {
    this.resetFields();
    this.selectedTaxes.length = 0;
    this.selectedCities.length = 0;
    this.selectedZipcodeGroups.length = 0;
    this.selectedCityGroups.length = 0;
    this.attributeRowControllers.length = 0;
  }

  /** The "update_products" body for these value ids and the product edited, in the order sent. */
  requestFields(valueIds: readonly string[], productId: string): Record<string, string> {
    return productRequestFields(
      this,
      EDIT_PRODUCT_FORM,
      { valueIds, productId },
      { edit: true, cityWise: SettingsHolder.settings.cityWiseDeliverability },
    );
  }

  /**
   * Sends the form to "update_products". Accepted: the server's message and the wizard closed with
   * true, the form left filled; a value it must carry that is absent sends nothing.
   */
  submit(valueIds: readonly string[], wizard: SubmitWizard, productId: string): Promise<void> {
    return this.runSubmit(
      wizard,
      () => this.requestFields(valueIds, productId),
      (fields) => ProductSubmitRepository.updateProduct(fields, this.client),
      () => wizard.close(true),
    );
  }
}

/** The edit wizard's form in its slot, made at the first opening. */
export function editProductProviderOf(registry: HolderRegistry): EditProductProvider {
  return slotHolder(registry, ActiveEditProduct, EditProductProvider);
}
