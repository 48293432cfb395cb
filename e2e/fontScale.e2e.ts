/*
 * Signs in as the demo seller, visits the dashboard, orders and products in one page session, and
 * fails if doubled font sizes leave an amount, status or title cut or broken over lines. On each
 * screen a helper runs two scripts inside the page: one enlarges the text, the other returns the
 * texts that no longer fit. A prefix sorts those texts, so that some are only logged and the rest
 * go back to the journey, which asserts on all screens together at the end. A screen must have its
 * data drawn before the helper runs, since elements without text are passed over.
 */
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

/**
 * Texts drawn smaller than they are written: cut off with an ellipsis or by their own box, or by an
 * ancestor that clips (overflow hidden or clip) and whose box is smaller than the text's; a text
 * wholly outside such an ancestor is out of view, not cut. Numbers split over two lines count too.
 */
const CUT_TEXTS = `(() => {
  const clips = (v) => v === 'hidden' || v === 'clip';
  const drawn = (s) => s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none' || s.boxShadow !== 'none';
  const outside = (t, b, x, y) => (x && (t.left < b.left - 1 || t.right > b.right + 1)) || (y && (t.top < b.top - 1 || t.bottom > b.bottom + 1));
  const overlaps = (t, b) => t.right > b.left && t.left < b.right && t.bottom > b.top && t.top < b.bottom;
  // Cut by a clipping ancestor, or spilling out of the card or bar drawn behind it (which the
  // next card then covers): its lines, not only its glyphs, must fit there. Past a scrolling
  // ancestor, what an outer box hides along that axis is only scrolled out of view.
  const cutByParent = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    if (!t.width || !t.height) return false;
    const line = el.getBoundingClientRect();
    let card = true, scrollsX = false, scrollsY = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      const b = a.getBoundingClientRect();
      if (card && drawn(s)) {
        card = false;
        if (outside(line, b, true, true) && overlaps(t, b)) return true;
      }
      const x = !scrollsX && clips(s.overflowX), y = !scrollsY && clips(s.overflowY);
      if ((x || y) && outside(t, b, x, y) && overlaps(t, b)) return true;
      scrollsX ||= s.overflowX === 'auto' || s.overflowX === 'scroll';
      scrollsY ||= s.overflowY === 'auto' || s.overflowY === 'scroll';
    }
    return false;
  };
  // A number drawn on more than one line, as "₹18,450." above "75".
  const split = (el) => {
    if (!/^[^A-Za-z\\s]*\\d\\S*$/.test(el.textContent.trim())) return false;
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.bottom))).size > 1;
  };
  // Read by screen readers, not drawn.
  const hidden = (el) => {
    for (let a = el; a; a = a.parentElement) if (getComputedStyle(a).clip.startsWith('rect')) return true;
    return false;
  };
  const cut = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el.closest('[aria-hidden="true"], [inert]') || !el.textContent || el.children.length) continue;
    if (hidden(el)) continue;
    const s = getComputedStyle(el);
    const ownBox = (s.overflow !== 'visible' || s.textOverflow === 'ellipsis') && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    const broken = split(el);
    if (!ownBox && !broken && !cutByParent(el)) continue;
    const text = el.textContent.trim().slice(0, 40) + (broken ? ' (split)' : '');
    // Amounts, counts, statuses, chips and titles must show whole; a long name may end in "...".
    const must = /^[^A-Za-z]*\\d/.test(text) || !!el.closest('h1, [data-testid=welcome], [data-testid=summary-card], [data-testid^=status-count], [data-testid^=stat-], [data-testid^=product-faq], [data-testid^=product-reviews], [data-testid^=product-status], [data-testid=stock-chip]');
    cut.push((must ? '' : 'report: ') + text);
  }
  return cut;
})()`;

/**
 * Resolves to the texts that must show whole but do not; an empty array means the screen passes.
 * It can run again on the same page: elements still mounted from an earlier call carry the marker
 * attribute and keep the size they were given.
 */
async function atDoubleText(page: Page, screenshot: (name: string) => Promise<void>, name: string): Promise<string[]> {
  await settled(page);
  await page.evaluate(DOUBLE_FONTS);
  // Two more frames at the new sizes let code that reacts to a resize run before the picture and
  // the measurement.
  await nextFrames(page);
  // Taken before measuring, so the picture exists even when a cut text later fails the journey.
  // With the default options this also runs the axe check, which can end the journey here.
  await screenshot(name);
  // The script is a plain string, so its result has no inferred type; the cast has to match what
  // it returns.
  const cut = (await page.evaluate(CUT_TEXTS)) as string[];
  const reported = cut.filter((t) => t.startsWith('report: ')).map((t) => t.slice('report: '.length));
  if (reported.length) console.log(`    ${name}, long texts cut: ${reported.length} (${reported.join(' | ')})`);
  // What is left has no prefix. An amount such as "₹18,450.75" broken after the point has line
  // boxes with two different bottoms, comes back as "₹18,450.75 (split)", and stays here because
  // it begins with a number.
  return cut.filter((t) => !t.startsWith('report: '));
}

const journeys: Journey[] = [
  {
    name: 'at font scale 2 the dashboard, orders and products cut no amount, status or title',
    timeoutMs: 90_000,
    async run({ sandbox, page, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByTestId('welcome').waitFor();
      // The welcome text can be there before the figures are; waiting for a digit keeps an
      // unfilled statistic from passing as uncut.
      await page.getByTestId('stat-value-0').filter({ hasText: /\d/ }).waitFor();
      // Gathered rather than asserted screen by screen, so a cut on the dashboard does not keep
      // the other two from being measured and pictured.
      const cut: Record<string, string[]> = {};
      cut.dashboard = await atDoubleText(page, screenshot, 'dashboard-x2');
      await page.getByRole('button', { name: 'Orders' }).click();
      await page.getByTestId('orders-filter').waitFor();
      await page.getByText('Received').first().waitFor();
      cut.orders = await atDoubleText(page, screenshot, 'orders-x2');
      await page.getByRole('button', { name: 'Products' }).click();
      await page.getByTestId('product-card').first().waitFor();
      cut.products = await atDoubleText(page, screenshot, 'products-x2');
      // Each key must hold an empty array. The message carries the whole record, so one failure
      // names the cut texts of all three screens.
      assert.deepEqual(cut, { dashboard: [], orders: [], products: [] }, `texts cut at font scale 2: ${JSON.stringify(cut)}`);
    },
  },
];

export default journeys;
