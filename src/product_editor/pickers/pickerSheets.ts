import { rootHolders } from '../../core/holders/HolderTree';
import { slotHolder } from '../../core/holders/HolderSlot';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import type { Category } from '../../models/Category';
import type { City } from '../../models/City';
import type { CityGroup } from '../../models/CityGroup';
import type { Tax } from '../../models/Tax';
import type { ZipcodeGroup } from '../../models/ZipcodeGroup';
import type { ProductFormState } from '../form/ProductFormState';
import { showChoiceSheet, type ChoiceOption } from './ChoiceSheet';
import { CityProvider } from './CityProvider';
import { CityProviderSlot } from './lookupSlots';
import {
  CANCELABLE_TILL_CHOICES,
  DELIVERABLE_CHOICES,
  DOWNLOAD_LINK_TYPE_CHOICES,
  INDICATOR_CHOICES,
  PRODUCT_TYPE_CHOICES,
  STOCK_STATUS_CHOICES,
  STOCK_TYPE_CHOICES,
  taxText,
  videoTypeChoices,
  type FixedChoice,
} from './pickerChoices';
import { openForm } from './productForms';

// The pickers the form's selector boxes open, one set per form. Until the full picker sheets are
// built, each opens the one choice sheet with its options (fixed values, or the form's list) and
// writes the tapped one into the form it was opened for, then rebuilds through `refresh`.
// Dismissing a sheet changes nothing.

type Refresh = () => void;
type Picker = (refresh: Refresh) => Promise<void>;
/** The form's fields that hold one of a few fixed values. */
type ChoiceField =
  | 'indicator'
  | 'deliverableType'
  | 'zipcodeGroupType'
  | 'cityGroupType'
  | 'cancelableTill'
  | 'videoType'
  | 'simpleStockStatus'
  | 'stockLevelType'
  | 'downloadLinkType';

/** Opens the sheet over `items`; a tapped row is written and the page rebuilt. */
async function pick<T>(
  title: TextKey,
  items: () => readonly T[],
  option: (item: T) => ChoiceOption,
  write: (item: T) => void,
  refresh: Refresh,
  extra: Pick<Parameters<typeof showChoiceSheet>[0], 'bindRedraw' | 'search'> = {},
): Promise<void> {
  // The rows tapped are those drawn last, so the index is read against the list as it is now.
  const index = await showChoiceSheet({ title, options: () => items().map(option), ...extra });
  if (index === undefined) return;
  const item = items()[index];
  if (item === undefined) return;
  write(item);
  refresh();
}

function pickFixed(
  title: TextKey,
  choices: readonly FixedChoice[],
  current: () => string | null,
  write: (value: string) => void,
  refresh: Refresh,
) {
  return pick(
    title,
    () => choices,
    (c) => ({ label: c.text(), chosen: c.value === current() }),
    (c) => write(c.value),
    refresh,
  );
}

/** The list with the item added, or without it when it is in already. */
function toggled<T>(list: readonly T[], item: T, same: (a: T, b: T) => boolean): T[] {
  return list.some((x) => same(x, item)) ? list.filter((x) => !same(x, item)) : [...list, item];
}

const sameId = (a: { id: string | null }, b: { id: string | null }) => a.id === b.id;

/** A list the seller chooses several of: a tapped row goes in, or out when it was in. */
function pickMany<T>(
  title: TextKey,
  items: () => readonly T[],
  label: (item: T) => string,
  chosen: { get: () => readonly T[]; set: (list: T[]) => void },
  same: (a: T, b: T) => boolean,
  refresh: Refresh,
): Promise<void> {
  return pick(
    title,
    items,
    (item) => ({ label: label(item), chosen: chosen.get().some((c) => same(c, item)) }),
    (item) => chosen.set(toggled(chosen.get(), item, same)),
    refresh,
  );
}

/** The category tree in reading order, disabled nodes left out with their branches. */
function flatCategories(nodes: readonly Category[]): Category[] {
  return nodes.flatMap((c) => (c.disabled ? [] : [c, ...flatCategories(c.children ?? [])]));
}

const groupName = (g: { groupName: string | null }) => g.groupName ?? '';

function zipcodeList(text: string | null): string[] {
  return text === null || text === '' ? [] : text.split(',');
}

const cityProvider = () => slotHolder(rootHolders(), CityProviderSlot, CityProvider);

function pickersOf(isAddProduct: boolean) {
  const form = (): ProductFormState => openForm(isAddProduct);
  /** A picker that writes one fixed value into one field of the form. */
  const fixedField = (field: ChoiceField, title: TextKey, choices: readonly FixedChoice[]): Picker => {
    return (refresh) => {
      const f = form();
      return pickFixed(
        title,
        choices,
        () => f[field],
        (v) => {
          // The chosen zipcodes belong to the type they were chosen under: a new type starts with none.
          if (field === 'deliverableType' && v !== f.deliverableType) f.selectedZipcodes = null;
          f[field] = v;
        },
        refresh,
      );
    };
  };
  return {
    showTaxSheet: ((refresh) => {
      const f = form();
      const chosen = { get: () => f.selectedTaxes, set: (l: Tax[]) => (f.selectedTaxes = l) };
      return pickMany('Select Tax', () => f.taxes, taxText, chosen, sameId, refresh);
    }) satisfies Picker,
    showIndicatorSheet: fixedField('indicator', 'SELECT_INDICATOR', INDICATOR_CHOICES),
    /** The add form hands in its country search; the sheet then carries the search field. */
    showMadeInSheet: (refresh: Refresh, searchCountries?: () => void): Promise<void> => {
      const f = form();
      return pick(
        'CHOOSE_COUNTRY',
        () => f.countries,
        (c) => ({ label: c.name ?? '', chosen: c.name !== null && c.name === f.madeIn }),
        (c) => {
          f.madeIn = c.name;
          f.madeInIndex = f.countries.indexOf(c);
        },
        refresh,
        {
          bindRedraw: (redraw) => (f.countrySheetRefresh = redraw),
          search: searchCountries && { controller: f.countrySearch, hint: 'SEARCH_COUNTRY', onChanged: searchCountries },
        },
      );
    },
    showDeliverableTypeSheet: fixedField('deliverableType', 'Select Deliverable Type', DELIVERABLE_CHOICES),
    showCategorySheet: ((refresh) => {
      const f = form();
      return pick(
        'Select Category',
        () => flatCategories(f.categories),
        (c) => ({ label: c.name ?? '', chosen: c.id !== null && c.id === f.categoryId }),
        (c) => {
          f.categoryId = c.id;
          f.categoryName = c.name;
        },
        refresh,
      );
    }) satisfies Picker,
    showCitiesSheet: ((refresh) => {
      const f = form();
      const chosen = { get: () => f.selectedCities, set: (l: City[]) => (f.selectedCities = l) };
      return pickMany(
        'SELECT_CITIES_LBL',
        () => cityProvider().cities,
        (c) => c.name,
        chosen,
        sameId,
        refresh,
      );
    }) satisfies Picker,
    showZipcodesSheet: ((refresh) => {
      const f = form();
      return pick(
        'SELECT_ZIPCODE_LBL',
        () => f.zipcodes.filter((z) => z.zipcode !== null),
        (z) => ({ label: z.zipcode ?? '', chosen: zipcodeList(f.selectedZipcodes).includes(z.zipcode ?? '') }),
        (z) => {
          const codes = toggled(zipcodeList(f.selectedZipcodes), z.zipcode ?? '', (a, b) => a === b);
          f.selectedZipcodes = codes.length === 0 ? null : codes.join(',');
        },
        refresh,
      );
    }) satisfies Picker,
    showCancelableTillSheet: fixedField('cancelableTill', 'SELECT_CANCELABLE_TILL', CANCELABLE_TILL_CHOICES),
    showVideoTypeSheet: fixedField('videoType', 'SELECT_VIDEO_TYPE', videoTypeChoices(!isAddProduct)),
    showSimpleStockStatusSheet: fixedField('simpleStockStatus', 'SELECT_STOCK_STATUS', STOCK_STATUS_CHOICES),
    showStockTypeSheet: fixedField('stockLevelType', 'SELECT_STOCK_TYPE', STOCK_TYPE_CHOICES),
    /** Mode "product" sets the product-level status; any other mode the status of the variant at `index`. */
    showStockStatusSheet: (mode: string, index: number, refresh: Refresh): Promise<void> => {
      const f = form();
      const variant = () => (mode === 'product' ? undefined : f.variants[index]);
      return pickFixed(
        'SELECT_STOCK_STATUS',
        STOCK_STATUS_CHOICES,
        () => (mode === 'product' ? f.productLevelStockStatus : (variant()?.stockStatus ?? null)),
        (v) => {
          const target = variant();
          if (mode === 'product') f.productLevelStockStatus = v;
          else if (target) target.stockStatus = v;
        },
        refresh,
      );
    },
    showBrandSheet: ((refresh) => {
      const f = form();
      return pick(
        'Select Brand',
        () => f.brands,
        (b) => ({ label: b.name ?? '', chosen: b.id !== null && b.id === f.brandId }),
        (b) => {
          f.brandId = b.id;
          f.brandName = b.name;
        },
        refresh,
        { bindRedraw: (redraw) => (f.brandSheetRefresh = redraw) },
      );
    }) satisfies Picker,
    showDownloadLinkTypeSheet: fixedField('downloadLinkType', 'SELECT_DOWNLOAD_LINK_TYPE', DOWNLOAD_LINK_TYPE_CHOICES),
    showPickupLocationSheet: ((refresh) => {
      const f = form();
      return pick(
        'PickUp Location',
        () => f.pickupLocations.filter((p) => p.pickupLocation !== null),
        (p) => ({ label: p.pickupLocation ?? '', chosen: p.pickupLocation === f.pickupLocation }),
        (p) => (f.pickupLocation = p.pickupLocation),
        refresh,
        { bindRedraw: (redraw) => (f.pickupSheetRefresh = redraw) },
      );
    }) satisfies Picker,
    showZipcodeGroupTypeSheet: fixedField('zipcodeGroupType', 'SELECT_ZIPCODE_GROUP_TYPE', DELIVERABLE_CHOICES),
    showZipcodeGroupsSheet: ((refresh) => {
      const f = form();
      const chosen = { get: () => f.selectedZipcodeGroups, set: (l: ZipcodeGroup[]) => (f.selectedZipcodeGroups = l) };
      return pickMany('SELECT_ZIPCODE_GROUPS', () => f.zipcodeGroups, groupName, chosen, sameId, refresh);
    }) satisfies Picker,
    showCityGroupTypeSheet: fixedField('cityGroupType', 'SELECT_CITY_GROUP_TYPE', DELIVERABLE_CHOICES),
    showCityGroupsSheet: ((refresh) => {
      const f = form();
      const chosen = { get: () => f.selectedCityGroups, set: (l: CityGroup[]) => (f.selectedCityGroups = l) };
      return pickMany('SELECT_CITY_GROUPS', () => cityProvider().cityGroups, groupName, chosen, sameId, refresh);
    }) satisfies Picker,
  };
}

export type FormPickers = ReturnType<typeof pickersOf>;

/** The add form's pickers (`showTaxSheet` is the add tax sheet, and so on). */
export const addPickers: FormPickers = pickersOf(true);
/** The edit form's twins of the add form's pickers. */
export const editPickers: FormPickers = pickersOf(false);

/** The add form's product type: simple or variable for a physical product, digital otherwise. */
export function showProductTypeSheet(refresh: Refresh): Promise<void> {
  const f = openForm(true);
  const fits = (c: FixedChoice) => (c.value === 'digital_product') !== f.isPhysical;
  return pickFixed(
    'PRODUCT_TYPE',
    PRODUCT_TYPE_CHOICES.filter(fits),
    () => f.productType,
    (v) => (f.productType = v),
    refresh,
  );
}

const KIND_CHOICES: readonly FixedChoice[] = [
  { value: 'physical', text: () => getTranslated('PHYSICAL_PRODUCT') },
  { value: 'digital', text: () => getTranslated('DIGITAL_PRODUCT') },
];

/** The add form's physical or digital product; a product type of the other kind is dropped with it. */
export function showProductKindSheet(refresh: Refresh): Promise<void> {
  const f = openForm(true);
  return pickFixed(
    'SELECT_PRODUCT_KIND',
    KIND_CHOICES,
    () => (f.isPhysical ? 'physical' : 'digital'),
    (v) => {
      const physical = v === 'physical';
      if (physical !== f.isPhysical && f.productType !== null) f.productType = null;
      f.isPhysical = physical;
    },
    refresh,
  );
}
