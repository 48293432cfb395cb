import { getTranslated } from '../../core/i18n/Translations';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { anyChosen, Validators } from '../../core/validators/Validators';
import { asciiDigits, digitsOnly, lengthLimit, noLineBreaks } from '../../core/validators/inputFilters';
import type { FieldIcon, FieldKind, FieldRow } from '../../core/widgets/forms/fieldTable';

/** The server's deliverability setting names the application's area keys: cities or zipcodes. */
export type SignUpRequest = 'byCity' | 'byZipcode';

export interface SignUpRow extends FieldRow<string, SignUpRequest, never> {
  /** The field hides what is typed. */
  readonly hidden?: boolean;
  /** The mobile field's fill is lighter than the others'. */
  readonly lightFill?: boolean;
}

const svg = (name: string): FieldIcon => ({ svg: `/assets/images/SVG/${name}.svg` });
const MOBILE_MAX = 16;
const EITHER = ['byCity', 'byZipcode'] as const;

/**
 * The registration form, one row a value in the order the application sends them (texts as saved,
 * nothing trimmed; then the pictures, the signature before the logo). The deliverable type goes
 * under the key of the setting; each area list under its own, whatever the type, so ticks made
 * under "Exclude" still go.
 */
export const SIGN_UP_FORM = [
  {
    field: 'name',
    kind: 'text',
    key: 'name',
    sends: EITHER,
    hint: 'Name',
    icon: svg('Profile'),
    keyboard: 'text',
    filters: [noLineBreaks],
    validator: Validators.validateRequired,
    autoComplete: 'name',
  },
  {
    field: 'mobile',
    kind: 'text',
    key: 'mobile',
    sends: EITHER,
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
    kind: 'text',
    key: 'password',
    sends: EITHER,
    hint: 'PASSHINT_LBL',
    icon: svg('Password'),
    keyboard: 'text',
    filters: [noLineBreaks],
    hidden: true,
    validator: (v) => Validators.validatePassword(v, false),
    autoComplete: 'new-password',
  },
  {
    field: 'email',
    kind: 'text',
    key: 'email',
    sends: EITHER,
    hint: 'E-mail',
    icon: svg('Email'),
    keyboard: 'text',
    filters: [noLineBreaks],
    validator: Validators.validateEmail,
    autoComplete: 'email',
  },
  {
    field: 'confirmPassword',
    kind: 'text',
    key: 'confirm_password',
    sends: EITHER,
    hint: 'CONFIRMPASSHINT_LBL',
    icon: svg('Password'),
    keyboard: 'text',
    filters: [noLineBreaks],
    hidden: true,
    validator: (v) => Validators.validatePassword(v, true),
    autoComplete: 'new-password',
  },
  {
    field: 'address',
    kind: 'text',
    key: 'address',
    sends: EITHER,
    hint: 'Address',
    icon: svg('Address'),
    keyboard: 'text',
    filters: [noLineBreaks],
    validator: Validators.validateRequired,
    autoComplete: 'street-address',
  },
  { field: 'categories', kind: 'chips', key: 'category_ids', sends: EITHER },
  { field: 'deliverableType', kind: 'choice', key: 'deliverable_city_type', sends: ['byCity'] },
  { field: 'deliverableType', kind: 'choice', key: 'deliverable_zipcode_type', sends: ['byZipcode'] },
  { field: 'cities', kind: 'chips', key: 'serviceable_cities[]', sends: ['byCity'] },
  { field: 'zipcodes', kind: 'chips', key: 'serviceable_zipcodes[]', sends: ['byZipcode'] },
  {
    field: 'storeUrl',
    kind: 'text',
    key: 'store_url',
    sends: EITHER,
    hint: 'StoreURL',
    icon: svg('StoreURL'),
    keyboard: 'text',
    filters: [noLineBreaks],
    autoComplete: 'url',
  },
  {
    field: 'storeName',
    kind: 'text',
    key: 'store_name',
    sends: EITHER,
    hint: 'StoreName',
    icon: svg('StoreName'),
    keyboard: 'text',
    filters: [noLineBreaks],
    validator: Validators.validateRequired,
    autoComplete: 'organization',
  },
  {
    field: 'storeDescription',
    kind: 'text',
    key: 'store_description',
    sends: EITHER,
    hint: 'Store Description',
    icon: svg('Description'),
    keyboard: 'multiline',
    filters: [noLineBreaks],
    validator: Validators.validateRequired,
  },
  {
    field: 'taxName',
    kind: 'text',
    key: 'tax_name',
    sends: EITHER,
    hint: 'TaxName',
    icon: 'person',
    keyboard: 'text',
    filters: [noLineBreaks],
  },
  {
    field: 'taxNumber',
    kind: 'text',
    key: 'tax_number',
    sends: EITHER,
    hint: 'TaxNumber',
    icon: 'numberedList',
    keyboard: 'text',
    filters: [noLineBreaks],
  },
  {
    field: 'lowStockLimit',
    kind: 'text',
    key: 'low_stock_limit',
    sends: EITHER,
    hint: 'PRODUCT_LOW_STOCK_LIMIT',
    icon: svg('LowStock'),
    keyboard: 'multiline',
    filters: [asciiDigits, noLineBreaks],
  },
  { field: 'signature', kind: 'files', key: 'authorized_signature', sends: EITHER },
  { field: 'logo', kind: 'files', key: 'store_logo', sends: EITHER },
] as const satisfies readonly SignUpRow[];

type RowOf<K extends FieldKind> = Extract<(typeof SIGN_UP_FORM)[number], { kind: K }>;
export type SignUpTextRow = RowOf<'text'>;
export type SignUpField = SignUpTextRow['field'];
export type SignUpChipsField = RowOf<'chips'>['field'];
export type SignUpFilesField = RowOf<'files'>['field'];

/** The texts the form's save wrote; a field never saved is absent. */
export type SavedTexts = Partial<Record<SignUpField, string>>;

const textRow = (field: SignUpField): SignUpTextRow =>
  SIGN_UP_FORM.find((r): r is SignUpTextRow => r.kind === 'text' && r.field === field)!;

/** The text fields in screen order: the owner's, then the store's before and after the choice rows. */
export const SIGN_UP_SECTIONS = {
  owner: (['name', 'email', 'mobile', 'password', 'confirmPassword'] as const).map(textRow),
  storeBeforeChoices: (['storeName', 'storeUrl'] as const).map(textRow),
  storeAfterChoices: (['storeDescription', 'address', 'taxName', 'taxNumber', 'lowStockLimit'] as const).map(textRow),
};

/** Every text field, in screen order. */
export const SIGN_UP_FIELDS: readonly SignUpTextRow[] = [
  ...SIGN_UP_SECTIONS.owner,
  ...SIGN_UP_SECTIONS.storeBeforeChoices,
  ...SIGN_UP_SECTIONS.storeAfterChoices,
];

/** The request the server's setting asks for at this moment. */
export const signUpRequest = (): SignUpRequest => (SettingsHolder.settings.cityWiseDeliverability ? 'byCity' : 'byZipcode');

/** The message for an area left empty, in the setting's words. */
export const areaRequiredText = (): string =>
  getTranslated(signUpRequest() === 'byCity' ? 'SELECT_CITIES_REQUIRED_LBL' : 'PLZ_SEL_AT_LEASE_ONE_ZIPCODES_TXT');

/** An application needs a tick in any of the three lists (a category alone will do). */
export const validateAnyTicked = anyChosen(areaRequiredText);
