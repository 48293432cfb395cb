import { languageBox } from '../platform/platform';
import { preference, readPreference } from '../platform/preferenceTable';
import { defaultLanguageCode, isSupportedLocale, localeFromCode } from './languages';

/** "" is a choice not made yet; anything else must name one of the app's languages. */
const LANGUAGE_CODE = preference(
  'currentLanguageCode',
  'text',
  defaultLanguageCode,
  (v) => v === '' || isSupportedLocale(localeFromCode(v)),
);

/** The seller's language choice in the local box "language", which survives sign-out. */
export const LanguageStore = {
  /** Loads the box into memory; awaited at start-up. */
  async init(): Promise<void> {
    await languageBox().reload();
  },
  /**
   * The saved code; "" when the seller has not chosen. A saved value that is not text or names no
   * language of the app is replaced by the default, so no stored value can stop the start.
   */
  get currentLanguageCode(): string {
    const box = languageBox();
    const had = box.has(LANGUAGE_CODE.key);
    const code = readPreference(box, LANGUAGE_CODE);
    // A bad value was removed; the default takes its place.
    if (had && !box.has(LANGUAGE_CODE.key)) void box.setString(LANGUAGE_CODE.key, defaultLanguageCode).catch(() => {});
    return code;
  },
  setCurrentLanguageCode(code: string): Promise<void> {
    return languageBox().setString('currentLanguageCode', code);
  },
  setCurrentLanguageName(name: string): Promise<void> {
    return languageBox().setString('currentLanguageName', name);
  },
  setCurrentSubLanguageName(name: string): Promise<void> {
    return languageBox().setString('currentSubLanguageName', name);
  },
};
