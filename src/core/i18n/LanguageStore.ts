import { languageBox } from '../platform/platform';
import { defaultLanguageCode } from './languages';

/** The seller's language choice in the local box "language", which survives sign-out. */
export const LanguageStore = {
  /** Loads the box into memory; awaited at start-up. */
  async init(): Promise<void> {
    await languageBox().reload();
  },
  get currentLanguageCode(): string {
    const v = languageBox().get('currentLanguageCode');
    if (v === null) return defaultLanguageCode;
    if (typeof v !== 'string') throw new TypeError('The saved language code is not text');
    return v;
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
