import type { Page } from 'playwright-core';

/** One interactive element of the shown screen and the box a finger can hit. */
export interface TapBox {
  what: string;
  width: number;
  height: number;
}

export const MIN_TAP = 48;

// A string, so the page runs it as written (the test compiler's helpers do not exist there).
const PROBE = `(() => {
    const selector = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none';
    };
    const out = [];
    const seen = new Set();
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (!shown(el)) continue;
      // A hidden input drawn by its wrapper (a checkbox, a radio) is measured through that wrapper.
      // A text field is hit anywhere in its outlined box.
      const field = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.closest('.MuiInputBase-root');
      const target = field || (el instanceof HTMLInputElement && getComputedStyle(el).opacity === '0' && el.parentElement ? el.parentElement : el);
      if (seen.has(target)) continue;
      seen.add(target);
      const r = target.getBoundingClientRect();
      let width = r.width;
      let height = r.height;
      for (const pseudo of ['::before', '::after']) {
        const p = getComputedStyle(target, pseudo);
        if (p.content === 'none' || p.content === 'normal' || p.display === 'none' || p.position !== 'absolute') continue;
        width = Math.max(width, parseFloat(p.width) || 0);
        height = Math.max(height, parseFloat(p.height) || 0);
      }
      const name = (el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.innerText ?? '').trim().replace(/\\s+/g, ' ').slice(0, 40);
      const id = el.getAttribute('data-testid');
      const cls = Array.from(target.classList).filter((c) => !c.startsWith('css-')).slice(0, 2).join('.');
      out.push({ what: \`\${el.tagName.toLowerCase()}\${id ? \`[data-testid=\${id}]\` : ''}\${cls ? \`.\${cls}\` : ''} "\${name}"\`, width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 });
    }
    return out;
})()`;

/**
 * Every interactive element of the screen on top (not under a modal, not hidden), with its own box
 * widened by the invisible boxes `tapArea` draws around it (its ::before and ::after).
 */
export function tapBoxes(page: Page): Promise<TapBox[]> {
  return page.evaluate(PROBE) as Promise<TapBox[]>;
}
