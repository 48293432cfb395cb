/**
 * A tile address template the app may load: https only (the release build allows no cleartext),
 * with {z}, {x} and {y}. Null for anything else.
 */
export function checkedTileUrl(value: string | undefined): string | null {
  const template = (value ?? '').trim();
  if (!/^https:\/\/[^/\s]+\//i.test(template) || /\s/.test(template)) return null;
  return ['{z}', '{x}', '{y}'].every((p) => template.includes(p)) ? template : null;
}
