import { COMMON, CITY_WISE, PHYSICAL, ZIPCODE_WISE, type ProductRow } from './productFields';

// The two product forms' field tables. Rows with a key are in their request's order; fields named
// here that the form does not hold (`cityIds`, `taxIds`, `valueIds`...) are values the request
// derives from the form's lists or the submit's arguments. The lists themselves are reset by the forms.

/** The physical block, first in both requests; the edit form counts on more of its values. */
function physicalRows(edit: boolean): ProductRow[] {
  const editRequires = edit ? 'required' : 'present';
  return [
    { field: 'hsnCode', kind: 'value', key: 'hsn_code', sends: PHYSICAL, rule: editRequires, reset: null },
    { field: 'indicator', kind: 'value', key: 'indicator', sends: PHYSICAL, rule: 'present', reset: null },
    { field: 'totalAllowedQuantity', kind: 'value', key: 'total_allowed_quantity', sends: PHYSICAL, rule: editRequires, reset: null },
    { field: 'minimumOrderQuantity', kind: 'value', key: 'minimum_order_quantity', sends: PHYSICAL, rule: 'required', reset: null },
    { field: 'quantityStepSize', kind: 'value', key: 'quantity_step_size', sends: PHYSICAL, rule: 'required', reset: null },
    { field: 'warrantyPeriod', kind: 'value', key: 'warranty_period', sends: PHYSICAL, rule: 'present', reset: null },
    { field: 'guaranteePeriod', kind: 'value', key: 'guarantee_period', sends: PHYSICAL, rule: 'present', reset: null },
    // One value under the key of the deliverability mode in force.
    { field: 'deliverableType', kind: 'value', key: 'deliverable_city_type', sends: CITY_WISE, rule: 'required', reset: '1' },
    { field: 'cityIds', kind: 'value', key: 'deliverable_cities', sends: CITY_WISE },
    { field: 'deliverableType', kind: 'value', key: 'deliverable_type', sends: ZIPCODE_WISE, rule: 'required' },
    { field: 'selectedZipcodes', kind: 'value', key: 'deliverable_zipcodes', sends: ZIPCODE_WISE, reset: null },
    // The edit form sends "All" for a group type it never got.
    edit
      ? { field: 'zipcodeGroupType', kind: 'value', key: 'deliverable_group_type', sends: PHYSICAL, absent: '1', reset: '1' }
      : { field: 'zipcodeGroupType', kind: 'value', key: 'deliverable_group_type', sends: PHYSICAL, rule: 'required', reset: '1' },
    { field: 'zipcodeGroupIds', kind: 'value', key: 'deliverable_zipcodes_group[]', sends: PHYSICAL },
    edit
      ? { field: 'cityGroupType', kind: 'value', key: 'deliverable_city_group_type', sends: PHYSICAL, absent: '1', reset: '1' }
      : { field: 'cityGroupType', kind: 'value', key: 'deliverable_city_group_type', sends: PHYSICAL, rule: 'required', reset: '1' },
    { field: 'cityGroupIds', kind: 'value', key: 'deliverable_cities_group[]', sends: PHYSICAL },
    { field: 'codAllowed', kind: 'value', key: 'cod_allowed', sends: PHYSICAL, rule: 'required', reset: '0' },
    { field: 'isReturnable', kind: 'value', key: 'is_returnable', sends: PHYSICAL, rule: 'required', reset: '0' },
    { field: 'isCancelable', kind: 'value', key: 'is_cancelable', sends: PHYSICAL, rule: 'required', reset: '0' },
    { field: 'isAttachmentRequired', kind: 'value', key: 'is_attachment_required', sends: PHYSICAL, rule: 'required', reset: '0' },
  ];
}

/** Both forms' fields that no block of this table sends (the type blocks read some of them), with their reset values. */
const UNSENT_ROWS: ProductRow[] = [
  { field: 'step', kind: 'value', reset: 1 },
  { field: 'stepFourTab', kind: 'value', reset: 0 },
  { field: 'categoryName', kind: 'value', reset: null },
  { field: 'brandName', kind: 'value', reset: null },
  // Shown and filled from the product; no request sends it.
  { field: 'cancelableTill', kind: 'value', reset: null },
  { field: 'weight', kind: 'value', key: 'weight', reset: null },
  { field: 'height', kind: 'value', key: 'height', reset: null },
  { field: 'breadth', kind: 'value', key: 'breadth', reset: null },
  { field: 'length', kind: 'value', key: 'length', reset: null },
  { field: 'simplePrice', kind: 'value', reset: null },
  { field: 'simpleSpecialPrice', kind: 'value', reset: null },
  { field: 'stockManagementOn', kind: 'switch', reset: null },
  { field: 'simpleStockStatus', kind: 'value', key: 'simple_product_stock_status', reset: '1' },
  { field: 'productSku', kind: 'value', key: 'product_sku', reset: null },
  { field: 'productTotalStock', kind: 'value', key: 'product_total_stock', reset: null },
  { field: 'stockLevelType', kind: 'value', key: 'variant_stock_level_type', reset: 'product_level' },
  { field: 'productLevelSku', kind: 'value', reset: null },
  { field: 'productLevelStock', kind: 'value', reset: null },
  { field: 'productLevelStockStatus', kind: 'value', key: 'variant_status', reset: '1' },
  { field: 'simpleSettingsSaved', kind: 'switch', reset: false },
  { field: 'productLevelSettingsSaved', kind: 'switch', reset: false },
  { field: 'variableLevelSettingsSaved', kind: 'switch', reset: false },
  { field: 'digitalSettingsSaved', kind: 'switch', reset: false },
  { field: 'downloadAllowed', kind: 'switch', key: 'download_allowed', reset: false },
  { field: 'downloadLinkType', kind: 'value', key: 'download_link_type', reset: null },
  { field: 'digitalFilePath', kind: 'value', key: 'pro_input_zip', reset: '' },
  { field: 'returnableSwitch', kind: 'switch', reset: false },
  { field: 'codSwitch', kind: 'switch', reset: false },
  { field: 'taxIncludedSwitch', kind: 'switch', reset: false },
  { field: 'cancelableSwitch', kind: 'switch', reset: false },
  { field: 'attachmentSwitch', kind: 'switch', reset: false },
  { field: 'countryOffset', kind: 'value', reset: 0 },
  { field: 'countriesFirstLoad', kind: 'switch', reset: true },
  { field: 'countriesLoadingMore', kind: 'switch', reset: false },
  { field: 'brandOffset', kind: 'value', reset: 0 },
  { field: 'brandsFirstLoad', kind: 'switch', reset: true },
  { field: 'brandsLoadingMore', kind: 'switch', reset: false },
  { field: 'pickupOffset', kind: 'value', reset: 0 },
  { field: 'pickupFirstLoad', kind: 'switch', reset: true },
  { field: 'pickupLoadingMore', kind: 'switch', reset: false },
  { field: 'listLoading', kind: 'switch', reset: false },
  { field: 'pickedAttributeRows', kind: 'value', reset: 0 },
  { field: 'variantCount', kind: 'value', reset: 1 },
];

/** The common rows both requests send alike; each table puts them in its own request's order. */
const SHARED = {
  productName: { field: 'productName', kind: 'value', key: 'pro_input_name', sends: COMMON, rule: 'required', reset: null },
  shortDescription: { field: 'shortDescription', kind: 'value', key: 'short_description', sends: COMMON, rule: 'required', reset: null },
  extraDescription: {
    field: 'extraDescription',
    kind: 'value',
    key: 'extra_input_description',
    sends: COMMON,
    rule: 'present',
    reset: null,
  },
  tags: { field: 'tags', kind: 'value', key: 'tags', sends: COMMON, rule: 'present', reset: null },
  taxIds: { field: 'taxIds', kind: 'value', key: 'pro_input_tax[]', sends: COMMON, rule: 'nonEmpty' },
  madeIn: { field: 'madeIn', kind: 'value', key: 'made_in', sends: COMMON, rule: 'present', reset: null },
  taxIncluded: { field: 'taxIncluded', kind: 'value', key: 'is_prices_inclusive_tax', sends: COMMON, rule: 'required', reset: '0' },
  otherImages: { field: 'otherImages', kind: 'value', key: 'other_images', sends: COMMON, rule: 'nonEmpty' },
  videoType: { field: 'videoType', kind: 'value', key: 'video_type', sends: COMMON, rule: 'present', reset: null },
  videoUrl: { field: 'videoUrl', kind: 'value', key: 'video', sends: COMMON, rule: 'present', reset: null },
  brandId: { field: 'brandId', kind: 'value', key: 'brand_id', sends: COMMON, rule: 'present', reset: null },
  pickupLocation: { field: 'pickupLocation', kind: 'value', key: 'pickup_location', sends: COMMON, rule: 'present', reset: null },
  categoryId: { field: 'categoryId', kind: 'value', key: 'category_id', sends: COMMON, rule: 'required', reset: null },
  productType: { field: 'productType', kind: 'value', key: 'product_type', sends: COMMON, rule: 'required', reset: null },
  lowStockLimit: { field: 'lowStockLimit', kind: 'value', key: 'low_stock_limit', sends: COMMON, rule: 'present', reset: null },
  valueIds: { field: 'valueIds', kind: 'value', key: 'attribute_values', sends: COMMON },
} satisfies Record<string, ProductRow>;

// Runs of rows both requests send in the same order.
const DESCRIBED_TO_TAX = [SHARED.extraDescription, SHARED.tags, SHARED.taxIds, SHARED.madeIn, SHARED.taxIncluded];
const LINKED_MEDIA = [SHARED.otherImages, SHARED.videoType, SHARED.videoUrl];
const CATEGORY_TO_LOW_STOCK = [SHARED.categoryId, SHARED.productType, SHARED.lowStockLimit];

/** The add form, its request's physical and common fields in the order sent. */
export const ADD_PRODUCT_FORM: readonly ProductRow[] = [
  ...physicalRows(false),
  SHARED.productName,
  SHARED.shortDescription,
  ...DESCRIBED_TO_TAX,
  // The add wizard empties the three media paths itself when it opens; the reset keeps them.
  { field: 'mainImagePath', kind: 'value', key: 'pro_input_image', sends: COMMON },
  { field: 'mainImageUrl', kind: 'value' },
  ...LINKED_MEDIA,
  { field: 'selfHostedVideoPath', kind: 'value', key: 'pro_input_video', sends: COMMON, rule: 'nonEmpty' },
  { field: 'description', kind: 'value', key: 'pro_input_description', sends: COMMON, rule: 'present', reset: null },
  SHARED.brandId,
  SHARED.pickupLocation,
  ...CATEGORY_TO_LOW_STOCK,
  // A variable product's stock level type, whether or not stock management is on.
  { field: 'variableStockLevelType', kind: 'value', key: 'variant_stock_level_type', sends: COMMON, rule: 'present' },
  SHARED.valueIds,
  ...UNSENT_ROWS,
  { field: 'madeInIndex', kind: 'value', reset: -1 },
];

/** The edit form, its request's physical and common fields in the order sent. */
export const EDIT_PRODUCT_FORM: readonly ProductRow[] = [
  ...physicalRows(true),
  { field: 'productId', kind: 'value', key: 'edit_product_id', sends: COMMON, rule: 'required' },
  { field: 'editVariantIds', kind: 'value', key: 'edit_variant_id', sends: COMMON, reset: '' },
  SHARED.productName,
  SHARED.brandId,
  SHARED.pickupLocation,
  SHARED.shortDescription,
  ...DESCRIBED_TO_TAX,
  { field: 'mainImageRelativePath', kind: 'value', key: 'pro_input_image', sends: COMMON, rule: 'required', reset: null },
  { field: 'mainImagePath', kind: 'value', reset: null },
  { field: 'mainImageUrl', kind: 'value', reset: null },
  ...LINKED_MEDIA,
  { field: 'selfHostedVideoPath', kind: 'value', key: 'pro_input_video', sends: COMMON, rule: 'nonEmpty', reset: null },
  // Always sent, "" for none.
  { field: 'description', kind: 'value', key: 'pro_input_description', sends: COMMON, reset: null },
  ...CATEGORY_TO_LOW_STOCK,
  SHARED.valueIds,
  ...UNSENT_ROWS,
  { field: 'isLoading', kind: 'switch', reset: true },
  { field: 'generationDepth', kind: 'value', reset: null },
  { field: 'attributesPerVariant', kind: 'value', reset: null },
];
