import { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import { devLog } from '../../core/log';
import { sendWhenOnline } from '../../core/navigation/offlineRetry';
import { sessionSignal } from '../../core/session/sessionSignal';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { showMessage } from '../../core/widgets/messages';
import {
  AnimationController,
  SUBMIT_ANIMATION_MS,
  submitWidthAnimation,
  type NumberAnimation,
} from '../../core/widgets/AnimationController';
import { TextController } from '../../core/widgets/TextController';
import type { Attribute } from '../../models/Attribute';
import type { AttributeSet } from '../../models/AttributeSet';
import type { AttributeValue } from '../../models/AttributeValue';
import type { Brand } from '../../models/Brand';
import type { Category } from '../../models/Category';
import type { City } from '../../models/City';
import type { CityGroup } from '../../models/CityGroup';
import type { Country } from '../../models/Country';
import type { PickupLocation } from '../../models/PickupLocation';
import type { ProductVariant } from '../../models/ProductVariant';
import type { Tax } from '../../models/Tax';
import type { Zipcode } from '../../models/Zipcode';
import type { ZipcodeGroup } from '../../models/ZipcodeGroup';
import { MissingValueError, resetValues, type ProductRow } from './productFields';
import type { SubmitClient, SubmitOutcome } from './ProductSubmitRepository';
import { ScrollEndHandle } from './ScrollEndHandle';

/** A form's text field ids from the ranges given: the add form has 1 to 24, the edit form 1 to 19 and 22 to 26. */
export function fieldIds(...ranges: [from: number, to: number][]): number[] {
  return ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

/** What a submit needs of its wizard. */
export interface SubmitWizard {
  /** Rebuilds the wizard. */
  refresh: () => void;
  /** Closes the wizard with its result (the route's `close`). */
  close: (result: boolean) => void;
}

/** Texts of the server's failures, shown as they are (the server's own words are not translated either). */
export const SERVER_ERROR_TEXT = (status: number) => `Server error: ${status}. Please try again.`;
export const INVALID_REPLY_TEXT = 'Invalid server response. Please contact support.';

/**
 * The fields both product forms share under the same names: every value as the text the server
 * gets (none and "" differ), the switches, the picked lookups, the lookup lists and their paging,
 * the attribute rows and variants, the media paths, the wizard's place and the view aids the step
 * pages share. Writers set the fields directly (the lookup holders, sheets and media library),
 * without notifying, and end by calling the refresh they were given.
 */
export abstract class ProductFormState extends ChangeNotifier {
  // Wizard position and view aids.
  step = 1;
  stepFourTab = 0;
  /** One controller per text field id, owned by the form. */
  readonly textControllers: ReadonlyMap<number, TextController>;
  /** The low stock limit field (add id 24, edit id 26). */
  readonly lowStockFocusNode = new GlobalKey<HTMLElement>();
  /** Made by the wizard when it opens (`createSubmitAnimation`); run forward as a submit starts, back when it ends. */
  submitAnimation: AnimationController | null = null;
  submitWidth: NumberAnimation | null = null;
  /** Redraws the picker sheet that is open; each sheet stores its own. */
  pickerSheetRefresh: (() => void) | null = null;

  // Product description.
  productName: string | null = null;
  shortDescription: string | null = null;
  description: string | null = null;
  extraDescription: string | null = null;
  tags: string | null = null;
  hsnCode: string | null = null;
  /** "0" None, "1" Veg, "2" Non-Veg. */
  indicator: string | null = null;
  madeIn: string | null = null;
  /** "simple_product", "variable_product" or "digital_product". */
  productType: string | null = null;
  /** Physical (true) or digital; the reset keeps it. */
  isPhysical = true;
  categoryId: string | null = null;
  categoryName: string | null = null;
  brandId: string | null = null;
  brandName: string | null = null;
  /** The chosen pickup location's name. */
  pickupLocation: string | null = null;
  /** "vimeo", "youtube" or "self_hosted". */
  videoType: string | null = null;
  videoUrl: string | null = null;
  /** "received", "processed" or "shipped"; shown, never sent. */
  cancelableTill: string | null = null;

  // Quantities, dimensions and stock.
  totalAllowedQuantity: string | null = null;
  minimumOrderQuantity: string | null = null;
  quantityStepSize: string | null = null;
  warrantyPeriod: string | null = null;
  guaranteePeriod: string | null = null;
  lowStockLimit: string | null = null;
  weight: string | null = null;
  height: string | null = null;
  breadth: string | null = null;
  length: string | null = null;
  /** Copies of text fields 10 and 11 that Save Settings compares; the request reads the fields. */
  simplePrice: string | null = null;
  simpleSpecialPrice: string | null = null;
  /** None counts as off. */
  stockManagementOn: boolean | null = null;
  /** "1" In Stock, "0" Out Of Stock. */
  simpleStockStatus: string | null = '1';
  productSku: string | null = null;
  productTotalStock: string | null = null;
  /** "product_level" or "variable_level". */
  stockLevelType = 'product_level';
  productLevelSku: string | null = null;
  productLevelStock: string | null = null;
  productLevelStockStatus = '1';
  simpleSettingsSaved = false;
  productLevelSettingsSaved = false;
  variableLevelSettingsSaved = false;
  digitalSettingsSaved = false;
  downloadAllowed = false;
  /** "self_hosted" or "Add Link". */
  downloadLinkType: string | null = null;

  // Yes/no settings: the text sent and its switch.
  isReturnable = '0';
  returnableSwitch = false;
  codAllowed = '0';
  codSwitch = false;
  taxIncluded = '0';
  taxIncludedSwitch = false;
  isCancelable = '0';
  cancelableSwitch = false;
  isAttachmentRequired = '0';
  attachmentSwitch = false;

  // Deliverability of a physical product: "0" None, "1" All, "3" Exclude ("2" only as loaded).
  deliverableType = '1';
  selectedCities: City[] = [];
  /** The chosen zipcodes as one comma-separated text. */
  selectedZipcodes: string | null = null;
  zipcodeGroupType: string | null = '1';
  selectedZipcodeGroups: ZipcodeGroup[] = [];
  cityGroupType: string | null = '1';
  selectedCityGroups: CityGroup[] = [];

  // Lookups and their paging, written by the lookup holders.
  taxes: Tax[] = [];
  selectedTaxes: Tax[] = [];
  attributeSets: AttributeSet[] = [];
  attributes: Attribute[] = [];
  attributeValues: AttributeValue[] = [];
  zipcodes: Zipcode[] = [];
  /** Its loader empties it at every first page; the reset keeps it. */
  zipcodeGroups: ZipcodeGroup[] = [];
  categories: Category[] = [];

  countries: Country[] = [];
  /** The rows of the last country page received. */
  countryPage: Country[] = [];
  countryOffset = 0;
  countriesFirstLoad = true;
  countriesLoadingMore = false;
  /** The "Made In" sheet's search field. */
  readonly countrySearch = new TextController();
  readonly countryScroll = new ScrollEndHandle();
  countrySheetRefresh: (() => void) | null = null;
  /** The chosen country's index in `countries`, -1 for none. */
  madeInIndex = -1;

  brands: Brand[] = [];
  /** The rows of the last brand page received. */
  brandPage: Brand[] = [];
  brandOffset = 0;
  brandsFirstLoad = true;
  brandsLoadingMore = false;
  readonly brandScroll = new ScrollEndHandle();
  brandSheetRefresh: (() => void) | null = null;

  pickupLocations: PickupLocation[] = [];
  /** The rows of the last pickup-location page received. */
  pickupPage: PickupLocation[] = [];
  pickupOffset = 0;
  pickupFirstLoad = true;
  pickupLoadingMore = false;
  readonly pickupScroll = new ScrollEndHandle();
  pickupSheetRefresh: (() => void) | null = null;
  /** The spinner of the country, brand and pickup-location sheets. */
  listLoading = false;

  // Attributes and variants, kept by the attribute and variation tabs.
  /** One per attribute row; its text is the chosen attribute's name. */
  attributeRowControllers: TextController[] = [];
  attributeRowForVariation: boolean[] = [];
  usedAttributeIds: number[] = [];
  pickedAttributeRows = 0;
  /** Attribute id → the values chosen for it, in the order chosen; an entry only once values were chosen. */
  selectedValuesByAttribute = new Map<string, AttributeValue[]>();
  variationValueLists: AttributeValue[][] = [];
  tickedValueLists: AttributeValue[][] = [];
  generatedNames: string[] = [];
  generatedIds: string[] = [];
  variantCount = 1;
  /** The variable product's variants; the variant cards edit them in place. */
  variants: ProductVariant[] = [];

  // Media: server-side paths (sub-directory and file name) and preview URLs.
  mainImagePath: string | null = null;
  mainImageUrl: string | null = null;
  otherImagePaths: string[] = [];
  otherImageUrls: string[] = [];
  selfHostedVideoPath: string | null = null;
  /** A self-hosted digital product's uploaded file. */
  digitalFilePath: string | null = null;

  // A submit under way: a second press sends nothing.
  private submitting = false;

  protected constructor(
    ids: readonly number[],
    private readonly table: readonly ProductRow[],
    /** The client the submits post with; tests hand in one with a short time limit. */
    protected readonly client?: SubmitClient,
  ) {
    super();
    this.textControllers = new Map(ids.map((id) => [id, new TextController()]));
  }

  /** The controller of a text field id; an id the form has not is a fault of the caller. */
  controller(id: number): TextController {
    const c = this.textControllers.get(id);
    if (!c) throw new RangeError(`No text field ${id}`);
    return c;
  }

  /** The shown text of a text field. */
  textOf(id: number): string {
    return this.controller(id).text;
  }

  /** The submit button's run and width, made by the wizard when it opens; the reset keeps them. */
  createSubmitAnimation(): void {
    this.submitAnimation?.dispose();
    const controller = new AnimationController(SUBMIT_ANIMATION_MS);
    this.submitAnimation = controller;
    this.submitWidth = submitWidthAnimation(controller, Number.MAX_VALUE);
  }

  /** The table's values, every text field and the country search emptied, the shared lists replaced by new empty ones. */
  protected resetFields(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [field, value] of resetValues(this.table)) self[field] = value;
    for (const c of this.textControllers.values()) c.clear();
    this.countrySearch.clear();
    this.brandSheetRefresh = null;
    this.pickupSheetRefresh = null;
    this.otherImagePaths = [];
    this.otherImageUrls = [];
    this.variants = [];
    this.countries = [];
    this.countryPage = [];
    this.brands = [];
    this.brandPage = [];
    this.pickupLocations = [];
    this.pickupPage = [];
    this.taxes = [];
    this.attributeSets = [];
    this.attributes = [];
    this.attributeValues = [];
    this.zipcodes = [];
    this.categories = [];
    this.variationValueLists = [];
    this.tickedValueLists = [];
    this.attributeRowForVariation = [];
    this.usedAttributeIds = [];
    this.selectedValuesByAttribute = new Map();
  }

  private async runAnimationBack(): Promise<void> {
    const c = this.submitAnimation;
    if (c && !c.isDisposed) await c.reverse();
  }

  /**
   * One submit: the connectivity check (offline: nothing sent, the button back after the wait),
   * the request built whole, sent, and its outcome shown; every end runs the button back. A call
   * while one runs is ignored.
   */
  protected async runSubmit(
    wizard: SubmitWizard,
    build: () => Record<string, string>,
    send: (fields: Record<string, string>) => Promise<SubmitOutcome>,
    accepted: () => void,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await sendWhenOnline(
        () => this.sendBuilt(build, send, accepted),
        async () => {
          await this.runAnimationBack();
          wizard.refresh();
        },
      );
    } finally {
      this.submitting = false;
    }
  }

  private async sendBuilt(
    build: () => Record<string, string>,
    send: (fields: Record<string, string>) => Promise<SubmitOutcome>,
    accepted: () => void,
  ): Promise<void> {
    const session = sessionSignal();
    let outcome: SubmitOutcome;
    try {
      outcome = await send(build());
    } catch (e) {
      // A missing value sends nothing; a time-out or a lost connection ends the same way.
      if (session.aborted) return;
      if (!(e instanceof MissingValueError)) devLog.debug('Product submit failed: ', e);
      await this.runAnimationBack();
      showMessage(getTranslated('somethingMSg'));
      return;
    }
    if (session.aborted) return;
    await this.runAnimationBack();
    if (outcome.kind === 'status') showMessage(SERVER_ERROR_TEXT(outcome.status));
    else if (outcome.kind === 'invalid') showMessage(INVALID_REPLY_TEXT);
    else {
      showMessage(outcome.message);
      if (!outcome.error) accepted();
    }
  }

  override dispose(): void {
    for (const c of this.textControllers.values()) c.dispose();
    this.countrySearch.dispose();
    this.submitAnimation?.dispose();
    super.dispose();
  }
}
