/*
 * Starts the app: it loads the platform layer, brings up the services one after another, and then
 * renders the React tree. Awaited steps hold back the first render, while the system bar and
 * orientation calls run alongside and may fail without effect on the rest. Routes and back
 * handling are wired up last, just before the tree is drawn.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import './global.css';
import { loadPlatform, preferences } from './platform/platform';
import { LanguageStore } from './i18n/LanguageStore';
import { loadToken } from './session/tokenStore';
import { HolderTree } from './holders/HolderTree';
import { appRegistrations } from './holders/registrations';
import { SellerApp } from './SellerApp';
import { appNavigator } from './navigation/Navigator';
import { provideSessionRoutes } from './navigation/sessionRoutes';
import { firebaseOptions } from './config';
import { PushNotificationService } from '../Helper/PushNotificationService';
import { authSessionRoutes, splashRoute } from '../auth/routes';

export async function main(): Promise<void> {
  const p = await loadPlatform();
  // Not awaited: a refusal leaves the system default in place.
  p.systemUi.setEdgeToEdge().catch(() => {});
  p.systemUi.showBothBars().catch(() => {});
  // Awaited, so Firebase is initialised before the background push handler is registered below.
  await p.firebase.initialize(firebaseOptions());
  await LanguageStore.init();
  p.orientation.lockPortrait().catch(() => {});
  PushNotificationService.registerBackgroundHandler();
  // HTTPS certificates are checked by the WebView/browser in the standard way; nothing to install.
  const prefs = preferences();
  await prefs.reload();
  // The token must be in memory before the first request.
  await loadToken();

  // Handed over before the render, so the routes are in place when the first screen runs.
  provideSessionRoutes(authSessionRoutes);
  const nav = appNavigator();
  // AppNavigator gets its navigator from the same appNavigator() call, and pushes the home route
  // itself while the stack is empty.
  nav.onExit = () => p.appEvents.exitApp();
  p.appEvents.onBackButton(() => void nav.handleBack());

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <HolderTree registrations={appRegistrations()}>
        <SellerApp preferences={prefs} home={splashRoute.builder()} />
      </HolderTree>
    </StrictMode>,
  );
}

// A rejection in an awaited step ends main before the render, so a step that may fail harmlessly
// needs its own catch.
void main();
