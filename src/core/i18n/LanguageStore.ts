import { languageBox } from '../platform/platform';
import { defaultLanguageCode, isSupportedLocale, localeFromCode } from './languages';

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
    const v = languageBox().get('currentLanguageCode');
    if (v === null) return defaultLanguageCode;
    if (v === '') return v;
    if (typeof v === 'string' && isSupportedLocale(localeFromCode(v))) return v;
    void languageBox().setString('currentLanguageCode', defaultLanguageCode).catch(() => {});
    return defaultLanguageCode;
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
