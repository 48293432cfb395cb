import { cspServerOrigin } from './serverBase.ts';

/** The Content-Security-Policy of the page; the server's origin is added to what it may reach. */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const server = cspServerOrigin(env);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // MUI's styles are injected at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${server}`.trim(),
    `media-src 'self' blob: https: ${server}`.trim(),
    `connect-src 'self' ${server}`.trim(),
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** `index.html` with its policy placeholder filled, as the build writes it. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  return html.replace('__CSP__', policy);
}
