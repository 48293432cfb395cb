import { isJsonObject, parseJson, textForm } from '../json';
import { languageTag, localeFromCode, supportedLanguages, type AppLocale } from './languages';
import type { TextKey } from './textKey';

/** Reads a text table's JSON; the app's assets are served beside the page. */
export type TableFetcher = (path: string) => Promise<string>;

const defaultFetcher: TableFetcher = async (path) => {
  const r = await fetch(path);
  if (!r.ok) throw new Error(`Could not load ${path}: ${r.status}`);
  return r.text();
};

/** The text table of one locale, filled once by `load`. */
export class Translations {
  private table = new Map<string, string>();
  constructor(readonly locale: AppLocale) {}

  async load(fetcher: TableFetcher = defaultFetcher): Promise<void> {
    // The path comes from the app's own list, never from a stored or outside value.
    const tag = languageTag(this.locale);
    const known = supportedLanguages.find((l) => languageTag(localeFromCode(l.languageCode)) === tag);
    if (!known) throw new Error(`No text table for ${tag}`);
    const text = await fetcher(`/assets/languages/${known.languageCode}.json`);
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new Error('A text table must be one JSON object');
    for (const [k, v] of Object.entries(json)) this.table.set(k, textForm(v));
  }

  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }

  static fromEntries(locale: AppLocale, entries: Record<string, string>): Translations {
    const t = new Translations(locale);
    for (const [k, v] of Object.entries(entries)) t.table.set(k, v);
    return t;
  }
}

let active: Translations | null = null;

/** The table the views read; the root view sets it when a language's table has loaded. */
export function setActiveTranslations(t: Translations | null): void {
  active = t;
}

export function activeTranslations(): Translations | null {
  return active;
}

/** The key's text in the active language, or the key itself; trimmed either way. */
export function getTranslated(key: TextKey): string {
  return (active?.translate(key) ?? key).trim();
}
