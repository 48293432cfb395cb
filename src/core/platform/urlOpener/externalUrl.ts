const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The link as it will be opened when the app may hand it outside: an absolute http, https,
 * mailto or tel address. Null for any other scheme and for relative links.
 */
export function externalUrl(url: string): string | null {
  try {
    const u = new URL(url);
    return EXTERNAL_SCHEMES.has(u.protocol) ? u.href : null;
  } catch {
    return null;
  }
}
