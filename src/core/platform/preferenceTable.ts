import type { PreferencesStore } from './PreferencesStore';

type Stored = ReturnType<PreferencesStore['get']>;

interface KindValues {
  text: string;
  flag: boolean;
  textList: string[];
}
export type PreferenceKind = keyof KindValues;

/** One stored value: its key, its type, what a missing or bad value reads as, and any further check. */
export interface Preference<K extends PreferenceKind, D extends KindValues[K] | null> {
  readonly key: string;
  readonly kind: K;
  readonly fallback: D;
  readonly valid?: (value: KindValues[K]) => boolean;
}

export function preference<K extends PreferenceKind, D extends KindValues[K] | null>(
  key: string,
  kind: K,
  fallback: D,
  valid?: (value: KindValues[K]) => boolean,
): Preference<K, D> {
  return { key, kind, fallback, valid };
}

function isKind<K extends PreferenceKind>(kind: K, v: Stored): v is KindValues[K] {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'flag':
      return typeof v === 'boolean';
    default:
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
  }
}

/**
 * Reads a stored value through its table entry. A value of the wrong type or one its check refuses
 * reads as the fallback and is removed, so no stored value can break the app.
 */
export function readPreference<K extends PreferenceKind, D extends KindValues[K] | null>(
  store: PreferencesStore,
  p: Preference<K, D>,
): KindValues[K] | D {
  const v = store.get(p.key);
  if (v === null) return p.fallback;
  if (isKind(p.kind, v) && (p.valid?.(v) ?? true)) return Array.isArray(v) ? ([...v] as KindValues[K]) : v;
  void store.remove(p.key).catch(() => {});
  return p.fallback;
}
