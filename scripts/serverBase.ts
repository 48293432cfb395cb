// The server a build talks to, read from VITE_SERVER_BASE. Pure, so the build's check is tested
// in a table rather than by building.

const EXAMPLE = 'https://seller.example.com';

/**
 * The origin a device build talks to. The value must be an https origin alone (trailing slashes
 * and surrounding blanks are dropped, as the app drops them); anything else throws and says why,
 * without echoing the value, which may hold a password.
 */
export function deviceServerOrigin(value: string | undefined): string {
  const base = (value ?? '').trim();
  const refuse = (why: string): never => {
    throw new Error(
      `VITE_SERVER_BASE ${why}: a device build needs an https origin such as ${EXAMPLE} (no credentials, path, query or fragment)`,
    );
  };
  if (base === '') refuse('is not set');
  if (!/^https:\/\//i.test(base)) refuse('does not start with https://');
  // The URL parser forgets an empty "@", "?" or "#", so the text itself is looked at.
  const rest = base.slice('https://'.length).replace(/\/+$/, '');
  const authority = rest.split(/[/?#\\]/, 1)[0];
  if (authority.includes('@')) refuse('holds credentials');
  if (authority !== rest) refuse('has more than an origin');
  let url: URL | null;
  try {
    url = new URL(`https://${authority}`);
  } catch {
    url = null;
  }
  // The parser also drops tabs and line breaks silently.
  if (!url || url.hostname === '' || /\s/.test(authority)) return refuse('is not a valid address');
  return url.origin;
}

/**
 * The server origin the page's Content-Security-Policy adds: the checked one for a device build;
 * for a browser build whatever origin the value has ('' without one, the page's own origin then).
 */
export function cspServerOrigin(env: Readonly<Record<string, string | undefined>>): string {
  if (env.VITE_PLATFORM === 'device') return deviceServerOrigin(env.VITE_SERVER_BASE);
  try {
    return env.VITE_SERVER_BASE ? new URL(env.VITE_SERVER_BASE).origin : '';
  } catch {
    return '';
  }
}
