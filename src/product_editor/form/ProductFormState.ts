import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/widgets/TextController';
import type { Attribute } from '../../models/Attribute';
import type { AttributeSet } from '../../models/AttributeSet';
import type { AttributeValue } from '../../models/AttributeValue';
import type { Brand } from '../../models/Brand';
import type { Category } from '../../models/Category';
import type { Country } from '../../models/Country';
import type { Tax } from '../../models/Tax';
import type { Zipcode } from '../../models/Zipcode';
import type { ZipcodeGroup } from '../../models/ZipcodeGroup';

/**
 * The fields both product forms share under the same names. The lookup holders write the lists
 * and paging values here directly, without notifying.
 */
export abstract class ProductFormState extends ChangeNotifier {
  zipcodes: Zipcode[] = [];
  zipcodeGroups: ZipcodeGroup[] = [];

  countries: Country[] = [];
  /** The rows of the last country page received. */
  countryPage: Country[] = [];
  countryOffset = 0;
  countriesFirstLoad = true;
  countriesLoadingMore = false;
  /** The "Made In" sheet's search field. */
  readonly countrySearch = new TextController();
  /** The spinner of the country, brand and pickup-location sheets. */
  listLoading = false;

  attributeSets: AttributeSet[] = [];
  attributes: Attribute[] = [];
  attributeValues: AttributeValue[] = [];
  /** Attribute id → the values chosen for it, in the order chosen. */
  selectedValuesByAttribute = new Map<string, AttributeValue[]>();
  taxes: Tax[] = [];
  categories: Category[] = [];

  brands: Brand[] = [];
  /** The rows of the last brand page received. */
  brandPage: Brand[] = [];
  brandOffset = 0;
  brandsFirstLoad = true;
  brandsLoadingMore = false;
}
