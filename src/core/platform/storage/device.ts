/*
 * Keeps two separate key-value stores in the one flat Preferences space by putting a prefix before
 * every key on writing and cutting it off on loading.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend, KeyValueStores } from './types';

/** Preferences entries under one key prefix, so clearing one store leaves the other alone. */
class PrefixedPreferences implements KeyValueBackend {
  constructor(private prefix: string) {}
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const k of keys) {
      if (!k.startsWith(this.prefix)) continue;
      const { value } = await Preferences.get({ key: k });
      // "prefs.theme" is returned as "theme"; an entry removed since the keys were listed reads as
      // null and is left out.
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
    // These keys still carry their prefix, so they go to Preferences directly; `this.remove` would
    // add it a second time.
    await Promise.all(keys.filter((k) => k.startsWith(this.prefix)).map((key) => Preferences.remove({ key })));
  }
}

export function createDeviceStores(): KeyValueStores {
  return { preferencesBackend: new PrefixedPreferences('prefs.'), languageBox: new PrefixedPreferences('box.language.') };
}
