import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createDevicePush } from './devicePush';
import type { ConnectionKind, KeyValueBackend, Platform } from './types';

/** Preferences entries under one key prefix, so clearing one store leaves the other alone. */
class PrefixedPreferences implements KeyValueBackend {
  constructor(private prefix: string) {}
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const k of keys) {
      if (!k.startsWith(this.prefix)) continue;
      const { value } = await Preferences.get({ key: k });
      if (value !== null) out[k.slice(this.prefix.length)] = value;
    }
    return out;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key: this.prefix + key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key: this.prefix + key });
  }
  async clear() {
    const { keys } = await Preferences.keys();
    await Promise.all(keys.filter((k) => k.startsWith(this.prefix)).map((key) => Preferences.remove({ key })));
  }
}

async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function connectionKinds(type: string): ConnectionKind[] {
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export function createDevicePlatform(): Platform {
  return {
    kind: 'device',
    preferencesBackend: new PrefixedPreferences('prefs.'),
    languageBox: new PrefixedPreferences('box.language.'),
    secureStore: {
      // Keystore-backed on Android.
      get: async (key) => {
        const v = await SecureStorage.get(key);
        return typeof v === 'string' ? v : null;
      },
      set: async (key, value) => {
        await SecureStorage.set(key, value);
      },
      remove: async (key) => {
        await SecureStorage.remove(key);
      },
    },
    connectivity: {
      async checkConnectivity() {
        const s = await Network.getStatus();
        return s.connected ? connectionKinds(s.connectionType) : ['none'];
      },
    },
    systemUi: {
      setEdgeToEdge: async () => {
        await StatusBar.setOverlaysWebView({ overlay: true });
      },
      showBothBars: async () => {
        await StatusBar.show();
      },
      setStatusBarStyle: async ({ color, darkIcons }) => {
        await StatusBar.setBackgroundColor({ color });
        await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
      },
    },
    orientation: {
      lockPortrait: async () => {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      },
    },
    firebase: {
      // The native SDK reads google-services.json; the default app exists once the plugin loads.
      initialize: async () => {},
    },
    files: {
      tempDirectory: async () => (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri,
      downloadDirectory: async () => (await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' })).uri,
      exists: async (path) => {
        try {
          await Filesystem.stat({ path });
          return true;
        } catch {
          return false;
        }
      },
      write: async (path, data) => {
        await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
      },
    },
    appEvents: {
      onBackButton(listener) {
        const h = App.addListener('backButton', () => listener());
        return () => void h.then((x) => x.remove());
      },
      onResume(listener) {
        const h = App.addListener('resume', () => listener());
        return () => void h.then((x) => x.remove());
      },
      onPause(listener) {
        const h = App.addListener('pause', () => listener());
        return () => void h.then((x) => x.remove());
      },
      exitApp() {
        void App.exitApp();
      },
    },
    push: createDevicePush(),
  };
}
