import { rootHolders } from '../../core/holders/HolderTree';
import { slotHolder } from '../../core/holders/HolderSlot';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import type { Category } from '../../models/Category';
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

/** The category tree in reading order, disabled nodes left out with their branches. */
function flatCategories(nodes: readonly Category[]): Category[] {
  return nodes.flatMap((c) => (c.disabled ? [] : [c, ...flatCategories(c.children ?? [])]));
}

function zipcodeList(text: string | null): string[] {
  return text === null || text === '' ? [] : text.split(',');
}

const cityProvider = () => slotHolder(rootHolders(), CityProviderSlot, CityProvider);

function pickersOf(isAddProduct: boolean) {
  const form = (): ProductFormState => openForm(isAddProduct);
  const deliverable = (field: 'deliverableType' | 'zipcodeGroupType' | 'cityGroupType', title: TextKey): Picker => {
    return (refresh) => {
      const f = form();
      return pickFixed(
        title,
        DELIVERABLE_CHOICES,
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
      return pick(
        'Select Tax',
        () => f.taxes,
        (t) => ({ label: taxText(t), chosen: f.selectedTaxes.some((s) => sameId(s, t)) }),
        (t) => (f.selectedTaxes = toggled(f.selectedTaxes, t, sameId)),
        refresh,
      );
    }) satisfies Picker,
    showIndicatorSheet: ((refresh) => {
      const f = form();
      return pickFixed(
        'SELECT_INDICATOR',
        INDICATOR_CHOICES,
        () => f.indicator,
        (v) => (f.indicator = v),
        refresh,
      );
    }) satisfies Picker,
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
    showDeliverableTypeSheet: deliverable('deliverableType', 'Select Deliverable Type'),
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
      return pick(
        'SELECT_CITIES_LBL',
        () => cityProvider().cities,
        (c) => ({ label: c.name, chosen: f.selectedCities.some((s) => s.id === c.id) }),
        (c) => (f.selectedCities = toggled(f.selectedCities, c, (a, b) => a.id === b.id)),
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
    showCancelableTillSheet: ((refresh) => {
      const f = form();
      return pickFixed(
        'SELECT_CANCELABLE_TILL',
        CANCELABLE_TILL_CHOICES,
        () => f.cancelableTill,
        (v) => (f.cancelableTill = v),
        refresh,
      );
    }) satisfies Picker,
    showVideoTypeSheet: ((refresh) => {
      const f = form();
      return pickFixed(
        'SELECT_VIDEO_TYPE',
        videoTypeChoices(!isAddProduct),
        () => f.videoType,
        (v) => (f.videoType = v),
        refresh,
      );
    }) satisfies Picker,
    showSimpleStockStatusSheet: ((refresh) => {
      const f = form();
      return pickFixed(
        'SELECT_STOCK_STATUS',
        STOCK_STATUS_CHOICES,
        () => f.simpleStockStatus,
        (v) => (f.simpleStockStatus = v),
        refresh,
      );
    }) satisfies Picker,
    showStockTypeSheet: ((refresh) => {
      const f = form();
      return pickFixed(
        'SELECT_STOCK_TYPE',
        STOCK_TYPE_CHOICES,
        () => f.stockLevelType,
        (v) => (f.stockLevelType = v),
        refresh,
      );
    }) satisfies Picker,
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
    showDownloadLinkTypeSheet: ((refresh) => {
      const f = form();
      return pickFixed(
        'SELECT_DOWNLOAD_LINK_TYPE',
        DOWNLOAD_LINK_TYPE_CHOICES,
        () => f.downloadLinkType,
        (v) => (f.downloadLinkType = v),
        refresh,
      );
    }) satisfies Picker,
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
    showZipcodeGroupTypeSheet: deliverable('zipcodeGroupType', 'SELECT_ZIPCODE_GROUP_TYPE'),
    showZipcodeGroupsSheet: ((refresh) => {
      const f = form();
      return pick(
        'SELECT_ZIPCODE_GROUPS',
        () => f.zipcodeGroups,
        (g) => ({ label: g.groupName ?? '', chosen: f.selectedZipcodeGroups.some((s) => sameId(s, g)) }),
        (g) => (f.selectedZipcodeGroups = toggled(f.selectedZipcodeGroups, g, sameId)),
        refresh,
      );
    }) satisfies Picker,
    showCityGroupTypeSheet: deliverable('cityGroupType', 'SELECT_CITY_GROUP_TYPE'),
    showCityGroupsSheet: ((refresh) => {
      const f = form();
      return pick(
        'SELECT_CITY_GROUPS',
        () => cityProvider().cityGroups,
        (g) => ({ label: g.groupName ?? '', chosen: f.selectedCityGroups.some((s) => sameId(s, g)) }),
        (g) => (f.selectedCityGroups = toggled(f.selectedCityGroups, g, sameId)),
        refresh,
      );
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
