import { devLog } from '../../core/log';
import { isJsonObject, parseJson } from '../../core/json';
import { CountryCode } from '../../models/CountryCode';

/** The calling-code list shipped with the app. */
export const COUNTRY_CODES_ASSET = 'assets/countryCodes/countryCodes.json';

/** Reads an asset of the app as text; tests read the files themselves. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const r = await fetch(`/${path}`);
  if (!r.ok) throw new Error(`Could not load ${path}: ${r.status}`);
  return r.text();
};

let readAsset: AssetReader = fetchAsset;

/** For tests; none puts the page's own fetch back. */
export function setAssetReader(reader: AssetReader | null): void {
  readAsset = reader ?? fetchAsset;
}

export const CountryCodeRepository = {
  /** Every country of the asset, in its order; a missing asset, bad JSON or an incomplete entry fails. */
  async getCountries(): Promise<CountryCode[]> {
    const json = parseJson(await readAsset(COUNTRY_CODES_ASSET));
    if (!Array.isArray(json)) throw new Error('The calling-code list must be one JSON array');
    return json.map((e) => {
      if (!isJsonObject(e)) throw new Error('A calling-code entry must be an object');
      return CountryCode.fromJson(e);
    });
  },

  /** The first country whose two-letter code is `code` exactly. */
  async getCountryByCode(code: string): Promise<CountryCode> {
    const found = (await CountryCodeRepository.getCountries()).find((c) => c.countryCode === code);
    if (found) return found;
    devLog.warn(`Warning: No country found for code -> ${code}`);
    throw new Error(`Country code not found: ${code}`);
  },
};
