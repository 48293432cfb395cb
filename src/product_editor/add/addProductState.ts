import { useState } from 'react';
import { isNetworkAvailable, setNetworkAvailable } from '../../core/api/network';
import { GlobalKey } from '../../core/globalKeys';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import type { TextKey } from '../../core/i18n/textKey';
import { getTranslated } from '../../core/i18n/Translations';
import { useBackHandler, useRoute } from '../../core/navigation/AppNavigator';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { parseDoubleStrict } from '../../core/textParse';
import type { FormState } from '../../core/widgets/Form';
import { showMessage } from '../../core/widgets/messages';
import { usePickupLocationProvider } from '../../tools/pickupLocations/PickupLocationProvider';
import { ActiveAddProduct } from '../form/formSlots';
import type { ProductFormState } from '../form/ProductFormState';
import { useAttributeProvider } from '../pickers/AttributeProvider';
import { useBrandProvider } from '../pickers/BrandProvider';
import { useCategoryProvider } from '../pickers/CategoryProvider';
import { useCityProvider } from '../pickers/CityProvider';
import { useCountryProvider } from '../pickers/CountryProvider';
import { ProductAction } from '../pickers/ProductAction';
import { useTaxProvider } from '../pickers/TaxProvider';
import { useZipcodeProvider } from '../pickers/ZipcodeProvider';
import { AddProductProvider } from './AddProductProvider';

export const LAST_STEP = 4;

/** What the wizard's view and its step pages get from the wizard. */
export interface AddProductWizard {
  form: AddProductProvider;
  formKey: GlobalKey<FormState>;
  /** Draws the wizard again while it is open. */
  refresh: () => void;
  /** Reloads the "Made In" countries with the sheet's search text. */
  searchCountries: () => Promise<void>;
  /** The step's checks, then the next step; on the last step the submit, whose promise the button waits for. */
  nextStep: () => Promise<void> | undefined;
  /** The bottom bar's "Back". */
  previousStep: () => void;
  /** The system back and the bar's arrow: a step back, or out of step 1 with no result. */
  handleBack: () => void;
}

/** A lookup load and the holder whose message a failure shows; a holder of none reports nothing. */
interface LookupLoad {
  load: () => Promise<boolean | unknown>;
  holder: { message: string } | null;
  /** The open sheet of this list, redrawn once its load has ended. */
  sheet?: (form: ProductFormState) => (() => void) | null;
}

/** What a text reads as a number, for the price checks; blanks around it are allowed. */
const numberOf = (text: string): number | null => parseDoubleStrict(text);

const none = (text: string | null): boolean => text === null || text === '';

/** The add-product wizard's wiring: its opening, lookups, steps, checks and submit. */
export function useAddProductState(): AddProductWizard {
  const route = useRoute<boolean>();
  // Taken from the tree on every build, so the slot always holds the form the wizard shows.
  const form = useSlotHolder(ActiveAddProduct, AddProductProvider);
  const brands = useBrandProvider();
  const pickups = usePickupLocationProvider();
  const countries = useCountryProvider();
  const zipcodes = useZipcodeProvider();
  const cities = useCityProvider();
  const taxes = useTaxProvider();
  const categories = useCategoryProvider();
  const attributes = useAttributeProvider();
  const [formKey] = useState(() => new GlobalKey<FormState>());
  const [, setBuild] = useState(0);
  const life = useScreenLifecycle(() => initState());

  const refresh = () => {
    if (life.mounted()) setBuild((n) => n + 1);
  };

  const lookups: LookupLoad[] = [
    { load: () => brands.getBrands(true), holder: brands, sheet: (f) => f.brandSheetRefresh },
    { load: () => pickups.getPickupLocations(1), holder: pickups, sheet: (f) => f.pickupSheetRefresh },
    { load: () => countries.getCountries(false, true), holder: countries, sheet: (f) => f.countrySheetRefresh },
    { load: () => zipcodes.getZipcodes(ProductAction.addProduct), holder: zipcodes },
    { load: () => zipcodes.getZipcodeGroups(ProductAction.addProduct), holder: zipcodes },
    // The city lists are the holder's own; it keeps their failures to itself.
    { load: () => cities.getCityGroups(), holder: null },
    { load: () => cities.getCities(), holder: null },
    { load: () => taxes.getTaxes(true), holder: taxes },
    { load: () => categories.getCategories(true), holder: categories },
    { load: () => attributes.getAttributeSets(true), holder: attributes },
    { load: () => attributes.getAttributes(true), holder: attributes },
    { load: () => attributes.getAttributeValues(true), holder: attributes },
  ];

  /** Online only, each list in turn; a failure shows its holder's message and the next goes on. */
  const loadLookups = async () => {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) {
      refresh();
      return;
    }
    for (const { load, holder, sheet } of lookups) {
      // A closed wizard asks for nothing more: the next opening resets the form anyway.
      if (!life.mounted()) return;
      const failed = await load();
      if (failed === true && holder) showMessage(holder.message);
      if (sheet && life.mounted() && sheet(form)) refresh();
    }
    refresh();
  };

  /** A paged sheet's end reached: its spinners on, the next page, then the sheet and the wizard redrawn. */
  const nextPageOf =
    (loadingMore: 'countriesLoadingMore' | 'brandsLoadingMore' | 'pickupLoadingMore', { load, holder, sheet }: LookupLoad) =>
    async () => {
      if (!life.mounted()) return;
      refresh();
      form[loadingMore] = true;
      form.listLoading = true;
      sheet?.(form)?.();
      if ((await load()) === true && holder) showMessage(holder.message);
      if (!life.mounted()) return;
      sheet?.(form)?.();
      refresh();
    };

  const initState = () => {
    form.reset();
    form.mainImagePath = '';
    form.mainImageUrl = '';
    form.selfHostedVideoPath = '';
    form.countryScroll.listen(nextPageOf('countriesLoadingMore', lookups[2]));
    form.brandScroll.listen(nextPageOf('brandsLoadingMore', lookups[0]));
    form.pickupScroll.listen(nextPageOf('pickupLoadingMore', lookups[1]));
    void loadLookups();
    form.createSubmitAnimation();
    form.otherImagePaths = [];
    form.otherImageUrls = [];
    // The button's animation is made after the first build.
    refresh();
  };
  const searchCountries = async () => {
    if (await countries.getCountries(true, true)) showMessage(countries.message);
    if (!life.mounted()) return;
    form.countrySheetRefresh?.();
    refresh();
  };

  const goTo = (step: number) => {
    form.setStep(step);
    refresh();
  };

  /** Shows a refusal; the step stays. */
  const refuse = (key: TextKey): false => {
    showMessage(getTranslated(key));
    return false;
  };

  /** The checks of steps 1 to 3: absence only, in order. */
  const stepPasses = (step: number): boolean => {
    if (step === 1) {
      if (form.productName === null) return refuse('Please select product Name');
      if (form.shortDescription === null) return refuse('Please Add Short Description');
    } else if (step === 2) {
      if (form.isPhysical && form.minimumOrderQuantity === null) return refuse('Please Add minimam Order Quantity');
      if (form.isPhysical && form.quantityStepSize === null) return refuse('Please Add Quantity Step Size');
      if (form.categoryId === null) return refuse('Please select category');
    } else if (step === 3) {
      if (none(form.mainImagePath)) return refuse('Please Add Product Main Image');
    }
    return true;
  };

  const simpleProductPasses = (): boolean => {
    const price = form.textOf(10);
    const special = form.textOf(11);
    if (price === '') return refuse('Please enter product price');
    // A price or special price that reads as no number is refused like a missing price.
    const priceValue = numberOf(price);
    const specialValue = special === '' ? null : numberOf(special);
    if (priceValue === null || (special !== '' && specialValue === null)) return refuse('Please enter product price');
    if (specialValue !== null && specialValue > priceValue) return refuse('Special price can not greater than price');
    if (form.stockManagementOn === true && (form.productSku === null || form.productTotalStock === null)) {
      return refuse('Please enter stock details');
    }
    return true;
  };

  const variableProductPasses = (): boolean => {
    if (form.variants.some((v) => none(v.price))) return refuse('Please enter price details');
    if (form.stockManagementOn !== true) return true;
    if (form.stockLevelType === 'product_level' && (form.productLevelSku === null || form.productLevelStock === null)) {
      return refuse('Please enter stock details');
    }
    if (form.stockLevelType === 'variable_level' && form.variants.some((v) => none(v.sku) || none(v.stock))) {
      return refuse('Please enter stock details');
    }
    return true;
  };

  /** The last step's checks, in order; each refusal shows its message. */
  const finalChecksPass = (): boolean => {
    const state = formKey.current;
    if (!state) return false;
    state.save();
    if (!state.validate()) return false;
    if (none(form.description)) return refuse('Please Add Description');
    if (form.categoryId === null) return refuse('Please select category');
    const videoType = form.videoType?.toLowerCase() ?? null;
    if ((videoType === 'vimeo' || videoType === 'youtube') && (form.videoUrl ?? '').trim() === '') {
      return refuse('Please enter video url');
    }
    if (videoType === 'self_hosted' && none(form.selfHostedVideoPath)) return refuse('PLZ_SEL_SELF_HOSTED_VIDEO');
    if (form.productType === null) return refuse('Please select product type');
    if (form.productType === 'simple_product') return simpleProductPasses();
    if (form.productType === 'variable_product') return variableProductPasses();
    return true;
  };

  /** The values of the rows ticked for variation, by attribute in row order; a row without values adds none. */
  const chosenValueIds = (): string[] => {
    const attributeIds: string[] = [];
    form.attributeRowControllers.forEach((row, i) => {
      if (!form.attributeRowForVariation[i]) return;
      const id = form.attributes.find((a) => a.name === row.text)?.id ?? null;
      if (id !== null) attributeIds.push(id);
    });
    return attributeIds.flatMap((id) => (form.selectedValuesByAttribute.get(id) ?? []).flatMap((v) => (v.id === null ? [] : [v.id])));
  };

  const submit = async () => {
    const valueIds = chosenValueIds();
    if (!finalChecksPass()) return;
    // A run cut short because the wizard went away is of no interest.
    void form.submitAnimation?.forward();
    await form.submit(valueIds, { refresh, close: (result) => route.close(result) });
  };

  const nextStep = () => {
    if (form.step === LAST_STEP) return submit();
    if (stepPasses(form.step)) goTo(form.step + 1);
    return undefined;
  };

  const previousStep = () => {
    if (form.step > 1 && form.step <= LAST_STEP) form.setStep(form.step - 1);
    refresh();
  };

  const handleBack = () => {
    if (form.step <= 1) route.close();
    else goTo(form.step - 1);
  };

  useBackHandler(() => {
    handleBack();
    return true;
  });

  return { form, formKey, refresh, searchCountries, nextStep, previousStep, handleBack };
}
