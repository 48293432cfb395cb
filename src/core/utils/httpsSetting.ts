/**
 * A build setting that must be an https address with a host and a path (the release build allows
 * no cleartext), trimmed. Null for anything else, blanks inside included.
 */
export function httpsSetting(value: string | undefined): string | null {
  const address = (value ?? '').trim();
  return /^https:\/\/[^/\s]+\//i.test(address) && !/\s/.test(address) ? address : null;
}
