import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import type { Tax } from '../../models/Tax';

/** One fixed value a picker offers, with its text as the selector boxes show it. */
export interface FixedChoice {
  readonly value: string;
  readonly text: () => string;
}

const keyed = (value: string, key: TextKey): FixedChoice => ({ value, text: () => getTranslated(key) });
// Shown as the server knows them: the forms never translated these.
const raw = (value: string, text: string): FixedChoice => ({ value, text: () => text });

export const INDICATOR_CHOICES: readonly FixedChoice[] = [keyed('0', 'None'), keyed('1', 'Veg'), keyed('2', 'Non-Veg')];

/** The deliverable type and the two group types ("2" is only ever loaded, never offered). */
export const DELIVERABLE_CHOICES: readonly FixedChoice[] = [keyed('0', 'None'), keyed('1', 'All'), keyed('3', 'Exclude')];

export const CANCELABLE_TILL_CHOICES: readonly FixedChoice[] = [
  keyed('received', 'received'),
  keyed('processed', 'PROCESSED_LBL'),
  keyed('shipped', 'SHIPED_LBL'),
];

/** The add form shows a self-hosted video as its raw value; the edit form translates it. */
export function videoTypeChoices(edit: boolean): readonly FixedChoice[] {
  return [
    keyed('vimeo', 'Vimeo'),
    keyed('youtube', 'Youtube'),
    edit ? keyed('self_hosted', 'Self Hosted') : raw('self_hosted', 'self_hosted'),
  ];
}

export const PRODUCT_TYPE_CHOICES: readonly FixedChoice[] = [
  keyed('simple_product', 'Simple Product'),
  keyed('variable_product', 'Variable Product'),
  raw('digital_product', 'Digital Product'),
];

export const STOCK_STATUS_CHOICES: readonly FixedChoice[] = [keyed('1', 'In Stock'), keyed('0', 'Out Of Stock')];

export const STOCK_TYPE_CHOICES: readonly FixedChoice[] = [
  keyed('product_level', 'Product Level (Stock Will Be Managed Generally)'),
  keyed('variable_level', 'Variable Level (Stock Will Be Managed Variant Wise)'),
];

export const DOWNLOAD_LINK_TYPE_CHOICES: readonly FixedChoice[] = [raw('self_hosted', 'self_hosted'), raw('Add Link', 'Add Link')];

/** The text of a value among the choices; null for a value they do not list. */
export function choiceText(choices: readonly FixedChoice[], value: string | null): string | null {
  return choices.find((c) => c.value === value)?.text() ?? null;
}

/** "T(18%)"; a tax without a percentage reads "T(%)". */
export function taxText(tax: Tax): string {
  return `${tax.title ?? ''}(${tax.percentage ?? ''}%)`;
}
