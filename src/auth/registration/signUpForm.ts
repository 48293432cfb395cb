import type { TextKey } from '../../core/i18n/textKey';
import { Validators, type FieldValidator } from '../../core/validators/Validators';
import { digitsOnly, lengthLimit, noLineBreaks, type InputFilter } from '../../core/validators/inputFilters';
import type { KeyboardType } from '../../core/widgets/TextFormField';
import type { Category } from '../../models/Category';
import type { City } from '../../models/City';
import type { Zipcode } from '../../models/Zipcode';

/** A field's icon: an SVG of the app's assets, or one of the two standard icons. */
export type FieldIcon = { svg: string } | 'person' | 'numberedList';

export interface SignUpFieldRow {
  field: string;
  hint: TextKey;
  icon: FieldIcon;
  keyboard: KeyboardType;
  filters: readonly InputFilter[];
  hidden?: boolean;
  validator?: FieldValidator;
  /** The mobile field's fill is lighter than the others'. */
  lightFill?: boolean;
  autoComplete?: string;
}

const svg = (name: string): FieldIcon => ({ svg: `/assets/images/SVG/${name}.svg` });
const MOBILE_MAX = 16;

/** The registration's text fields, in screen order. */
export const SIGN_UP_FIELDS = [
  { field: 'name', hint: 'Name', icon: svg('Profile'), keyboard: 'text', filters: [noLineBreaks], validator: Validators.validateRequired, autoComplete: 'name' },
  { field: 'email', hint: 'E-mail', icon: svg('Email'), keyboard: 'text', filters: [noLineBreaks], validator: Validators.validateEmail, autoComplete: 'email' },
  {
    field: 'mobile',
    hint: 'MobileNumber',
    icon: svg('MobileNumber'),
    keyboard: 'number',
    filters: [digitsOnly, lengthLimit(MOBILE_MAX)],
    validator: Validators.validateMobile,
    lightFill: true,
    autoComplete: 'tel-national',
  },
  {
    field: 'password',
    hint: 'PASSHINT_LBL',
    icon: svg('Password'),
    keyboard: 'text',
    filters: [noLineBreaks],
    hidden: true,
    validator: (v) => Validators.validatePassword(v, false),
    autoComplete: 'new-password',
  },
  {
    field: 'confirmPassword',
    hint: 'CONFIRMPASSHINT_LBL',
    icon: svg('Password'),
    keyboard: 'text',
    filters: [noLineBreaks],
    hidden: true,
    validator: (v) => Validators.validatePassword(v, true),
    autoComplete: 'new-password',
  },
  { field: 'storeName', hint: 'StoreName', icon: svg('StoreName'), keyboard: 'text', filters: [noLineBreaks], validator: Validators.validateRequired, autoComplete: 'organization' },
  { field: 'storeUrl', hint: 'StoreURL', icon: svg('StoreURL'), keyboard: 'text', filters: [noLineBreaks], autoComplete: 'url' },
  { field: 'storeDescription', hint: 'Store Description', icon: svg('Description'), keyboard: 'multiline', filters: [noLineBreaks], validator: Validators.validateRequired },
  { field: 'address', hint: 'Address', icon: svg('Address'), keyboard: 'text', filters: [noLineBreaks], validator: Validators.validateRequired, autoComplete: 'street-address' },
  { field: 'taxName', hint: 'TaxName', icon: 'person', keyboard: 'text', filters: [noLineBreaks] },
  { field: 'taxNumber', hint: 'TaxNumber', icon: 'numberedList', keyboard: 'text', filters: [noLineBreaks] },
  { field: 'lowStockLimit', hint: 'PRODUCT_LOW_STOCK_LIMIT', icon: svg('LowStock'), keyboard: 'multiline', filters: [noLineBreaks] },
] as const satisfies readonly SignUpFieldRow[];

export type SignUpField = (typeof SIGN_UP_FIELDS)[number]['field'];

/** The texts the form's save wrote; a field never saved is absent. */
export type SavedTexts = Partial<Record<SignUpField, string>>;

/** The fields the owner's section holds; the rest are the store's. */
export const OWNER_FIELD_COUNT = 5;
/** The store's fields before the choice rows. */
export const STORE_FIELDS_BEFORE_CHOICES = 2;

export interface SignUpSelection {
  deliverableType: string;
  categories: readonly Category[];
  cities: readonly City[];
  zipcodes: readonly Zipcode[];
}

const ids = (entries: readonly { id: string | null }[]) => entries.map((e) => e.id ?? '').join(',');

/**
 * The registration's text parts, in the server's order, sent as saved (nothing trimmed). The
 * area's ids go as one joined field whatever the type, so ticks made under "Exclude" still go.
 */
export function registrationFields(saved: SavedTexts, selection: SignUpSelection, cityWise: boolean): Record<string, string> {
  const text = (f: SignUpField) => saved[f] ?? '';
  return {
    name: text('name'),
    mobile: text('mobile'),
    password: text('password'),
    email: text('email'),
    confirm_password: text('confirmPassword'),
    address: text('address'),
    category_ids: ids(selection.categories),
    [cityWise ? 'deliverable_city_type' : 'deliverable_zipcode_type']: selection.deliverableType,
    [cityWise ? 'serviceable_cities[]' : 'serviceable_zipcodes[]']: ids(cityWise ? selection.cities : selection.zipcodes),
    store_url: text('storeUrl'),
    store_name: text('storeName'),
    store_description: text('storeDescription'),
    tax_name: text('taxName'),
    tax_number: text('taxNumber'),
    low_stock_limit: text('lowStockLimit'),
  };
}
