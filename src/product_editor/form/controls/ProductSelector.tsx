/*
 * Draws the tappable selector boxes of the add and edit product forms, each identified by a
 * numeric kind. For a kind, `selectorShown` turns the form's current state into a text and a
 * colour, while `sharedPicker` gives the sheet that a tap opens; the two switches have to agree on
 * the numbers. `AddSelector` and `EditSelector` settle kinds 3, 9 and 15 themselves, because the
 * forms differ there, and pass the rest on. Both then hand the result to `SelectorBox`, which only
 * draws and forwards the tap. The page's `refresh` goes to the picker, so that a choice can be
 * shown.
 */
import { ButtonBase } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { getTranslated } from '../../../core/i18n/Translations';
import { SettingsHolder } from '../../../core/settings/SystemSettings';
import { colors } from '../../../core/theme';
import { deviceHeight, deviceWidth } from '../../../core/utils/deviceSize';
import { showMessage } from '../../../core/widgets/messages';
import {
  CANCELABLE_TILL_CHOICES,
  choiceText,
  DELIVERABLE_CHOICES,
  INDICATOR_CHOICES,
  PRODUCT_TYPE_CHOICES,
  taxText,
  videoTypeChoices,
} from '../../pickers/pickerChoices';
import { addPickers, editPickers, showProductKindSheet, showProductTypeSheet, type FormPickers } from '../../pickers/pickerSheets';
import type { ProductFormState } from '../ProductFormState';
import { selectorHint } from './captions';
import { useAddForm, useEditForm } from './openForms';

/**
 * The props both boxes need; the add form's extend them.
 */
export interface EditSelectorProps {
  /** Shown while the kind has no value. */
  placeholder: string;
  /**
   * From 1 to 20. Another number shows the placeholder and does nothing when tapped.
   */
  selectorId: number;
  /** The page's rebuild, handed to the picker. */
  refresh: () => void;
  /** The box's name for assistive technology (the caption above it); its shown text describes it. */
  label?: string;
}

/**
 * The extra callback serves kind 3 only; the edit form opens its country sheet without one.
 */
export interface AddSelectorProps extends EditSelectorProps {
  /** Reloads the "Made In" countries with the sheet's search text. */
  searchCountries: () => void;
}

/** What a box shows: its text (null for the placeholder) and whether it is drawn black. */
interface Shown {
  text: string | null;
  /**
   * Independent of `text`: a default such as "None" has a text and is still not drawn black.
   */
  black: boolean;
}

/**
 * Only null counts as absent. An empty text would be drawn as an empty box, because the
 * placeholder replaces null alone.
 */
const present = (text: string | null): Shown => ({ text, black: text !== null });

/**
 * The part that zipcode groups and city groups have in common, so `groupLines` can format both;
 * the caller supplies the members.
 */
interface Group {
  groupName: string | null;
  deliveryCharges: string | null;
}

/** "North (ZIPCODES: 1, 2, CHARGES: 40)", one line per group. */
function groupLines<G extends Group>(
  groups: readonly G[],
  members: (g: G) => (string | null)[],
  membersKey: 'ZIPCODES' | 'CITIES',
): string | null {
  // Null brings up the placeholder, where joining no lines would give "" and an empty box.
  if (groups.length === 0) return null;
  return groups
    .map((g) => {
      // Nameless members are dropped before joining: "1", null, "2" reads "1, 2", with no gap
      // between commas.
      const names = members(g).filter((m): m is string => m !== null);
      // A missing group name or charge leaves its place empty rather than printing "null".
      return `${g.groupName ?? ''} (${getTranslated(membersKey)}: ${names.join(', ')}, ${getTranslated('CHARGES')}: ${g.deliveryCharges ?? ''})`;
    })
    .join('\n');
}

/**
 * Everything but "1" reads as out of stock, null included, so a caller that must tell "not loaded"
 * apart has to test for null first.
 */
const stockStatusText = (status: string | null) => getTranslated(status === '1' ? 'In Stock' : 'Out Of Stock');

/** The shown text of a selector kind; the two forms differ where `edit` is read. */
export function selectorShown(form: ProductFormState, selectorId: number, edit: boolean): Shown {
  // A new kind needs a case here and, unless the forms treat it differently, one in `sharedPicker`
  // as well.
  switch (selectorId) {
    case 1:
      // With no tax chosen the box shows its own prompt with the 0% text, not the placeholder it
      // was given.
      return form.selectedTaxes.length > 0
        ? { text: form.selectedTaxes.map(taxText).join(', '), black: true }
        : { text: `${getTranslated('Select Tax')} ${getTranslated('0%')}`, black: false };
    case 2:
      // "0" is the choice None: it has a text but keeps the hint colour, as null does, while "1"
      // and "2" are drawn black.
      return { text: choiceText(INDICATOR_CHOICES, form.indicator), black: form.indicator !== null && form.indicator !== '0' };
    case 3:
      return form.madeIn === null ? present(null) : { text: `${getTranslated('Made In')} ${form.madeIn}`, black: true };
    case 4:
      return { text: choiceText(DELIVERABLE_CHOICES, form.deliverableType), black: true };
    case 5:
      return present(form.categoryName);
    case 6: {
      // `sharedPicker` reads the same setting, so the box shows the list that its sheet edits:
      // cities or zipcodes.
      if (SettingsHolder.settings.cityWiseDeliverability) {
        const names = form.selectedCities.map((c) => c.name);
        return names.length === 0 ? present(null) : { text: names.join(', '), black: true };
      }
      // `||` rather than `??`, because a cleared selection can be "" and should bring back the
      // placeholder.
      return present(form.selectedZipcodes || null);
    }
    case 7:
      return { text: choiceText(CANCELABLE_TILL_CHOICES, form.cancelableTill), black: form.cancelableTill !== null };
    case 8:
      // The choices depend on the form, so `edit` must match the form passed in, or a stored type
      // may be looked up in the wrong list.
      return { text: choiceText(videoTypeChoices(edit), form.videoType), black: form.videoType !== null };
    case 9:
      return { text: choiceText(PRODUCT_TYPE_CHOICES, form.productType), black: form.productType !== null };
    case 10:
      // The edit form has no status until its product is loaded. Without this test null would read
      // as out of stock.
      if (edit && form.simpleStockStatus === null) return present(null);
      return { text: stockStatusText(form.simpleStockStatus), black: true };
    case 11:
      return {
        text: getTranslated(
          form.stockLevelType === 'product_level'
            ? 'Product Level (Stock Will Be Managed Generally)'
            : 'Variable Level (Stock Will Be Managed Variant Wise)',
        ),
        black: true,
      };
    case 12:
      return { text: stockStatusText(form.productLevelStockStatus), black: true };
    case 13:
      return present(form.brandName);
    case 14:
      return present(form.downloadLinkType);
    case 15:
      return { text: getTranslated(form.isPhysical ? 'PHYSICAL_PRODUCT' : 'DIGITAL_PRODUCT'), black: true };
    case 16:
      return present(form.pickupLocation);
    case 17:
      // On the edit form a null type is drawn in the hint colour; the add form draws this box
      // black whatever the value.
      return { text: choiceText(DELIVERABLE_CHOICES, form.zipcodeGroupType), black: !edit || form.zipcodeGroupType !== null };
    case 18: {
      const text = groupLines(form.selectedZipcodeGroups, (g) => g.zipcodes.map((z) => z.zipcode), 'ZIPCODES');
      // On the edit form even the placeholder is black here, unlike the city groups of kind 20,
      // which turn black only once a group is chosen.
      return { text, black: edit || text !== null };
    }
    case 19:
      return { text: choiceText(DELIVERABLE_CHOICES, form.cityGroupType), black: !edit || form.cityGroupType !== null };
    case 20:
      return present(groupLines(form.selectedCityGroups, (g) => g.cities.map((c) => c.cityName), 'CITIES'));
    default:
      return present(null);
  }
}

/** Takes the focus off a text field, so its keyboard goes before a sheet or a message. */
function unfocusTextField(): void {
  // The active element may be null or the page body; the `instanceof` checks let only real text
  // fields be blurred.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The edit form's answer to a tap on kind 9 or 15: the form stays as it is and only a message
 * appears.
 */
const refuseTypeChange = () => {
  unfocusTextField();
  showMessage(getTranslated("You can't Change Product Type"));
};

/** The picker of a selector kind that both forms open alike, from their own set; null for the rest. */
function sharedPicker(p: FormPickers, selectorId: number, refresh: () => void): (() => unknown) | null {
  // Kinds 3, 9 and 15 are left out on purpose. A form that forgot to handle one of them would get
  // null, and its box would not react.
  switch (selectorId) {
    case 1:
      return () => p.showTaxSheet(refresh);
    case 2:
      return () => p.showIndicatorSheet(refresh);
    case 4:
      // The sheet drops the chosen zipcodes only when it writes another type.
      return () => p.showDeliverableTypeSheet(refresh);
    case 5:
      return () => p.showCategorySheet(refresh);
    case 6:
      // The setting is read when the box is rendered, not when it is tapped, so text and sheet
      // come from the same rendering.
      return SettingsHolder.settings.cityWiseDeliverability ? () => p.showCitiesSheet(refresh) : () => p.showZipcodesSheet(refresh);
    case 7:
      return () => p.showCancelableTillSheet(refresh);
    case 8:
      return () => p.showVideoTypeSheet(refresh);
    case 10:
      // The focus has to go first, so that the keyboard is on its way out when the sheet opens.
      return () => {
        unfocusTextField();
        return p.showSimpleStockStatusSheet(refresh);
      };
    case 11:
      return () => p.showStockTypeSheet(refresh);
    case 12:
      return () => p.showStockStatusSheet('product', 0, refresh);
    case 13:
      return () => p.showBrandSheet(refresh);
    case 14:
      return () => p.showDownloadLinkTypeSheet(refresh);
    case 16:
      return () => p.showPickupLocationSheet(refresh);
    case 17:
      return () => p.showZipcodeGroupTypeSheet(refresh);
    case 18:
      return () => p.showZipcodeGroupsSheet(refresh);
    case 19:
      return () => p.showCityGroupTypeSheet(refresh);
    case 20:
      return () => p.showCityGroupsSheet(refresh);
    default:
      return null;
  }
}

/**
 * The box shared by both forms. It knows nothing of kinds, and whatever the picker returns is
 * discarded.
 */
function SelectorBox({
  placeholder,
  shown,
  radius,
  onTap,
  label,
}: {
  placeholder: string;
  shown: Shown;
  radius: number;
  /**
   * Null leaves the box looking the same, with taps doing nothing.
   */
  onTap: (() => unknown) | null;
  /**
   * With a label the accessible name joins caption and value, as in "Brand: Acme", falling back on
   * the placeholder. Without one the attribute is left off and the visible text names the button.
   */
  label?: string;
}) {
  return (
    <ButtonBase
      onClick={() => void onTap?.()}
      aria-haspopup="dialog"
      aria-label={label ? `${label}: ${shown.text ?? placeholder}` : undefined}
      sx={{
        width: deviceWidth,
        maxWidth: '100%',
        height: deviceHeight * 0.06,
        display: 'flex',
        alignItems: 'center',
        px: 1.25,
        backgroundColor: colors.lightBackground,
        border: `1px solid ${colors.outline}`,
        borderRadius: `${radius}px`,
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 9, minWidth: 0 }}>{selectorHint(shown.text ?? placeholder, shown.black ? colors.text : undefined)}</span>
      <ArrowDropDownIcon sx={{ flex: 1, color: colors.icon }} />
    </ButtonBase>
  );
}

/** A selector box of the add form: shows the kind's value and opens its picker. */
export function AddSelector({ placeholder, selectorId, refresh, searchCountries, label }: AddSelectorProps) {
  const form = useAddForm();
  // The add form's own kinds are tested before the shared ones: 3 needs the country search, and 9
  // and 15 can be changed only here.
  const onTap =
    selectorId === 3
      ? () => addPickers.showMadeInSheet(refresh, searchCountries)
      : selectorId === 9
        ? () => {
            // The product type sheet gets the same treatment as the stock status sheet: keyboard
            // away first, then the sheet.
            unfocusTextField();
            return showProductTypeSheet(refresh);
          }
        : selectorId === 15
          ? () => showProductKindSheet(refresh)
          : sharedPicker(addPickers, selectorId, refresh);
  // `false` selects the add form's wording and colours in `selectorShown`; it has to go with
  // `useAddForm` and `addPickers`.
  return <SelectorBox placeholder={placeholder} shown={selectorShown(form, selectorId, false)} radius={7} onTap={onTap} label={label} />;
}

/** A selector box of the edit form; its product type and kind are fixed. */
export function EditSelector({ placeholder, selectorId, refresh, label }: EditSelectorProps) {
  const form = useEditForm();
  // Kinds 9 and 15 still show their values but lead to the refusal; the others open sheets from
  // `editPickers`, which belong to this form.
  const onTap =
    selectorId === 3
      ? () => editPickers.showMadeInSheet(refresh)
      : selectorId === 9 || selectorId === 15
        ? refuseTypeChange
        : sharedPicker(editPickers, selectorId, refresh);
  // The counterpart of the add form's call: `true` turns on the null handling of kinds 10, 17 and
  // 19 and the edit form's video choices.
  return <SelectorBox placeholder={placeholder} shown={selectorShown(form, selectorId, true)} radius={5} onTap={onTap} label={label} />;
}
