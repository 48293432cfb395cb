/*
 * Tests the language and text helpers: translation lookup, locale parsing, the saved language
 * choice, and the formatting and parsing of texts, numbers and dates. The language tests run on a
 * fake platform installed afresh, whose box is loaded through LanguageStore.init before a cubit
 * reads it. The translation tests set a table shared by the whole module and must clear it again.
 */
import { createFakePlatform } from '../platform/memory';
import { installPlatform, languageBox } from '../platform/platform';
import { LanguageCubit, LanguageNotSet, LanguageSelected } from './LanguageCubit';
import { LanguageStore } from './LanguageStore';
import { languageTag, localeFromCode } from './languages';
import { Translations, getTranslated, setActiveTranslations } from './Translations';
import {
  capitalize,
  formatDateDmy,
  formatDateYmd,
  isSameDay,
  parseDoubleOrZero,
  parseIntOrZero,
  snakeCaseToWords,
  statusText,
} from './textUtils';

describe('getTranslated', () => {
  // The active table is module state; left in place, it would leak into later tests.
  afterEach(() => setActiveTranslations(null));

  it('gives the table text trimmed, or the key itself when the table lacks it', () => {
    setActiveTranslations(Translations.fromEntries({ languageCode: 'en' }, { Welcome: '  Hello  ' }));
    expect(getTranslated('Welcome')).toBe('Hello');
    expect(getTranslated('Dismiss')).toBe('Dismiss');
  });

  it('load keeps non-text values as their text form', async () => {
    const t = new Translations({ languageCode: 'en' });
    await t.load(async (path) => {
      expect(path).toBe('/assets/languages/en.json');
      // "2.0" must keep its decimal, which a plain JSON.parse would lose by turning it into the
      // number 2.
      return '{"A": 2, "B": 2.0, "C": true, "D": null, "E": "x"}';
    });
    expect(['A', 'B', 'C', 'D', 'E'].map((k) => t.translate(k))).toEqual(['2', '2.0', 'true', 'null', 'x']);
  });
});

describe('locales', () => {
  // With three parts the middle one is dropped: "zh-Hant-TW" gives language "zh" and country "TW".
  // The locale keeps the deprecated "iw" as given; only the tag turns it into "he".
  it.each([
    ['zh', { languageCode: 'zh' }, 'zh'],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    ['iw', { languageCode: 'iw' }, 'he'],
  ])('%s', (code, locale, tag) => {
    expect(localeFromCode(code)).toEqual(locale);
    expect(languageTag(localeFromCode(code))).toBe(tag);
  });
});

describe('LanguageCubit', () => {
  beforeEach(async () => {
    // A new platform per test keeps a language saved by one test out of the next.
    installPlatform(createFakePlatform());
    await LanguageStore.init();
  });

  // With nothing saved the result is the default "en" as a selected language, not LanguageNotSet.
  it.each([
    ['an empty box', undefined, 'en'],
    ['a saved "ar"', 'ar', 'ar'],
  ])('loadLanguage with %s', (_n, saved, code) => {
    // Not awaited: the test relies on the box showing the new value to the read that follows at
    // once.
    if (saved) void languageBox().setString('currentLanguageCode', saved);
    const c = new LanguageCubit();
    c.loadLanguage();
    expect(c.state).toBeInstanceOf(LanguageSelected);
    expect((c.state as LanguageSelected).code).toBe(code);
  });

  it('an empty saved code is "not set"', () => {
    void languageBox().setString('currentLanguageCode', '');
    const c = new LanguageCubit();
    c.loadLanguage();
    expect(c.state).toBeInstanceOf(LanguageNotSet);
  });

  it('changeLanguage saves the choice and emits at once, also when it is unchanged', () => {
    const c = new LanguageCubit();
    const states: unknown[] = [];
    // Only the two changes are expected in the list, so subscribing must not deliver the current
    // state.
    c.subscribe((s) => states.push(s));
    c.changeLanguage('de', 'Deutsch', 'German');
    c.changeLanguage('de', 'Deutsch', 'German');
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(languageBox().getString('currentLanguageCode')).toBe('de');
    expect(languageBox().getString('currentSubLanguageName')).toBe('German');
  });

  // "en-ZZ" fails although "en" is supported, because locales are compared by country as well as
  // language.
  it.each([
    ['a list', ['ar']],
    ['a boolean', true],
    ['an unknown code', 'zz'],
    ['a path', '../../x'],
    ['a code with a country the app has no table for', 'en-ZZ'],
  ])('a saved code that is %s starts in the default language and is replaced', async (_n, saved) => {
    // The box has a setter per value type, so each bad value is stored under the type it really
    // has.
    const box = languageBox();
    if (typeof saved === 'string') await box.setString('currentLanguageCode', saved);
    else if (typeof saved === 'boolean') await box.setBool('currentLanguageCode', saved);
    else await box.setStringList('currentLanguageCode', saved);
    const c = new LanguageCubit();
    c.loadLanguage();
    expect((c.state as LanguageSelected).code).toBe('en');
    // Reading alone repaired the box: the getter noticed that the bad value was removed and wrote
    // the default in its place.
    expect(languageBox().getString('currentLanguageCode')).toBe('en');
  });
});

describe('text functions', () => {
  // A leading underscore still gives a space, so "_a" becomes " A", while a trailing one gives
  // nothing.
  it.each([
    ['a_', 'a'],
    ['_a', ' A'],
    ['return_request_submitted', 'return Request Submitted'],
    ['', ''],
    ['plain', 'plain'],
  ])('snakeCaseToWords(%j) = %j', (input, out) => {
    expect(snakeCaseToWords(input)).toBe(out);
  });

  it('shows statuses capitalised word by word', () => {
    expect(statusText('return_request_submitted')).toBe('Return Request Submitted');
    expect(capitalize('')).toBe('');
  });

  // Parsing is strict: "12x" gives 0 rather than 12, and "7.5" as an integer gives 0 rather than a
  // truncated 7. Spaces around the number are accepted.
  it.each([
    ['12.50', 12.5, 0],
    ['7', 7, 7],
    ['7.5', 7.5, 0],
    ['abc', 0, 0],
    ['', 0, 0],
    ['12x', 0, 0],
    [' 42 ', 42, 42],
  ])('parse %j: double %d, int %d', (text, d, i) => {
    expect(parseDoubleOrZero(text)).toBe(d);
    expect(parseIntOrZero(text)).toBe(i);
  });

  it('formats dates with two-digit month and day', () => {
    // Months count from 0 in Date, so 2 is March and is shown as "03".
    const d = new Date(2026, 2, 7, 23, 30);
    expect(formatDateYmd(d)).toBe('2026-03-07');
    expect(formatDateDmy(d)).toBe('07-03-2026');
    expect(isSameDay(d, new Date(2026, 2, 7, 0, 1))).toBe(true);
    expect(isSameDay(d, new Date(2026, 2, 8))).toBe(false);
  });
});
