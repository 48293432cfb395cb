import { isNetworkAvailable, setNetworkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import { devLog } from '../../core/log';
import { IMAGE_UPLOAD_EXTENSIONS } from '../../core/platform/filePicker/extensions';
import { pickFile } from '../../core/platform/platform';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { AnimationController } from '../../core/widgets/AnimationController';
import { ChipsController } from '../../core/widgets/forms/ChipsController';
import { ChoiceController } from '../../core/widgets/forms/ChoiceController';
import { FilesController } from '../../core/widgets/forms/FilesController';
import { requestFields, requestFiles, rowsOf } from '../../core/widgets/forms/fieldTable';
import { showMessage, showToast } from '../../core/widgets/messages';
import { TextController } from '../../core/widgets/TextController';
import type { Category } from '../../models/Category';
import type { City } from '../../models/City';
import type { Zipcode } from '../../models/Zipcode';
import { RegistrationRepository, type ImageUpload, type RegistrationOutcome } from './RegistrationRepository';
import { showRegistrationResult } from './RegistrationResultDialog';
import {
  SIGN_UP_FIELDS,
  SIGN_UP_FORM,
  signUpRequest,
  validateAnyTicked,
  type SavedTexts,
  type SignUpChipsField,
  type SignUpField,
  type SignUpFilesField,
  type SignUpRequest,
  type SignUpRow,
} from './signUpForm';

export type ChoiceList = SignUpChipsField;
type Entry = Category | City | Zipcode;

/** What the state needs of its screen. */
export interface SignUpScreenLink {
  mounted(): boolean;
  /** The submit button's animation. */
  button: AnimationController;
  rebuild(): void;
  /** Closes the registration's route. */
  close(): void;
}

const sameId = (a: { id: string | null }, b: { id: string | null }) => a.id === b.id;
const ids = (entries: readonly { id: string | null }[]) => entries.map((e) => e.id ?? '').join(',');
const BODY_ROWS = rowsOf<SignUpRow>(SIGN_UP_FORM, 'text', 'chips', 'choice');
const FILE_ROWS = rowsOf<SignUpRow>(SIGN_UP_FORM, 'files');

/**
 * The registration form's values and its application: a text controller a text row, the ticked
 * entries (tick order, one per id), the deliverable type and one picture each for logo and
 * signature. It notifies on every change of a choice, so the screen and its dialogs redraw.
 */
export class SignUpState extends ChangeNotifier {
  readonly texts = Object.fromEntries(SIGN_UP_FIELDS.map((r) => [r.field, new TextController()])) as Record<SignUpField, TextController>;
  /** The texts the form's save wrote; they are what goes. */
  readonly saved: SavedTexts = {};
  readonly chips: { categories: ChipsController<Category>; cities: ChipsController<City>; zipcodes: ChipsController<Zipcode> } = {
    categories: new ChipsController<Category>([], { same: sameId }),
    cities: new ChipsController<City>([], { same: sameId }),
    zipcodes: new ChipsController<Zipcode>([], { same: sameId }),
  };
  /** "1" all, "2" exclude; none chosen goes as "". */
  readonly deliverableType = new ChoiceController<string>();
  readonly files: Record<SignUpFilesField, FilesController> = {
    logo: new FilesController([], { max: 1 }),
    signature: new FilesController([], { max: 1 }),
  };
  private readonly choices: readonly ChangeNotifier[] = [...Object.values(this.chips), this.deliverableType, ...Object.values(this.files)];
  private readonly changed = () => this.notifyListeners();

  constructor(private readonly screen: SignUpScreenLink) {
    super();
    for (const c of this.choices) c.addListener(this.changed);
  }

  override dispose(): void {
    for (const c of this.choices) c.removeListener(this.changed);
    super.dispose();
  }

  // The choice dialogs' view of the lists: each dialog hands in entries of its own list only.
  private chipsOf(list: ChoiceList): ChipsController<Entry> {
    return this.chips[list] as unknown as ChipsController<Entry>;
  }

  isTicked(list: ChoiceList, entry: Entry): boolean {
    return this.chipsOf(list).has(entry);
  }

  /** Ticking appends unless the id is there; unticking removes every entry of that id. */
  setTicked(list: ChoiceList, entry: Entry, ticked: boolean): void {
    const chips = this.chipsOf(list);
    if (ticked) chips.add(entry);
    else chips.remove(entry);
  }

  setDeliverableType(type: string): void {
    this.deliverableType.choose(type);
  }

  async pickImage(kind: SignUpFilesField): Promise<void> {
    const file = await pickFile(IMAGE_UPLOAD_EXTENSIONS);
    if (file && this.screen.mounted()) this.files[kind].add(file);
  }

  private valueOf(row: SignUpRow): string | null {
    if (row.kind === 'text') return this.saved[row.field as SignUpField] ?? null;
    if (row.kind === 'choice') return this.deliverableType.value;
    return ids(this.chips[row.field as SignUpChipsField].value);
  }

  /** The application's text parts in the table's order, as the request names them. */
  fields(request: SignUpRequest): Record<string, string> {
    return requestFields(BODY_ROWS, request, (row) => this.valueOf(row));
  }

  /** The pictures in the table's order. */
  images(request: SignUpRequest): ImageUpload[] {
    return requestFiles(FILE_ROWS, request, (row) => this.files[row.field as SignUpFilesField].files);
  }

  /** The form's checks have passed: the ticks, then the application. Awaited whole, so presses while it runs send nothing more. */
  async send(): Promise<void> {
    const missing = validateAnyTicked(Object.values(this.chips).map((c) => c.value));
    if (missing !== null) {
      await this.screen.button.reverse();
      showMessage(missing);
      return;
    }
    await this.register();
  }

  async register(): Promise<void> {
    const { button } = this.screen;
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) {
      await button.reverse();
      this.screen.rebuild();
      return;
    }
    const request = signUpRequest();
    let outcome: RegistrationOutcome;
    try {
      outcome = await RegistrationRepository.register(this.fields(request), this.images(request));
    } catch (e) {
      devLog.debug('register failed', e);
      await button.reverse();
      void showToast(getTranslated('somethingMSg'));
      return;
    }
    if (outcome.error) devLog.debug(`api error: ${outcome.message}`);
    await button.reverse();
    void this.showResult(outcome.message, !outcome.error);
  }

  private async showResult(message: string, success: boolean): Promise<void> {
    await showRegistrationResult(message);
    // On failure the form stays for correction.
    if (success && this.screen.mounted()) this.screen.close();
  }
}
