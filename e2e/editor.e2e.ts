/*
 * Exercises the description editor and the attribute chips on the sandbox's gallery page, without
 * signing in. The first journey formats a sample with the toolbar, saves it and checks the
 * returned HTML, then leaves the editor unsaved and toggles chips. The second repeats the opening
 * in Arabic and checks direction and labels. Both go through openGallery before openEditor, and
 * text is selected by real mouse input at coordinates measured in the page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from './harness.ts';

const HINT = 'Please Enter Product Description here...!';

/** The sandbox gallery of the description editor and the attribute chips. */
async function openGallery(page: Page, url: string, sample: string): Promise<void> {
  await page.goto(`${url}/?gallery`);
  await page.getByRole('button', { name: sample }).waitFor();
  // The boot splash has to be gone from the document before anything is clicked, as it could still
  // cover the buttons.
  await page.waitForFunction(() => document.getElementById('boot-splash') === null);
}

async function openEditor(page: Page, sample: string) {
  await page.getByRole('button', { name: sample }).click();
  const editor = page.locator('.ProseMirror');
  await editor.waitFor({ state: 'visible' });
  return editor;
}

/** A double tap on one word of the editor's text, which selects it. */
async function dblclickWord(page: Page, word: string): Promise<void> {
  // Walks the editor's text nodes to the first one containing the word and measures just those
  // letters with a range. The word must lie within one text node: if formatting splits it, the
  // result is null and the assertion below fails. For a rectangle at x 40 that is 80 wide, the
  // point is x 80.
  const box = await page.evaluate((w) => {
    const walker = document.createTreeWalker(document.querySelector('.ProseMirror')!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent!.indexOf(w);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + w.length);
      const r = range.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return null;
  }, word);
  assert.ok(box, `${word} is in the editor`);
  // The mouse takes viewport coordinates and does not scroll, so the word has to be in view
  // already.
  await page.mouse.dblclick(box.x, box.y);
}

/**
 * The focused element may be the editor or something inside it; closest covers both. With nothing
 * focused the result is false.
 */
const focusInEditor = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('.ProseMirror'));
/**
 * Gives one string per chip in document order, such as "Red:true", so a single comparison covers
 * labels, order and pressed state.
 */
const chipStates = (page: Page) =>
  page.locator('.MuiChip-root').evaluateAll((chips) => chips.map((c) => `${c.textContent}:${c.getAttribute('aria-pressed')}`));

const journeys: Journey[] = [
  {
    name: 'edit the rich sample with the toolbar and save, reopen and go back, toggle chips',
    async run({ sandbox, page, screenshot }) {
      await openGallery(page, sandbox.url, 'Rich text');
      const editor = await openEditor(page, 'Rich text');
      assert.equal(await page.getByRole('textbox', { name: HINT }).count(), 1);

      // A word made bold and red.
      await dblclickWord(page, 'Breathable');
      // The word must stay selected through these clicks, since bold and the colour are both
      // applied to the same selection.
      await page.getByRole('button', { name: 'Bold' }).click();
      await page.getByRole('button', { name: 'Text colour' }).click();
      await page.getByRole('button', { name: '#D32F2F' }).click();
      // The last line as a numbered list, the heading centred.
      await editor.getByText('Ships in two days.').click();
      await page.getByRole('button', { name: 'Numbered list' }).click();
      await editor.getByText('Summer linen shirt').click();
      await page.getByRole('button', { name: 'Align centre' }).click();
      assert.equal(await page.getByRole('button', { name: 'Align centre' }).getAttribute('aria-pressed'), 'true');

      // A tap on the empty page below the buttons takes the focus from the editor.
      assert.equal(await focusInEditor(page), true);
      await page.mouse.click(200, 880);
      assert.equal(await focusInEditor(page), false);
      const toolbar = page.getByRole('toolbar');
      // The toolbar is wider than the screen, so it is photographed at its start and at its end.
      await toolbar.evaluate((el) => (el.scrollLeft = 0));
      await screenshot('editor-with-toolbar');
      await toolbar.evaluate((el) => (el.scrollLeft = el.scrollWidth));
      await screenshot('editor-toolbar-end');

      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const returned = page.getByTestId('returned-html');
      await returned.waitFor();
      const html = (await returned.textContent()) ?? '';
      // Bold and colour may nest either way round, and the colour may be written in hex or as rgb:
      // D3 is 211 and 2F is 47, so both forms name the same red.
      assert.match(
        html,
        /<strong><span style="color: (rgb\(211, 47, 47\)|#D32F2F);?">Breathable<\/span><\/strong>|<span style="color: (rgb\(211, 47, 47\)|#D32F2F);?"><strong>Breathable<\/strong><\/span>/i,
      );
      assert.match(html, /<h2 style="text-align: center;?">Summer linen shirt<\/h2>/);
      assert.match(html, /<ol><li><p style="[^"]*">Ships in two days\.<\/p><\/li><\/ol>/);
      // These parts of the sample were not edited. They must survive being read into the editor
      // and written out again.
      for (const kept of [
        '<a href="https://example.com/care">care guide</a>',
        `<img src="${sandbox.url}/uploads/media/linen-shirt.jpg" alt="Shirt" width="160">`,
        '<th><p>Size</p></th>',
        '<blockquote>',
      ]) {
        assert.ok(html.includes(kept), `${kept} is kept in ${html}`);
      }
      await screenshot('returned-html');

      // Reopened and left with the back arrow: nothing comes back.
      await openEditor(page, 'Rich text');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Rich text: Nothing returned').waitFor();

      // Red and XL start chosen; Blue is listed but inactive.
      assert.deepEqual(await chipStates(page), ['Red:true', 'Green:false', 'Blue:false', 'XL:true', 'Cotton:false', 'Linen:false']);
      await page.getByRole('button', { name: 'Green' }).click();
      await page.getByRole('button', { name: 'Red' }).click();
      assert.deepEqual(await chipStates(page), ['Red:false', 'Green:true', 'Blue:false', 'XL:true', 'Cotton:false', 'Linen:false']);
      // Red is removed and Green is added at the end, which gives Blue, XL, Green. Blue stays
      // among the chosen values although its chip shows as not pressed.
      assert.equal(await page.getByTestId('chosen-values').textContent(), '[Blue, XL, Green]');
      await screenshot('chip-grid');
    },
  },
  {
    name: 'the editor and the chips in Arabic, right to left',
    async run({ sandbox, page, screenshot }) {
      await page.goto(`${sandbox.url}/?gallery`);
      // Local storage belongs to the page's origin, so the gallery is opened once to reach it.
      // openGallery then loads the page again, and that load picks up the language.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await openGallery(page, sandbox.url, 'نص منسق');
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      await openEditor(page, 'نص منسق');
      for (const name of ['نمط الفقرة', 'غامق', 'لون النص', 'قائمة مرقمة', 'توسيط', 'ارتفاع السطر']) {
        assert.equal(await page.getByRole('toolbar').getByLabel(name, { exact: true }).count(), 1, `${name} is in the toolbar`);
      }
      await page.getByRole('button', { name: 'مسح' }).waitFor();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await screenshot('editor-arabic');
      // In a right-to-left element scrollLeft runs from 0 down to negative values, so the far end
      // lies at the negative side. The browser limits the value to the real end.
      await page.getByRole('toolbar').evaluate((el) => (el.scrollLeft = -el.scrollWidth));
      await screenshot('editor-arabic-toolbar-end');
      await page.getByRole('button', { name: 'رجوع' }).click();
      // A partial match, since the message also carries the sample's name.
      await page.getByText('لم تُرجع أي نتيجة', { exact: false }).waitFor();
      await screenshot('chip-grid-arabic');
    },
  },
];
export default journeys;
