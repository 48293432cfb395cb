import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadPlatform, preferences } from '../core/platform/platform';
import { LanguageStore } from '../core/i18n/LanguageStore';
import { loadToken } from '../core/session/tokenStore';
import { HolderTree } from '../core/holders/HolderTree';
import { appRegistrations } from './registrations';
import { SellerApp } from '../core/SellerApp';
import { appNavigator } from '../core/navigation/Navigator';
import { firebaseOptions } from '../core/config';
import { registerBackgroundHandler } from '../Helper/backgroundPush';
import { installSessionEnd } from './sessionEnd';
import { provideSessionRoutes } from '../core/navigation/sessionRoutes';
import { splashRoute } from '../auth/routes';
import { appSessionRoutes } from './sessionRoutes';
import { startWithRetry } from './startup';
import { StartupError } from '../core/widgets/StartupError';
import { sandboxGalleryHome } from '../product_editor/gallery/galleryRoute';

export async function main(): Promise<void> {
  void import('./fonts');
  // In parallel with the platform and the start-up steps: the splash is then drawn as soon as the
  // app renders, with no wait for its code.
  void splashRoute.preload();
  const p = await loadPlatform();
  // Not awaited: a refusal leaves the system default in place.
  p.systemUi.setEdgeToEdge().catch(() => {});
  p.systemUi.showBothBars().catch(() => {});
  const prefs = preferences();
  const root = createRoot(document.getElementById('root')!);
  const steps = async () => {
    await p.firebase.initialize(firebaseOptions());
    await LanguageStore.init();
    p.orientation.lockPortrait().catch(() => {});
    registerBackgroundHandler();
    // HTTPS certificates are checked by the WebView/browser in the standard way; nothing to install.
    await prefs.reload();
    // The token must be in memory before the first request.
    await loadToken();
  };
  // Sandbox builds open the views' gallery on "?gallery"; device builds drop the branch.
  const gallery = import.meta.env.VITE_PLATFORM !== 'device' ? sandboxGalleryHome(window.location.search) : null;
  const showApp = () => {
    provideSessionRoutes(appSessionRoutes);
    installSessionEnd();
    const nav = appNavigator();
    nav.onExit = () => p.appEvents.exitApp();
    p.appEvents.onBackButton(() => void nav.handleBack());
    root.render(
      <StrictMode>
        <HolderTree registrations={appRegistrations()}>
          <SellerApp preferences={prefs} home={gallery ?? splashRoute.builder()} />
        </HolderTree>
      </StrictMode>,
    );
  };
  // The steps are the device's stores (preferences, the language box, the protected token store).
  await startWithRetry(steps, showApp, (retry) => root.render(<StartupError failed="storage" onRetry={retry} />));
}

void main();
