import { useEffect, useLayoutEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { StylisPlugin } from '@emotion/cache';
import type { PreferencesStore } from './platform/PreferencesStore';
import { SessionProvider, appSession, setAppSession } from './session/SessionProvider';
import { useHolder } from './holders/HolderTree';
import { LanguageCubit, LanguageSelected } from './i18n/LanguageCubit';
import { useCubitState } from './state/hooks';
import { defaultLanguageCode, isRtl, languageTag, localeFromCode } from './i18n/languages';
import { Translations, setActiveTranslations, type TableFetcher } from './i18n/Translations';
import { createAppTheme } from './theme';
import { AppNavigator } from './navigation/AppNavigator';
import { MessageHost } from './widgets/messages';
import { StartupError } from './widgets/StartupError';
import { problemLog } from './log';

export const APP_TITLE = 'Velmora Seller';

const caches: Record<'ltr' | 'rtl', EmotionCache | null> = { ltr: null, rtl: null };
/** The right-to-left style pass; loaded with the first right-to-left table, so others never fetch it. */
let rtlPlugin: StylisPlugin | null = null;
async function loadRtlPlugin(): Promise<void> {
  rtlPlugin ??= (await import('stylis-plugin-rtl')).default;
}

function emotionCache(dir: 'ltr' | 'rtl'): EmotionCache {
  if (dir === 'rtl' && rtlPlugin) return (caches.rtl ??= createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] }));
  return (caches.ltr ??= createCache({ key: 'mui' }));
}

/** Text tables, loaded once per language tag. */
const tables = new Map<string, Promise<Translations>>();
function loadTable(code: string, fetcher?: TableFetcher): Promise<Translations> {
  const locale = localeFromCode(code);
  const tag = languageTag(locale);
  let p = tables.get(tag);
  if (!p) {
    const t = new Translations(locale);
    p = t.load(fetcher).then(() => t);
    p.catch(() => tables.delete(tag));
    tables.set(tag, p);
  }
  return p;
}

/** Waits before the second and third try of a table that failed to load. */
export const TABLE_RETRY_DELAYS_MS = [500, 1500];

async function loadTableWithRetries(code: string, fetcher: TableFetcher | undefined, live: () => boolean): Promise<Translations> {
  for (let i = 0; ; i++) {
    try {
      const [table] = await Promise.all([loadTable(code, fetcher), isRtl(localeFromCode(code).languageCode) ? loadRtlPlugin() : undefined]);
      return table;
    } catch (e) {
      if (i >= TABLE_RETRY_DELAYS_MS.length || !live()) throw e;
      await new Promise((r) => setTimeout(r, TABLE_RETRY_DELAYS_MS[i]));
    }
  }
}

const INTERACTIVE = 'input, textarea, select, button, a, label, [role="button"], [role="option"], [contenteditable="true"], [tabindex]';

/** A tap that no control takes removes the keyboard focus, which closes the on-screen keyboard. */
function unfocusOnEmptyTap(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(INTERACTIVE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

export interface SellerAppProps {
  preferences: PreferencesStore;
  home: () => ReactNode;
  /** Reads text tables; tests hand in their own. */
  fetchTable?: TableFetcher;
}

export function SellerApp({ preferences, home, fetchTable }: SellerAppProps) {
  // The session follows the preferences this app was given.
  useState(() => {
    if (appSession().preferences !== preferences) setAppSession(new SessionProvider(preferences));
    return null;
  });
  // The holder reads the saved choice when it is made, so no other language's table is fetched first.
  const languageCubit = useHolder(LanguageCubit);

  const language = useCubitState(languageCubit);
  const code = language instanceof LanguageSelected ? language.code : defaultLanguageCode;
  const [table, setTable] = useState<Translations | null>(null);
  const [tableFailed, setTableFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadTableWithRetries(code, fetchTable, () => live).then(
      (t) => {
        if (!live) return;
        setActiveTranslations(t);
        setTable(t);
      },
      (e) => {
        problemLog.error('Text table failed to load', e);
        if (live) setTableFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, fetchTable, attempt]);

  const languageCode = table?.locale.languageCode ?? defaultLanguageCode;
  const dir = isRtl(languageCode) ? 'rtl' : 'ltr';
  // Before the paint, so no frame is drawn in the other direction.
  useLayoutEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = languageCode;
    document.title = APP_TITLE;
  }, [dir, languageCode]);

  const theme = useMemo(() => createAppTheme(dir), [dir]);
  // Nothing is drawn until the first table has loaded; the splash artwork stays until then.
  if (!table) {
    if (!tableFailed) return null;
    return (
      <StartupError
        failed="texts"
        onRetry={() => {
          setTableFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <CacheProvider value={emotionCache(dir)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div className="app-root" dir={dir} onClick={unfocusOnEmptyTap} style={{ position: 'fixed', inset: 0 }}>
          <AppNavigator home={home} renderKey={table} />
          <MessageHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
