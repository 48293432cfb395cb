import { devLog } from '../log';
import { getTranslated } from '../i18n/Translations';
import { showMessage } from '../widgets/messages';
import { PreferencesStore } from './PreferencesStore';
import type { PickedFile, Platform } from './types';
import { externalUrl } from './urlOpener/externalUrl';

export { externalUrl };

let current: Platform | null = null;
let prefs: PreferencesStore | null = null;
let box: PreferencesStore | null = null;

/** The device services in force; set once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('Platform services are not installed yet');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
  prefs = new PreferencesStore(p.preferencesBackend);
  box = new PreferencesStore(p.languageBox);
}

/** The app's preferences (sign-in data, flags, the chat queue). Load with `reload()` before reading. */
export function preferences(): PreferencesStore {
  if (!prefs) throw new Error('Platform services are not installed yet');
  return prefs;
}

/** The local box "language": survives sign-out, which clears only the preferences. */
export function languageBox(): PreferencesStore {
  if (!box) throw new Error('Platform services are not installed yet');
  return box;
}

/** Loads the implementations the build asks for: Capacitor plugins on the device, browser stand-ins otherwise. */
export async function loadPlatform(): Promise<Platform> {
  const p =
    import.meta.env.VITE_PLATFORM === 'device'
      ? (await import('./device')).createDevicePlatform()
      : (await import('./sandbox')).createSandboxPlatform();
  installPlatform(p);
  return p;
}

/**
 * Opens a link outside the app (browser, mail app, dialler). Only http, https, mailto and tel
 * links are handed over; true when one was.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  const checked = externalUrl(url);
  if (checked === null) return false;
  try {
    return await platform().urlOpener.open(checked);
  } catch {
    return false;
  }
}

/**
 * Lets the seller choose one file with one of the extensions. Null when the chooser was cancelled
 * or handed back a file of another kind (choosers that filter by type can let one through); the
 * seller is told which kinds are taken.
 */
export async function pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
  const file = await platform().filePicker.pick({ extensions });
  devLog.debug('picked file', file?.name ?? 'none');
  if (file === null) return null;
  // The check comes with the first pick rather than with the first screen.
  const { hasExtension } = await import('./filePicker/extensions');
  if (hasExtension(file.name, extensions)) return file;
  showMessage(getTranslated('FILE_TYPE_NOT_ALLOWED').replace('{types}', extensions.join(', ')));
  return null;
}
