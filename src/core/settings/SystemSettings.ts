import { ValueHolder } from '../state/ValueHolder';
import { useValues } from '../state/hooks';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../json';

/** The first element of a settings list, or null when the list is absent or empty. */
function firstOf(data: JsonObject, key: string): JsonObject | null {
  const list = data[key];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  if (list.length === 0) return null;
  const first: JsonValue = list[0];
  if (!isJsonObject(first)) throw new TypeError(`"${key}" does not hold objects`);
  return first;
}

/** The four server settings the app keeps for its whole run. */
export class SystemSettings {
  constructor(
    /** One-time codes through the server's SMS gateway; otherwise Firebase phone verification. */
    readonly smsAuth: boolean,
    /** Deliverability is chosen by city instead of by zipcode. */
    readonly cityWiseDeliverability: boolean,
    readonly shiprocketEnabled: boolean,
    /** The country whose calling code is preselected. */
    readonly defaultCountryCode: string,
  ) {}

  /** The values in force until the splash screen has loaded the server's. */
  static readonly initial = new SystemSettings(false, false, false, 'IN');

  /**
   * Reads the "data" object of `get_settings`. Throws a TypeError when the system settings carry
   * no text country code, so the caller keeps the settings it had.
   */
  static fromJson(data: JsonObject): SystemSettings {
    const auth = firstOf(data, 'authentication_settings');
    const shipping = firstOf(data, 'shipping_method');
    const system = firstOf(data, 'system_settings');
    let country = 'IN';
    if (system !== null) {
      const code = system.default_country_code;
      if (typeof code !== 'string') throw new TypeError('"default_country_code" is not text');
      country = code;
    }
    return new SystemSettings(
      auth !== null && textForm(auth.authentication_method).toLowerCase() === 'sms',
      shipping !== null && textForm(shipping.city_wise_deliverability) === '1',
      shipping !== null && textForm(shipping.shiprocket_shipping_method) === '1',
      country,
    );
  }
}

/** The app-wide settings; only the splash screen replaces them. */
export class SettingsHolder extends ValueHolder<{ settings: SystemSettings }> {
  private static readonly instance = new SettingsHolder();

  /** Use `SettingsHolder.holder`: the app has one. */
  constructor() {
    super({ settings: SystemSettings.initial });
  }

  static get holder(): SettingsHolder {
    return SettingsHolder.instance;
  }

  static get settings(): SystemSettings {
    return SettingsHolder.instance.values.settings;
  }

  static set settings(settings: SystemSettings) {
    SettingsHolder.instance.set({ settings });
  }
}

/** The settings in force; the view redraws when the splash screen stores the server's. */
export function useSystemSettings(): SystemSettings {
  return useValues(SettingsHolder.holder, (v) => v.settings);
}
