/*
 * Checks how a `get_settings` payload turns into `SystemSettings` and what `SettingsHolder` keeps
 * when that fails. Fixtures are written as JSON text and go through the app's own parser, so the
 * number forms and nulls under test arrive as a server reply would. The holder is shared by the
 * whole module, so a case that stores into it has to put the initial values back.
 */
import { isJsonObject, parseJson, type JsonObject } from '../json';
import { SettingsHolder, SystemSettings } from './SystemSettings';

const data = (text: string): JsonObject => {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error('fixture is not an object');
  return v;
};
const sys = '"system_settings": [{"default_country_code": "IN"}]';

describe('SystemSettings.fromJson', () => {
  it.each([
    ['"sms"', true],
    ['"SMS"', true],
    ['"sMs"', true],
    ['"firebase"', false],
    ['" sms"', false],
    ['null', false],
  ])('authentication_method %s -> smsAuth %s', (value, expected) => {
    // The value is spliced in as raw JSON, so each row brings its own quotes. Case is folded but
    // blanks are not trimmed, which is why `" sms"` stays false.
    const s = SystemSettings.fromJson(data(`{"authentication_settings": [{"authentication_method": ${value}}], ${sys}}`));
    expect(s.smsAuth).toBe(expected);
  });

  // Number 1 and text "1" both count as on, because the comparison is made on the text form. The
  // 1.0 row holds only while parsing keeps the decimal form; reduced to a plain 1 it would read as
  // true.
  it.each([
    ['1', true],
    ['"1"', true],
    ['"0"', false],
    ['2', false],
    ['1.0', false],
  ])('city_wise_deliverability %s -> %s', (value, expected) => {
    const s = SystemSettings.fromJson(
      data(`{"shipping_method": [{"city_wise_deliverability": ${value}, "shiprocket_shipping_method": ${value}}]}`),
    );
    expect(s.cityWiseDeliverability).toBe(expected);
    expect(s.shiprocketEnabled).toBe(expected);
  });

  it.each([
    ['a missing member', '{"shipping_method": [{}], "authentication_settings": [{}]}'],
    ['empty lists', '{"shipping_method": [], "authentication_settings": [], "system_settings": []}'],
    ['no lists at all', '{}'],
  ])('%s leaves every flag false and the country "IN"', (_case, text) => {
    // An empty object is harmless in the first two lists, whereas in `system_settings` it would
    // throw for want of a country code; that case is tested separately below.
    expect(SystemSettings.fromJson(data(text))).toEqual(SystemSettings.initial);
  });

  it('takes the server default country', () => {
    expect(SystemSettings.fromJson(data('{"system_settings": [{"default_country_code": "AE"}]}')).defaultCountryCode).toBe('AE');
  });

  it.each(['{"default_country_code": 91}', '{"default_country_code": null}', '{}'])(
    'fails on system settings %s, so the holder keeps its value',
    (element) => {
      // Each value differs from the initial ones, so a holder that was reset or partly overwritten
      // would not pass the comparison below.
      SettingsHolder.settings = new SystemSettings(true, true, true, 'AE');
      const read = () => {
        // `fromJson` throws before the assignment happens, so even the valid "firebase" setting
        // beside the bad country code is not stored.
        SettingsHolder.settings = SystemSettings.fromJson(
          data(`{"authentication_settings": [{"authentication_method": "firebase"}], "system_settings": [${element}]}`),
        );
      };
      expect(read).toThrow(TypeError);
      expect(SettingsHolder.settings).toEqual(new SystemSettings(true, true, true, 'AE'));
      // The next test expects the initial values in this same static holder.
      SettingsHolder.settings = SystemSettings.initial;
    },
  );

  it('every reader sees the initial values before the settings are loaded', () => {
    expect(SettingsHolder.settings).toEqual(new SystemSettings(false, false, false, 'IN'));
  });
});
