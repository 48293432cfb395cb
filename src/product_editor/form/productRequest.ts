import type { ProductVariant } from '../../models/ProductVariant';
import { putRows, RequestParts, type ProductRow } from './productFields';
import type { ProductFormState } from './ProductFormState';

/** What the submit hands in beside the form: the value ids of the attributes ticked for variation, and the edited product's id. */
export interface RequestArguments {
  valueIds: readonly string[];
  productId?: string;
}

const joinIds = (items: readonly { id: string | null }[]) => items.map((i) => i.id ?? '').join(',');

/** The values the tables name that the form does not hold as such. */
function derivedValue(form: ProductFormState, args: RequestArguments, field: string): string | null | undefined {
  switch (field) {
    case 'cityIds':
      return joinIds(form.selectedCities);
    case 'zipcodeGroupIds':
      return joinIds(form.selectedZipcodeGroups);
    case 'cityGroupIds':
      return joinIds(form.selectedCityGroups);
    case 'taxIds':
      return joinIds(form.selectedTaxes);
    case 'otherImages':
      return form.otherImagePaths.join(',');
    case 'variableStockLevelType':
      return form.productType === 'variable_product' ? form.stockLevelType : null;
    case 'valueIds':
      return args.valueIds.join(',');
    case 'productId':
      return args.productId ?? null;
    default:
      return undefined;
  }
}

function valueReader(form: ProductFormState, args: RequestArguments): (field: string) => string | null {
  const fields = form as unknown as Record<string, unknown>;
  return (field) => {
    const derived = derivedValue(form, args, field);
    if (derived !== undefined) return derived;
    const value = fields[field];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`"${field}" is not text`);
    return value;
  };
}

function simpleParts(parts: RequestParts, form: ProductFormState, edit: boolean): void {
  const stockOn = form.stockManagementOn === true;
  parts.put('simple_product_stock_status', stockOn ? (form.simpleStockStatus ?? '0') : edit ? '' : 'null');
  parts.put('simple_price', form.textOf(10));
  parts.put('simple_special_price', form.textOf(11));
  if (stockOn) {
    parts.put('product_sku', form.productSku ?? '');
    parts.putBy('product_total_stock', form.productTotalStock, 'required');
  }
  for (const key of ['weight', 'height', 'breadth', 'length'] as const) parts.putBy(key, form[key], 'present');
}

/** A variant's identifier for "variants_ids": its value ids, blank-separated; the edit form prefers the loaded value ids. */
function variantIdentifier(variant: ProductVariant, edit: boolean): string {
  const valueIds = variant.attributeValueIds;
  const raw = edit && valueIds !== null && valueIds !== 'null' ? valueIds : (variant.id ?? '');
  return raw.replaceAll(',', ' ');
}

/** One variant's pictures as a list text: each path between double quotes; none is one empty piece. */
function imageList(variant: ProductVariant): string {
  const pieces = (variant.variantRelativePath ?? []).join(',').split(',');
  return `[${pieces.map((p) => `"${p}"`).join(', ')}]`;
}

/**
 * The server matches every per-variant list by position, so each has one slot per counted variant,
 * in order, and an empty slot where a variant has no value. A variant whose identifier comes out
 * empty is left out of every list alike.
 */
function variableParts(parts: RequestParts, form: ProductFormState, edit: boolean): void {
  const counted = form.variants.map((v) => ({ v, id: variantIdentifier(v, edit) })).filter(({ id }) => id !== '');
  const slots = (value: (v: ProductVariant) => string | null, empty = '') => counted.map(({ v }) => value(v) ?? empty);
  for (const key of ['height', 'weight', 'length', 'breadth'] as const) {
    const values = slots((v) => v[key]);
    if (values.some((s) => s !== '')) parts.put(key, values.join(','));
  }
  parts.put('variants_ids', counted.map(({ id }) => id).join(','));
  parts.put('variant_price', slots((v) => v.price).join(','));
  parts.put('variant_special_price', slots((v) => v.specialPrice, ' ').join(','));
  parts.put('variant_images', `[${counted.map(({ v }) => imageList(v)).join(', ')}]`);
  if (form.stockManagementOn !== true) return;
  if (form.stockLevelType === 'product_level') {
    parts.put('sku_variant_type', form.textOf(14));
    parts.put('total_stock_variant_type', form.textOf(15));
    parts.put('variant_status', form.productLevelStockStatus);
  } else if (form.stockLevelType === 'variable_level') {
    parts.put('variant_sku', slots((v) => v.sku).join(','));
    parts.put('variant_total_stock', slots((v) => v.stock).join(','));
    parts.put('variant_level_stock_status', slots((v) => v.stockStatus).join(','));
  }
  if (edit) parts.put('variant_stock_level_type', form.stockLevelType);
  parts.put('variant_stock_status', '0');
}

function digitalParts(parts: RequestParts, form: ProductFormState): void {
  parts.put('download_allowed', form.downloadAllowed ? '1' : '0');
  parts.put('simple_price', form.textOf(17));
  parts.put('simple_special_price', form.textOf(18));
  if (!form.downloadAllowed) return;
  if (form.downloadLinkType === 'self_hosted') {
    parts.put('download_link_type', 'self_hosted');
    // The uploaded file's path: without it the server has no file to offer.
    parts.put('pro_input_zip', form.digitalFilePath ?? '');
  } else if (form.downloadLinkType === 'Add Link') {
    parts.put('download_link_type', 'add_link');
    parts.put('download_link', form.textOf(19));
  }
}

/**
 * A product form's request body, in the order sent: the physical block (physical products only,
 * in the deliverability mode in force), the form's common fields, then its type's block. Throws
 * `MissingValueError` when a value the request must carry is absent, so nothing partial is sent.
 */
export function productRequestFields(
  form: ProductFormState,
  table: readonly ProductRow[],
  args: RequestArguments,
  { edit, cityWise }: { edit: boolean; cityWise: boolean },
): Record<string, string> {
  const parts = new RequestParts();
  const valueOf = valueReader(form, args);
  if (form.isPhysical) putRows(parts, table, cityWise ? 'cityWise' : 'zipcodeWise', valueOf);
  putRows(parts, table, 'common', valueOf);
  if (form.productType === 'simple_product') simpleParts(parts, form, edit);
  else if (form.productType === 'variable_product') variableParts(parts, form, edit);
  else if (form.productType === 'digital_product') digitalParts(parts, form);
  return parts.fields;
}
