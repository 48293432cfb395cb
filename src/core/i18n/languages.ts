export interface LanguageOption {
  languageCode: string;
  /** The name in the language itself. */
  languageName: string;
  /** The English name. */
  subLanguageName: string;
}

export const defaultLanguageCode = 'en';

export const supportedLanguages: readonly LanguageOption[] = [
  { languageCode: 'en', languageName: 'English', subLanguageName: 'English' },
  { languageCode: 'hi', languageName: 'हिन्दी', subLanguageName: 'Hindi' },
  { languageCode: 'ar', languageName: 'عربى', subLanguageName: 'Arabic' },
  { languageCode: 'de', languageName: 'Deutsch', subLanguageName: 'German' },
  { languageCode: 'es', languageName: 'Española', subLanguageName: 'Spanish' },
  { languageCode: 'ja', languageName: '日本', subLanguageName: 'Japanese' },
  { languageCode: 'ru', languageName: 'Русский', subLanguageName: 'Russian' },
  { languageCode: 'zh', languageName: 'Chinese', subLanguageName: 'Chinese' },
];

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** "zh" has no country; "pt-BR" is language "pt", country "BR" (the last part when there are more). */
export function localeFromCode(code: string): AppLocale {
  const parts = code.split('-');
  if (parts.length === 1) return { languageCode: parts[0] };
  return { languageCode: parts[0], countryCode: parts[parts.length - 1] };
}

export function localesEqual(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const DEPRECATED_COUNTRIES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The tag of a locale's text table: "en", or "pt-BR"; deprecated codes take their current forms. */
export function languageTag(locale: AppLocale): string {
  const lang = DEPRECATED_LANGUAGES[locale.languageCode] ?? locale.languageCode;
  if (!locale.countryCode) return lang;
  return `${lang}-${DEPRECATED_COUNTRIES[locale.countryCode] ?? locale.countryCode}`;
}

/** Languages written right to left. */
export function isRtl(languageCode: string): boolean {
  return ['ar', 'he', 'fa', 'ur'].includes(languageCode);
}

export function isSupportedLocale(locale: AppLocale): boolean {
  return supportedLanguages.some((l) => localesEqual(localeFromCode(l.languageCode), locale));
}
