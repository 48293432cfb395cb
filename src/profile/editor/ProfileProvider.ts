import { ApiCallError, SERVER_NOT_RESPONDING } from '../../core/api/errors';
import { isNetworkAvailable, setNetworkAvailable } from '../../core/api/network';
import { GlobalKey } from '../../core/globalKeys';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder, useSlotHolder } from '../../core/holders/HolderSlot';
import { getTranslated } from '../../core/i18n/Translations';
import { sendWhenOnline } from '../../core/navigation/offlineRetry';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { SessionProvider } from '../../core/session/SessionProvider';
import { sessionSignal } from '../../core/session/sessionSignal';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { AnimationController, NumberAnimation } from '../../core/widgets/AnimationController';
import type { FormState } from '../../core/widgets/Form';
import { TextController } from '../../core/widgets/TextController';
import { showMessage } from '../../core/widgets/messages';
import { requestFields, requestFiles, rowsOf, type FieldKind, type FieldRow } from '../../core/widgets/forms/fieldTable';
import { requiredValidator, Validators } from '../../core/validators/Validators';
import { asciiDigits } from '../../core/validators/inputFilters';
import type { SellerDetails, SellerProfile } from '../../models/SellerDetails';
import { applySellerSummary, sellerSummary } from '../sellerSummary';
import { failureText } from '../../core/api/failureText';
import { SellerRepository, type ImageUpload, type PickedImage, type UpdateOutcome, type UploadClient } from '../SellerRepository';
import { ActiveProfile } from './ActiveProfile';

/** The requests that send profile fields: the form update, the multipart update, the password change. */
type ProfileRequest = 'form' | 'multipart' | 'password';
type ProfileRow<F extends string = string> = FieldRow<F, ProfileRequest, keyof SellerProfile>;

const EVERY_UPDATE = ['form', 'multipart', 'password'] as const;
// The bank details and the PAN are not in the multipart update.
const FORM_AND_PASSWORD = ['form', 'password'] as const;

/**
 * The profile form, one row a value: the seller record's value it loads from, its request key,
 * the requests that send it (each in this order), its check on submit (none: the field's own
 * required check) and its input filters (the number fields read digits of every script as 0 to 9).
 * `text` rows have a controller, made by each opening of the profile screen.
 */
export const PROFILE_FORM = [
  { field: 'name', kind: 'text', load: 'username', key: 'name', sends: EVERY_UPDATE, validator: Validators.validateUserName },
  {
    field: 'mobile',
    kind: 'text',
    load: 'mobile',
    key: 'mobile',
    sends: EVERY_UPDATE,
    filters: [asciiDigits],
    validator: Validators.validateMobile,
  },
  { field: 'email', kind: 'text', load: 'email', key: 'email', sends: EVERY_UPDATE, validator: Validators.validateEmail },
  { field: 'address', kind: 'text', load: 'address', key: 'address', sends: EVERY_UPDATE, validator: requiredValidator },
  { field: 'storeName', kind: 'text', load: 'storeName', key: 'store_name', sends: EVERY_UPDATE, validator: requiredValidator },
  { field: 'storeUrl', kind: 'text', load: 'storeUrl', key: 'store_url', sends: EVERY_UPDATE, validator: requiredValidator },
  {
    field: 'storeDescription',
    kind: 'text',
    load: 'storeDescription',
    key: 'store_description',
    sends: EVERY_UPDATE,
    validator: requiredValidator,
  },
  // No field of the form shows these five; they go back as loaded.
  { field: 'accountNumber', kind: 'text', load: 'accountNumber', key: 'account_number', sends: FORM_AND_PASSWORD },
  { field: 'accountName', kind: 'text', load: 'accountName', key: 'account_name', sends: FORM_AND_PASSWORD },
  { field: 'bankCode', kind: 'text', load: 'bankCode', key: 'bank_code', sends: FORM_AND_PASSWORD },
  { field: 'bankName', kind: 'text', load: 'bankName', key: 'bank_name', sends: FORM_AND_PASSWORD },
  {
    field: 'latitude',
    kind: 'text',
    load: 'latitude',
    key: 'latitude',
    sends: EVERY_UPDATE,
    filters: [asciiDigits],
    validator: requiredValidator,
  },
  {
    field: 'longitude',
    kind: 'text',
    load: 'longitude',
    key: 'longitude',
    sends: EVERY_UPDATE,
    filters: [asciiDigits],
    validator: requiredValidator,
  },
  { field: 'taxName', kind: 'text', load: 'taxName', key: 'tax_name', sends: EVERY_UPDATE, validator: requiredValidator },
  { field: 'taxNumber', kind: 'text', load: 'taxNumber', key: 'tax_number', sends: EVERY_UPDATE, validator: requiredValidator },
  { field: 'panNumber', kind: 'text', load: 'panNumber', key: 'pan_number', sends: FORM_AND_PASSWORD },
  { field: 'status', kind: 'value', load: 'status', key: 'status', sends: EVERY_UPDATE, absent: '1' },
  // Typed in the password sheet, whose fields have no controller.
  { field: 'oldPassword', kind: 'value', key: 'old', sends: ['password'] },
  { field: 'newPassword', kind: 'value', key: 'new', sends: ['password'] },
  { field: 'lowStockLimit', kind: 'text', load: 'lowStockLimit', key: 'low_stock_limit', sends: EVERY_UPDATE, filters: [asciiDigits] },
  // The pictures' addresses; the pictures themselves go as files.
  { field: 'logo', kind: 'value', load: 'logo' },
  { field: 'authorizedSignature', kind: 'value', load: 'authorizedSignature' },
  { field: 'logoFile', kind: 'files', key: 'store_logo', sends: ['multipart'] },
  { field: 'signatureFile', kind: 'files', key: 'authorized_signature', sends: ['multipart'] },
] as const satisfies readonly ProfileRow[];

/** The fields the profile form's "Update Profile" copies from their controllers into the holder. */
export const SUBMITTED_FIELDS = [
  'name',
  'mobile',
  'email',
  'address',
  'storeName',
  'storeUrl',
  'storeDescription',
  'accountNumber',
  'latitude',
  'longitude',
  'taxName',
  'taxNumber',
  'lowStockLimit',
] as const satisfies readonly ProfileTextField[];

type FieldOf<K extends FieldKind> = Extract<(typeof PROFILE_FORM)[number], { kind: K }>['field'];
export type ProfileField = FieldOf<'text' | 'value'>;
export type ProfileTextField = FieldOf<'text'>;
export type ControllerName = `${FieldOf<'text'>}Controller`;

function rows<K extends FieldKind>(...kinds: K[]): ProfileRow<FieldOf<K>>[] {
  return rowsOf<ProfileRow>(PROFILE_FORM, ...kinds) as ProfileRow<FieldOf<K>>[];
}
const VALUE_ROWS = rows('text', 'value');
const TEXT_ROWS = rows('text');
const FILE_ROWS = rows('files');
const controllerOf = (field: FieldOf<'text'>): ControllerName => `${field}Controller`;
export const CONTROLLER_NAMES = TEXT_ROWS.map((row) => controllerOf(row.field));

type ProfileFields = { [F in ProfileField]: string | null } & { [F in FieldOf<'files'>]: PickedImage | null } & {
  [C in ControllerName]: TextController | null;
};

/** The table's values, picked files and controllers as plain properties, all absent at first. */
const ProfileFieldsHolder = class extends ChangeNotifier {
  constructor() {
    super();
    const self = this as unknown as Record<string, unknown>;
    for (const row of PROFILE_FORM) self[row.field] = null;
    for (const c of CONTROLLER_NAMES) self[c] = null;
  }
} as unknown as new () => ChangeNotifier & ProfileFields;

/**
 * The signed-in seller's own account and store details as the profile editor shows and changes
 * them. It never notifies: its operations end by calling the screen's `onDone`.
 */
export class ProfileProvider extends ProfileFieldsHolder {
  isLoading = true;
  showCurrentPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;
  formKey = new GlobalKey<FormState>();
  scaffoldKey = new GlobalKey<unknown>();
  // Made by each opening of the profile screen and disposed by it, like the text controllers.
  buttonController: AnimationController | null = null;
  widthAnimation: NumberAnimation | null = null;
  /** This opening's details have arrived: until then no update may send (it would send blanks). */
  hasDetails = false;
  // The server's logo address as last loaded, and the picked logo's object URL shown in its place.
  private serverLogo: string | null = null;
  private pickedLogoUrl: string | null = null;
  // The texts the last load filled the fields with: a field that differs holds the seller's typing.
  private loadedTexts: Partial<Record<ProfileTextField, string>> = {};
  // Typing of an opening the offline retry reopens, for the next opening's fresh controllers.
  private carriedTexts: Partial<Record<ProfileTextField, string>> = {};
  // Fields this opening took over typed: the first load keeps them even where they read as blank.
  private readonly typedOver = new Set<ProfileTextField>();

  constructor(private readonly uploadClient?: UploadClient) {
    super();
  }

  /** Every profile value and both files absent, the loader on; keys, controllers and the animation stay. */
  reset(): void {
    for (const row of VALUE_ROWS) this[row.field] = null;
    for (const row of FILE_ROWS) this[row.field] = null;
    this.isLoading = true;
    this.showCurrentPassword = false;
    this.showNewPassword = false;
    this.showConfirmPassword = false;
    this.hasDetails = false;
    this.loadedTexts = {};
    this.typedOver.clear();
    this.dropPickedLogo();
  }

  override dispose(): void {
    this.dropPickedLogo();
    super.dispose();
  }

  /**
   * Whether an update may be sent: only once this opening's details have loaded. A press after a
   * failed load says so; one while the load still runs is ignored.
   */
  readyToSend(): boolean {
    if (this.hasDetails) return true;
    if (!this.isLoading) showMessage(getTranslated('PROFILE_NOT_LOADED'));
    return false;
  }

  /** A logo picked for upload: sent as a file, shown at once (avatar and headers) by an object URL. */
  setPickedLogo(image: PickedImage): void {
    this.logoFile = image;
    this.isLoading = false;
    this.dropPickedLogo();
    const url = URL.createObjectURL(image.data);
    this.pickedLogoUrl = url;
    this.logo = url;
    sellerSummary.set({ sellerLogo: url });
  }

  /** The headers go back to the server's logo; the avatar keeps showing the pick. */
  private restoreSellerLogo(): void {
    if (this.pickedLogoUrl !== null && sellerSummary.values.sellerLogo === this.pickedLogoUrl)
      sellerSummary.set({ sellerLogo: this.serverLogo ?? '' });
  }

  /** A refused or failed upload: its pictures leave the holder, so no later update sends them; the avatar shows the server's logo again. */
  private dropPicks(): void {
    this.logoFile = null;
    this.signatureFile = null;
    if (this.pickedLogoUrl !== null && this.logo === this.pickedLogoUrl) this.logo = this.serverLogo;
    this.dropPickedLogo();
  }

  private dropPickedLogo(): void {
    const url = this.pickedLogoUrl;
    if (url === null) return;
    this.restoreSellerLogo();
    this.pickedLogoUrl = null;
    URL.revokeObjectURL(url);
  }

  /** The form's texts go into the holder, once every check has passed. */
  takeSubmittedTexts(): void {
    for (const field of SUBMITTED_FIELDS) {
      const controller = this[controllerOf(field)];
      if (controller) this[field] = controller.text;
    }
  }

  /** The typed passwords leave the holder (the sheet dragged away, or the request has them). */
  forgetPasswords(): void {
    this.oldPassword = null;
    this.newPassword = null;
  }

  /**
   * Fresh controllers for a new opening of the profile screen, holding what the seller typed in the
   * opening before it when that one was reopened; the screen disposes them when it closes.
   */
  createControllers(): void {
    for (const { field } of TEXT_ROWS) {
      const carried = this.carriedTexts[field];
      if (carried !== undefined) this.typedOver.add(field);
      this[controllerOf(field)] = new TextController(carried);
    }
    this.carriedTexts = {};
  }

  /** What the seller changed in this opening's fields, for the opening that replaces it (the offline retry's). */
  keepTypingForReopen(): void {
    this.carriedTexts = {};
    for (const { field } of TEXT_ROWS) {
      const controller = this[controllerOf(field)];
      if (controller && !controller.isDisposed && controller.text !== (this.loadedTexts[field] ?? ''))
        this.carriedTexts[field] = controller.text;
    }
  }

  private sessionFrom(holders: HolderRegistry): void {
    holders.lookup(SessionProvider).userId = LoginStore.getString(PREF_ID) ?? '';
  }

  /** Loads the seller details into the holder, the controllers and the summary values. */
  async getSellerDetails(holders: HolderRegistry, onDone: () => void): Promise<void> {
    // Nothing of a session that ended lands, and nothing more is asked.
    const session = sessionSignal();
    try {
      const online = await isNetworkAvailable();
      if (session.aborted) return;
      setNetworkAvailable(online);
      if (online) {
        this.sessionFrom(holders);
        const reply = await SellerRepository.getSellerDetails();
        if (session.aborted) return;
        if (!reply.refused) this.store(reply.seller());
        else if (!this.hasDetails) showMessage(getTranslated('PROFILE_NOT_LOADED'));
      }
    } catch (e) {
      if (session.aborted) return;
      showMessage(failureText(e));
    }
    this.isLoading = false;
    onDone();
  }

  /** An accepted update: the session's name and mobile (the account deletion's) are the ones sent. */
  private async accepted(fields: Record<string, string>): Promise<void> {
    await LoginStore.updateUser(fields.name, fields.mobile);
  }

  private store(seller: SellerDetails): void {
    // Read whole before anything is written, so a malformed record changes nothing.
    const profile = seller.profile();
    // A field whose text differs from the value it was filled with holds the seller's typing.
    const shown = TEXT_ROWS.map((row) => this[row.field] ?? '');
    applySellerSummary(seller);
    for (const row of VALUE_ROWS) if (row.load) this[row.field] = profile[row.load];
    TEXT_ROWS.forEach((row, i) => {
      const controller = this[controllerOf(row.field)];
      this.loadedTexts[row.field] = this[row.field] ?? '';
      if (this.typedOver.has(row.field)) return;
      if (controller && !controller.isDisposed && controller.text === shown[i]) controller.text = this[row.field] ?? '';
    });
    this.typedOver.clear();
    this.serverLogo = this.logo;
    this.hasDetails = true;
    // The server's address has replaced the picked logo's.
    this.dropPickedLogo();
  }

  private fieldsFor(request: ProfileRequest): Record<string, string> {
    return requestFields(VALUE_ROWS, request, (row) => this[row.field]);
  }

  private images(): ImageUpload[] {
    return requestFiles(FILE_ROWS, 'multipart', (row) => {
      const image = this[row.field];
      return image ? [image] : [];
    });
  }

  /** The multipart update with the text fields and the picked images (an accepted pick is sent again by every later update). */
  updateProfileWithImages(holders: HolderRegistry, onDone: () => void): Promise<void> {
    return sendWhenOnline(
      () => this.sendWithImages(holders, onDone),
      () => {
        // Not sent: the headers must not show a logo the server never got.
        this.restoreSellerLogo();
        onDone();
      },
    );
  }

  private async sendWithImages(holders: HolderRegistry, onDone: () => void): Promise<void> {
    const session = sessionSignal();
    const fields = this.fieldsFor('multipart');
    let outcome: UpdateOutcome;
    try {
      outcome = await SellerRepository.updateUserWithImages(fields, this.images(), this.uploadClient);
    } catch (e) {
      if (session.aborted) return;
      // A stalled upload ends at the client's time limit with the general message; every failure
      // takes the loader away so the screen is usable again.
      showMessage(e instanceof ApiCallError && e.message === SERVER_NOT_RESPONDING ? getTranslated('somethingMSg') : failureText(e));
      this.dropPicks();
      this.isLoading = false;
      onDone();
      return;
    }
    if (session.aborted) return;
    showMessage(outcome.message);
    if (outcome.error) {
      this.dropPicks();
      this.isLoading = false;
      // The screen redraws without its loader; nothing else would redraw it.
      onDone();
      return;
    }
    await this.accepted(fields);
    void this.getSellerDetails(holders, onDone);
  }

  private async runButtonBack(): Promise<void> {
    const c = this.buttonController;
    if (c && !c.isDisposed) await c.reverse();
  }

  /** The form-encoded update with every profile field; the caller has checked the connection. */
  async updateProfile(_holders: HolderRegistry, onDone: () => void): Promise<void> {
    const session = sessionSignal();
    const fields = this.fieldsFor('form');
    let outcome: UpdateOutcome;
    try {
      outcome = await SellerRepository.updateUser(fields);
    } catch (e) {
      if (session.aborted) return;
      await this.runButtonBack();
      showMessage(failureText(e));
      this.isLoading = false;
      onDone();
      return;
    }
    if (session.aborted) return;
    if (!outcome.error) await this.accepted(fields);
    await this.runButtonBack();
    showMessage(outcome.message);
    if (outcome.error) onDone();
  }

  /** The password change: the profile fields, then "old", "new" and "low_stock_limit" as held. */
  async changePassword(_holders: HolderRegistry, onDone: () => void): Promise<void> {
    const fields = this.fieldsFor('password');
    this.forgetPasswords();
    await sendWhenOnline(
      async () => {
        try {
          showMessage((await SellerRepository.changePassword(fields)).message);
        } catch (e) {
          showMessage(failureText(e));
          this.isLoading = false;
          onDone();
        }
      },
      async () => {
        await this.runButtonBack();
        onDone();
      },
    );
  }
}

/** The seller's profile holder, made in its slot at the first opening of the profile editor. */
export function profileProviderOf(registry: HolderRegistry): ProfileProvider {
  return slotHolder(registry, ActiveProfile, ProfileProvider);
}

/** The profile holder for a view, looked up without subscribing. */
export function useProfileProvider(): ProfileProvider {
  return useSlotHolder(ActiveProfile, ProfileProvider);
}

/** The profile holder of the open profile editor, set by the screen when it starts. */
export const profileProviderRef = new GlobalKey<ProfileProvider>();
