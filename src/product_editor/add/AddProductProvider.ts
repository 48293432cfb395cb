import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder } from '../../core/holders/HolderSlot';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { ActiveAddProduct } from '../form/formSlots';
import { fieldIds, ProductFormState, type SubmitWizard } from '../form/ProductFormState';
import { ADD_PRODUCT_FORM } from '../form/productFormTables';
import { productRequestFields } from '../form/productRequest';
import { ProductSubmitRepository, type SubmitClient } from '../form/ProductSubmitRepository';

/** The add-product wizard's form state: made once, reset by the wizard at every opening and by a product added. */
export class AddProductProvider extends ProductFormState {
  constructor(client?: SubmitClient) {
    super(fieldIds([1, 24]), ADD_PRODUCT_FORM, client);
    // Unlike the reset, which leaves none.
    this.downloadLinkType = '';
  }

  /**
   * Every field back to where a new product starts; keeps `isPhysical`, the focus node, the scroll
   * handles, the submit animation, `pickerSheetRefresh`, `zipcodeGroups` and the three media paths
   * the wizard empties itself. Notifies nothing.
   */
  reset(): void {
    this.resetFields();
    this.countrySheetRefresh = null;
    this.selectedTaxes = [];
    this.selectedCities = [];
    this.selectedZipcodeGroups = [];
    this.selectedCityGroups = [];
    this.attributeRowControllers = [];
    this.generatedNames = [];
    this.generatedIds = [];
  }

  private store(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  setProductName(text: string): void {
    this.store(() => (this.productName = text));
  }
  setShortDescription(text: string): void {
    this.store(() => (this.shortDescription = text));
  }
  setTags(text: string): void {
    this.store(() => (this.tags = text));
  }
  setTotalAllowedQuantity(text: string): void {
    this.store(() => (this.totalAllowedQuantity = text));
  }
  setMinimumOrderQuantity(text: string): void {
    this.store(() => (this.minimumOrderQuantity = text));
  }
  setQuantityStepSize(text: string): void {
    this.store(() => (this.quantityStepSize = text));
  }
  setWarrantyPeriod(text: string): void {
    this.store(() => (this.warrantyPeriod = text));
  }
  setGuaranteePeriod(text: string): void {
    this.store(() => (this.guaranteePeriod = text));
  }
  setStep(step: number): void {
    this.store(() => (this.step = step));
  }
  setDescription(html: string): void {
    this.store(() => (this.description = html));
  }
  setExtraDescription(html: string): void {
    this.store(() => (this.extraDescription = html));
  }

  /** The "add_products" body for these value ids, in the order sent. */
  requestFields(valueIds: readonly string[]): Record<string, string> {
    return productRequestFields(
      this,
      ADD_PRODUCT_FORM,
      { valueIds },
      { edit: false, cityWise: SettingsHolder.settings.cityWiseDeliverability },
    );
  }

  /**
   * Sends the form to "add_products". Accepted: the server's message, the form reset, the wizard
   * rebuilt and closed with true; every other end leaves the wizard open with the form as it was.
   */
  submit(valueIds: readonly string[], wizard: SubmitWizard): Promise<void> {
    return this.runSubmit(
      wizard,
      () => this.requestFields(valueIds),
      (fields) => ProductSubmitRepository.addProduct(fields, this.client),
      () => {
        this.reset();
        wizard.refresh();
        wizard.close(true);
      },
    );
  }
}

/** The add wizard's form in its slot, made at the first opening. */
export function addProductProviderOf(registry: HolderRegistry): AddProductProvider {
  return slotHolder(registry, ActiveAddProduct, AddProductProvider);
}
