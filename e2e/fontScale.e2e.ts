import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { nextFrames, settled, signInAsDemoSeller, type Journey } from './harness.ts';

/**
 * Android's font scale at 2 as the WebView's text zoom applies it: every font size, in CSS pixels,
 * doubled where it is computed. Sizes are read first and written after, so none is doubled twice.
 */
const DOUBLE_FONTS = `(() => {
  const all = Array.from(document.querySelectorAll('body *')).filter((el) => !el.hasAttribute('data-font-scaled'));
  const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
  all.forEach((el, i) => {
    el.setAttribute('data-font-scaled', '');
    el.style.setProperty('font-size', sizes[i] * 2 + 'px', 'important');
  });
})()`;

/** Texts drawn narrower than they are written: cut off with an ellipsis or by their box. */
const CUT_TEXTS = `(() => {
  const cut = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el.closest('[aria-hidden="true"], [inert]') || !el.textContent || el.children.length) continue;
    const s = getComputedStyle(el);
    if (s.overflow === 'visible' && s.textOverflow !== 'ellipsis') continue;
    if (el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1) continue;
    const text = el.textContent.trim().slice(0, 40);
    // Amounts, counts, statuses, chips and titles must show whole; a long name may end in "...".
    const must = /^[^A-Za-z]*\\d/.test(text) || !!el.closest('h1, [data-testid=welcome], [data-testid^=status-count], [data-testid^=stat-], [data-testid^=product-faq], [data-testid^=product-reviews], [data-testid^=product-status], [data-testid=stock-chip]');
    cut.push((must ? '' : 'report: ') + text);
  }
  return cut;
})()`;

async function atDoubleText(page: Page, screenshot: (name: string) => Promise<void>, name: string): Promise<string[]> {
  await settled(page);
  await page.evaluate(DOUBLE_FONTS);
  await nextFrames(page);
  await screenshot(name);
  const cut = (await page.evaluate(CUT_TEXTS)) as string[];
  if (cut.some((t) => t.startsWith('report: '))) console.log(`    ${name}, long texts ending in "...": ${cut.filter((t) => t.startsWith('report: ')).length}`);
  return cut.filter((t) => !t.startsWith('report: '));
}

const journeys: Journey[] = [
  {
    name: 'at font scale 2 the dashboard, orders and products cut no amount, status or title',
    timeoutMs: 90_000,
    async run({ sandbox, page, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByTestId('welcome').waitFor();
      await page.getByTestId('stat-value-0').filter({ hasText: /\d/ }).waitFor();
      const cut: Record<string, string[]> = {};
      cut.dashboard = await atDoubleText(page, screenshot, 'dashboard-x2');
      await page.getByRole('button', { name: 'Orders' }).click();
      await page.getByTestId('orders-filter').waitFor();
      await page.getByText('Received').first().waitFor();
      cut.orders = await atDoubleText(page, screenshot, 'orders-x2');
      await page.getByRole('button', { name: 'Products' }).click();
      await page.getByTestId('product-card').first().waitFor();
      cut.products = await atDoubleText(page, screenshot, 'products-x2');
      assert.deepEqual(cut, { dashboard: [], orders: [], products: [] }, `texts cut at font scale 2: ${JSON.stringify(cut)}`);
    },
  },
];

export default journeys;
