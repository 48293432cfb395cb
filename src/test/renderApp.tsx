import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { installPlatform, languageBox, preferences } from '../core/platform/platform';
import { HolderTree } from '../core/holders/HolderTree';
import { appRegistrations } from '../app/registrations';
import type { Registration } from '../core/holders/HolderRegistry';
import { Translations, setActiveTranslations } from '../core/i18n/Translations';
import { isRtl, localeFromCode } from '../core/i18n/languages';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { appNavigator, navigatorKey, type Navigator } from '../core/navigation/Navigator';
import { provideSessionRoutes } from '../core/navigation/sessionRoutes';
import { authSessionRoutes } from '../auth/routes';
import { createAppTheme } from '../core/theme';
import { MessageHost, clearMessages } from '../core/widgets/messages';

export interface RenderAppOptions {
  /** A language code of the app's tables; English by default. */
  language?: string;
  /** The holder registrations; the app's own by default. */
  registrations?: readonly Registration[];
}

export interface RenderedApp extends RenderResult {
  platform: FakePlatform;
  nav: Navigator;
}

/** The real text table of a language, read from the app's assets. */
export async function loadTable(code: string): Promise<Translations> {
  const t = new Translations(localeFromCode(code));
  await t.load(async (path) => readFileSync(resolve(process.cwd(), 'public' + path), 'utf8'));
  return t;
}

/**
 * Renders `home` as the app's first route on fake device services, under the holder tree, the
 * theme, a real text table and the message layer, with a fresh navigator. Works with fake timers.
 */
export async function renderApp(home: () => ReactNode, options: RenderAppOptions = {}): Promise<RenderedApp> {
  const platform = createFakePlatform();
  installPlatform(platform);
  await preferences().reload();
  await languageBox().reload();
  navigatorKey.current = null;
  provideSessionRoutes(authSessionRoutes);
  clearMessages();
  const code = options.language ?? 'en';
  setActiveTranslations(await loadTable(code));
  const dir = isRtl(code) ? 'rtl' : 'ltr';
  document.documentElement.dir = dir;
  document.documentElement.lang = code;
  const view = render(
    <HolderTree registrations={options.registrations ?? appRegistrations()}>
      <ThemeProvider theme={createAppTheme(dir)}>
        <div className="app-root" dir={dir} style={{ position: 'fixed', inset: 0 }}>
          <AppNavigator home={home} />
          <MessageHost />
        </div>
      </ThemeProvider>
    </HolderTree>,
  );
  await act(async () => {});
  return { ...view, platform, nav: appNavigator() };
}
