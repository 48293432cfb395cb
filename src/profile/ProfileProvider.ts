import { ApiCallError, SERVER_NOT_RESPONDING } from '../core/api/errors';
import { isNetworkAvailable, setNetworkAvailable } from '../core/api/network';
import type { MultipartClient } from '../core/api/MultipartClient';
import { GlobalKey } from '../core/globalKeys';
import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { getTranslated } from '../core/i18n/Translations';
import { textForm, type JsonObject } from '../core/json';
import { LoginStore, PREF_ID } from '../core/session/LoginStore';
import { SessionProvider } from '../core/session/SessionProvider';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { AnimationController, NumberAnimation } from '../core/widgets/AnimationController';
import type { FormState } from '../core/widgets/Form';
import { TextController } from '../core/widgets/TextController';
import { showMessage } from '../core/widgets/messages';
import { applySellerSummary, firstSellerRecord, optionalText } from './sellerSummary';
import { failureText } from '../core/api/failureText';
import { SellerRepository, type ImageUpload, type PickedImage } from './SellerRepository';
import { devLog } from '../core/log';

const OFFLINE_WAIT_MS = 2000;
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The profile values, each filled from the seller record key beside it. */
const PROFILE_KEYS = {
  name: 'username',
  email: 'email',
  mobile: 'mobile',
  address: 'address',
  storeName: 'store_name',
  storeUrl: 'store_url',
  storeDescription: 'store_description',
  accountNumber: 'account_number',
  accountName: 'account_name',
  bankCode: 'bank_code',
  bankName: 'bank_name',
  latitude: 'latitude',
  longitude: 'longitude',
  taxName: 'tax_name',
  taxNumber: 'tax_number',
  panNumber: 'pan_number',
  status: 'status',
  logo: 'logo',
  authorizedSignature: 'authorized_signature',
  lowStockLimit: 'low_stock_limit',
} as const;

export type ProfileField = keyof typeof PROFILE_KEYS | 'oldPassword' | 'newPassword';

/** The form fields' controllers, each filled from the profile value of the same stem. */
const CONTROLLER_FIELDS = {
  nameController: 'name',
  mobileController: 'mobile',
  emailController: 'email',
  addressController: 'address',
  storeNameController: 'storeName',
  storeUrlController: 'storeUrl',
  storeDescriptionController: 'storeDescription',
  latitudeController: 'latitude',
  longitudeController: 'longitude',
  taxNameController: 'taxName',
  taxNumberController: 'taxNumber',
  lowStockLimitController: 'lowStockLimit',
  accountNameController: 'accountName',
  accountNumberController: 'accountNumber',
  bankCodeController: 'bankCode',
  bankNameController: 'bankName',
  panNumberController: 'panNumber',
} as const satisfies Record<string, ProfileField>;

export type ControllerName = keyof typeof CONTROLLER_FIELDS;
export const CONTROLLER_NAMES = Object.keys(CONTROLLER_FIELDS) as ControllerName[];

/** Fields of the form update, in order; the password change sends the first seventeen. */
const FORM_FIELDS: [string, ProfileField][] = [
  ['name', 'name'],
  ['mobile', 'mobile'],
  ['email', 'email'],
  ['address', 'address'],
  ['store_name', 'storeName'],
  ['store_url', 'storeUrl'],
  ['store_description', 'storeDescription'],
  ['account_number', 'accountNumber'],
  ['account_name', 'accountName'],
  ['bank_code', 'bankCode'],
  ['bank_name', 'bankName'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['tax_name', 'taxName'],
  ['tax_number', 'taxNumber'],
  ['pan_number', 'panNumber'],
  ['status', 'status'],
  ['low_stock_limit', 'lowStockLimit'],
];

/** Text parts of the multipart update, in order: the form's fields without the bank and PAN details. */
const BANK_FIELDS = new Set(['account_number', 'account_name', 'bank_code', 'bank_name', 'pan_number']);
const MULTIPART_FIELDS = FORM_FIELDS.filter(([field]) => !BANK_FIELDS.has(field));

function replyOutcome(reply: JsonObject): { error: boolean; message: string } {
  if (typeof reply.error !== 'boolean') throw new TypeError('"error" is not a boolean');
  if (typeof reply.message !== 'string') throw new TypeError('"message" is not text');
  return { error: reply.error, message: reply.message };
}

/**
 * The signed-in seller's own account and store details as the profile editor shows and changes
 * them. It never notifies: its operations end by calling the screen's `onDone`.
 */
export class ProfileProvider extends ChangeNotifier {
  name: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  address: string | null = null;
  storeName: string | null = null;
  storeUrl: string | null = null;
  storeDescription: string | null = null;
  accountNumber: string | null = null;
  accountName: string | null = null;
  bankCode: string | null = null;
  bankName: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  taxName: string | null = null;
  taxNumber: string | null = null;
  panNumber: string | null = null;
  status: string | null = null;
  logo: string | null = null;
  authorizedSignature: string | null = null;
  lowStockLimit: string | null = null;
  oldPassword: string | null = null;
  newPassword: string | null = null;

  logoFile: PickedImage | null = null;
  signatureFile: PickedImage | null = null;
  isLoading = true;
  showCurrentPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;
  formKey = new GlobalKey<FormState>();
  scaffoldKey = new GlobalKey<unknown>();

  // Made by each opening of the profile screen and disposed by it; kept here so the operations reach them.
  nameController: TextController | null = null;
  mobileController: TextController | null = null;
  emailController: TextController | null = null;
  addressController: TextController | null = null;
  storeNameController: TextController | null = null;
  storeUrlController: TextController | null = null;
  storeDescriptionController: TextController | null = null;
  latitudeController: TextController | null = null;
  longitudeController: TextController | null = null;
  taxNameController: TextController | null = null;
  taxNumberController: TextController | null = null;
  lowStockLimitController: TextController | null = null;
  accountNameController: TextController | null = null;
  accountNumberController: TextController | null = null;
  bankCodeController: TextController | null = null;
  bankNameController: TextController | null = null;
  panNumberController: TextController | null = null;
  buttonController: AnimationController | null = null;
  widthAnimation: NumberAnimation | null = null;

  constructor(private readonly uploadClient?: MultipartClient) {
    super();
  }

  /** Every profile value and both files absent, the loader on; keys, controllers and the animation stay. */
  reset(): void {
    for (const field of Object.keys(PROFILE_KEYS) as (keyof typeof PROFILE_KEYS)[]) this[field] = null;
    this.oldPassword = null;
    this.newPassword = null;
    this.logoFile = null;
    this.signatureFile = null;
    this.isLoading = true;
    this.showCurrentPassword = false;
    this.showNewPassword = false;
    this.showConfirmPassword = false;
  }

  /** Fresh controllers for a new opening of the profile screen; the screen disposes them when it closes. */
  createControllers(): void {
    for (const c of CONTROLLER_NAMES) this[c] = new TextController();
  }

  private value(field: ProfileField): string | null {
    return this[field];
  }

  private sessionFrom(holders: HolderRegistry): void {
    holders.lookup(SessionProvider).userId = LoginStore.getString(PREF_ID) ?? '';
  }

  /** Loads the seller details into the holder, the controllers and the summary values. */
  async getSellerDetails(holders: HolderRegistry, onDone: () => void): Promise<void> {
    try {
      const online = await isNetworkAvailable();
      setNetworkAvailable(online);
      if (online) {
        this.sessionFrom(holders);
        // No fields: the server knows the seller by the authorisation header.
        const reply = await SellerRepository.getSellerDetails({});
        if (reply.error !== true) this.store(firstSellerRecord(reply));
      }
    } catch (e) {
      showMessage(failureText(e));
    }
    this.isLoading = false;
    onDone();
  }

  private store(record: JsonObject): void {
    const values = {} as Record<keyof typeof PROFILE_KEYS, string | null>;
    for (const [field, key] of Object.entries(PROFILE_KEYS) as [keyof typeof PROFILE_KEYS, string][]) {
      // "logo" is an address whatever its JSON type; the others are text or absent.
      values[field] = field === 'logo' ? (record[key] == null ? null : textForm(record[key])) : optionalText(record, key);
    }
    applySellerSummary(record);
    Object.assign(this, values);
    for (const [c, field] of Object.entries(CONTROLLER_FIELDS) as [ControllerName, ProfileField][]) {
      const controller = this[c];
      if (controller && !controller.isDisposed) controller.text = this.value(field) ?? '';
    }
  }

  private fieldsOf(order: readonly [string, ProfileField][]): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const [key, field] of order) fields[key] = this.value(field) ?? (key === 'status' ? '1' : '');
    return fields;
  }

  private images(): ImageUpload[] {
    const parts: ImageUpload[] = [];
    if (this.logoFile) parts.push({ field: 'store_logo', image: this.logoFile });
    if (this.signatureFile) parts.push({ field: 'authorized_signature', image: this.signatureFile });
    return parts;
  }

  /** The multipart update with the text fields and the picked images (sent again by every later update). */
  async updateProfileWithImages(holders: HolderRegistry, onDone: () => void): Promise<void> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) {
      await delay(OFFLINE_WAIT_MS);
      setNetworkAvailable(false);
      onDone();
      return;
    }
    let outcome: { error: boolean; message: string };
    try {
      const fields = this.fieldsOf(MULTIPART_FIELDS);
      const reply = await SellerRepository.updateUserWithImages(fields, this.images(), this.uploadClient);
      devLog.debug('update_user (multipart)', fields, reply);
      outcome = replyOutcome(reply);
    } catch (e) {
      // A stalled upload ends at the client's time limit with the general message; every failure
      // takes the loader away so the screen is usable again.
      showMessage(e instanceof ApiCallError && e.message === SERVER_NOT_RESPONDING ? getTranslated('somethingMSg') : failureText(e));
      this.isLoading = false;
      onDone();
      return;
    }
    showMessage(outcome.message);
    if (outcome.error) {
      this.isLoading = false;
      return;
    }
    void this.getSellerDetails(holders, onDone);
  }

  private async runButtonBack(): Promise<void> {
    const c = this.buttonController;
    if (c && !c.isDisposed) await c.reverse();
  }

  /** The form-encoded update with every profile field; the caller has checked the connection. */
  async updateProfile(_holders: HolderRegistry, onDone: () => void): Promise<void> {
    let outcome: { error: boolean; message: string };
    try {
      outcome = replyOutcome(await SellerRepository.updateUser(this.fieldsOf(FORM_FIELDS)));
    } catch (e) {
      await this.runButtonBack();
      showMessage(failureText(e));
      this.isLoading = false;
      onDone();
      return;
    }
    await this.runButtonBack();
    showMessage(outcome.message);
    if (outcome.error) onDone();
  }

  /** The password change: the profile fields, then "old", "new" and "low_stock_limit" as held. */
  async changePassword(_holders: HolderRegistry, onDone: () => void): Promise<void> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) {
      await delay(OFFLINE_WAIT_MS);
      await this.runButtonBack();
      setNetworkAvailable(false);
      onDone();
      return;
    }
    const fields = this.fieldsOf(FORM_FIELDS.slice(0, 17));
    // Sent as held: an absent value goes as an empty one.
    fields.old = this.oldPassword ?? '';
    fields.new = this.newPassword ?? '';
    fields.low_stock_limit = this.lowStockLimit ?? '';
    try {
      showMessage(replyOutcome(await SellerRepository.changePassword(fields)).message);
    } catch (e) {
      showMessage(failureText(e));
      this.isLoading = false;
      onDone();
    }
  }
}
