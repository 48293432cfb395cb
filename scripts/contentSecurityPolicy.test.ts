import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

const DEVICE = { VITE_PLATFORM: 'device', VITE_SERVER_BASE: 'https://seller.example.com' };

/** The page as the build writes it for `env`, and its policy by directive. */
function builtPage(env: Record<string, string>) {
  const html = withContentSecurityPolicy(readFileSync('index.html', 'utf8'), contentSecurityPolicy(env));
  const page = new DOMParser().parseFromString(html, 'text/html');
  const metas = page.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
  const content = metas[0]?.getAttribute('content') ?? '';
  const policy = new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
  return { html, page, metas, policy };
}

describe("the built page's Content-Security-Policy", () => {
  it('is one meta tag in the head, ahead of every script, and no script is inline', () => {
    const { html, page, metas } = builtPage(DEVICE);
    expect(html).not.toContain('__CSP__');
    expect(metas).toHaveLength(1);
    expect(metas[0].parentElement).toBe(page.head);
    const elements = [...page.querySelectorAll('*')];
    for (const script of page.querySelectorAll('script')) {
      expect(elements.indexOf(metas[0])).toBeLessThan(elements.indexOf(script));
      expect(script.getAttribute('src')).toBeTruthy();
    }
  });

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['connect-src', ["'self'", 'https://seller.example.com']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ])('of a device build sets %s to %j', (directive, sources) => {
    expect(builtPage(DEVICE).policy.get(directive)).toEqual(sources);
  });

  it('of a device build lets nothing load in the clear or from any host', () => {
    const sources = [...builtPage(DEVICE).policy.values()].flat();
    expect(sources.filter((s) => /^(http|ws):|^\*$/.test(s))).toEqual([]);
  });
});
