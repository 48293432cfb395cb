/*
 * Drives the add-product wizard in English and Arabic against the sandbox server: one journey adds
 * a simple product through four steps, the other writes a description and leaves without adding.
 * One function builds both journeys for a language, and its helpers look most texts up by key, so
 * the same steps run on either table. Each journey starts recording requests before it signs in,
 * then compares the list before and after a step to prove that one request left, or that no reload
 * did. The steps depend on their order: each waits for what the one before it put on the screen.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { animationsDone, signInToDashboard, until, type Journey, type JourneyContext } from './harness.ts';

type Lang = 'en' | 'ar';
/**
 * Read when the module loads, by paths relative to the working directory, so the run has to start
 * at the project's root.
 */
const tables: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/languages/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/languages/ar.json', 'utf8')) as Record<string, string>,
};

/**
 * Typed in step 1 and looked for as the first card's text at the end. It is no table key, so both
 * languages add the same name.
 */
const PRODUCT = 'Terracotta Tea Set';

/** The names of every request the app sends from now on, in order. */
function recordRequests(page: Page): string[] {
  // The array stays live: the listener goes on pushing after the return, so a caller notes a count
  // or the length before a step and compares afterwards.
  const names: string[] = [];
  page.on('request', (r) => {
    // The URL has to end with the name. `.../api/get_products` is recorded as `get_products`; a
    // URL with a query string or a deeper path does not match and is left out.
    const m = /\/seller\/app\/v1\/api\/([^/?]+)$/.exec(r.url());
    if (m && r.method() === 'POST') names.push(m[1]);
  });
  return names;
}

/** The journeys of one language: its texts, and the app started in it. */
function inLanguage(lang: Lang): Journey[] {
  // A key the table lacks stands for itself. The trim drops spaces at the ends of a text before it
  // goes into names and patterns to match.
  const t = (key: string) => (tables[lang][key] ?? key).trim();
  const button = (scope: Page | Locator, key: string) => scope.getByRole('button', { name: t(key), exact: true });
  // `hasText` matches part of the text, so this waits for the snackbar with this message and
  // passes over one that still shows another.
  const snackbar = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });
  const stepText = (page: Page) => page.getByTestId('step-text');
  const wizardHeading = (page: Page) => page.getByRole('heading', { level: 1, name: t('Add New Product') });

  const signIn = (page: Page, url: string) => signInToDashboard(page, url, lang);

  // Waits for the first card, so the list has been drawn once before a caller counts its requests.
  // The returned tab keeps later card lookups inside this tab.
  async function openProducts(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: t('PRODUCTS'), exact: true }).click({ timeout: 15_000 });
    const tab = page.getByTestId('home-tab-Product');
    await tab.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
    return tab;
  }

  /** The bottom bar's button (the app bar's arrow carries the same name as "Back"). */
  async function next(page: Page, key = 'Next'): Promise<void> {
    // Filtering by the label ties the click to the step: if the button does not come to bear the
    // expected text, the click times out instead of submitting something else.
    await page
      .getByTestId('submit-button')
      .filter({ hasText: t(key) })
      .click();
  }

  /** Writes `text` in the description editor the box opens, and saves it. */
  async function describe(page: Page, box: string, text: string): Promise<void> {
    await page.getByTestId(box).click();
    const editor = page.locator('.ProseMirror');
    await editor.waitFor({ state: 'visible', timeout: 15_000 });
    // `keyboard.type` writes to whatever has the focus, so the editor has to be clicked first.
    await editor.click();
    await page.keyboard.type(text);
    await button(page, 'SAVE_LBL').click();
    // Both waits are needed before returning: the editor has left the page and the wizard is
    // showing again, so the caller's next click lands on the wizard.
    await editor.waitFor({ state: 'detached' });
    await wizardHeading(page).waitFor();
  }

  // Callers pass a pattern for the button when its name goes on after the label: `^…:` matches the
  // start, whatever value follows the colon.
  async function choose(page: Page, selectorName: string | RegExp, option: string | RegExp): Promise<void> {
    await page.getByRole('button', { name: selectorName }).click();
    const sheet = page.getByRole('listbox');
    await sheet.waitFor();
    // The sheet has to stand still before an option is clicked; the wait for its removal below
    // keeps it from covering the next step.
    await animationsDone(page);
    await sheet.getByRole('option', { name: option }).first().click();
    await sheet.waitFor({ state: 'detached' });
  }

  const field = (page: Page, key: string) => page.getByRole('textbox', { name: t(key), exact: true });

  return [
    {
      name: `${lang}: "+" opens the wizard; a simple product through the four steps is added once for a double tap and listed; a server error keeps step 4 with its values`,
      timeoutMs: 180_000,
      async run({ sandbox, page, screenshot, admin }: JourneyContext) {
        const requests = recordRequests(page);
        await signIn(page, sandbox.url);
        const tab = await openProducts(page);
        await page.getByRole('button', { name: t('Add Product'), exact: true }).click();
        await wizardHeading(page).waitFor({ timeout: 15_000 });
        // Looks for the request in the recorded list, so it shows that the lookup was sent, not
        // that its reply has arrived.
        await until('the lookups', () => requests.includes('get_attribute_values'));
        assert.equal(await stepText(page).textContent(), `${t('Step')} 1 ${t('of')} 4`);
        if (lang === 'ar') assert.equal(await page.getAttribute('html', 'dir'), 'rtl');

        // Next is pressed with the name still empty: the message has to appear, and the wizard has
        // to stay on step 1, whose name field is filled straight after.
        await next(page);
        await snackbar(page, t('Please select product Name')).waitFor();
        await field(page, 'PRODUCTNAME_LBL').fill(PRODUCT);
        await describe(page, 'description-box-2', 'Six hand-thrown cups');
        await page.getByTestId('snackbar').waitFor({ state: 'detached' });
        await screenshot('step-1');

        await next(page);
        // Polled, since the step text changes some time after the click; a single read could still
        // see step 1.
        await until('step 2', async () => (await stepText(page).textContent()) === `${t('Step')} 2 ${t('of')} 4`);
        await field(page, 'Minimum Order Quantity').fill('1');
        await field(page, 'Quantity Step Size').fill('1');
        await choose(page, new RegExp(`^${t('selected category')}:`), 'Pottery');
        await screenshot('step-2');

        await next(page);
        await until('step 3', async () => (await stepText(page).textContent()) === `${t('Step')} 3 ${t('of')} 4`);
        await page.getByTestId('upload-tile-1').click();
        const library = page.getByRole('heading', { level: 1, name: t('Media') });
        await library.waitFor();
        await page.getByTestId('paged-list').getByRole('button').first().click();
        // Going back is what brings the chosen entry home: the library has to close and the wizard
        // then has to show the main image's preview.
        await page
          .getByRole('button', { name: t('BACK') })
          .first()
          .click();
        await library.waitFor({ state: 'detached' });
        await page.getByTestId('main-image-preview').waitFor();
        await describe(page, 'description-box-1', 'Glazed terracotta, food safe.');
        await screenshot('step-3');

        await next(page);
        await until('step 4', async () => (await stepText(page).textContent()) === `${t('Step')} 4 ${t('of')} 4`);
        await choose(page, new RegExp(`^${t('Type Of Product')}:`), t('Simple Product'));
        await field(page, 'PRICE_LBL').fill('1200');
        await field(page, 'Special Price').fill('999');
        await screenshot('step-4');

        // A server error: the message, and step 4 keeps every value.
        await admin('faults', { name: 'add_products', status: 500, times: 1 });
        // The fault is set for one request, so this tap meets the 500 and the double tap further
        // down gets the sandbox's ordinary answer.
        await next(page, 'Add Product');
        // Given as plain text and not looked up, so the Arabic run expects this English message
        // too.
        await snackbar(page, 'Server error: 500. Please try again.').waitFor();
        assert.equal(await stepText(page).textContent(), `${t('Step')} 4 ${t('of')} 4`);
        assert.equal(await field(page, 'PRICE_LBL').inputValue(), '1200');
        assert.equal(await field(page, 'Special Price').inputValue(), '999');
        await animationsDone(page);
        await screenshot('server-error');
        await page.getByTestId('snackbar').waitFor({ state: 'detached' });

        // A double tap sends one request; the message, the wizard closes and the list reloads with it.
        const before = requests.filter((n) => n === 'add_products').length;
        // Both counts are taken before the double tap because earlier steps have already added to
        // them. The failed attempt has put one `add_products` in the list, so a second makes the
        // difference 1.
        const listed = requests.filter((n) => n === 'get_products').length;
        // The failed attempt has to release the button first, or the double tap would meet its old
        // busy state instead of starting a new submit.
        await until('the button back', async () => (await page.getByTestId('submit-button').getAttribute('aria-busy')) === null);
        await page.getByTestId('submit-button').dblclick();
        await snackbar(page, 'Product Added Successfully').waitFor();
        await wizardHeading(page).waitFor({ state: 'detached' });
        // Polled, because the old first card can still stand there while the list reloads behind
        // the closing wizard.
        await until(
          'the new product first',
          async () => ((await tab.getByTestId('product-card').first().locator('p').first().textContent()) ?? '').trim() === PRODUCT,
        );
        assert.equal(requests.filter((n) => n === 'add_products').length - before, 1, 'one request for a double tap');
        // Greater than, not equal: how often the list reloads is left open, as long as it does.
        assert.ok(requests.filter((n) => n === 'get_products').length > listed, 'the list reloaded');
        await animationsDone(page);
        await screenshot('listed');
      },
    },
    {
      name: `${lang}: the menu's "Add Product" opens the wizard; back on step 1 closes it without a reload; an <img onerror> description runs nothing`,
      timeoutMs: 120_000,
      async run({ sandbox, page, screenshot }: JourneyContext) {
        const requests = recordRequests(page);
        await signIn(page, sandbox.url);
        await page.getByRole('button', { name: t('Profile'), exact: true }).click({ timeout: 15_000 });
        await page.getByRole('button', { name: t('Add Product'), exact: true }).click();
        await wizardHeading(page).waitFor({ timeout: 15_000 });

        // Pasted HTML whose picture would run a script on error: the preview shows, nothing runs.
        await page.getByTestId('description-box-2').click();
        const editor = page.locator('.ProseMirror');
        await editor.waitFor({ state: 'visible', timeout: 15_000 });
        await editor.click();
        // Typed before the paste so that the description has a known text, which the wizard's
        // preview is checked for after saving.
        await page.keyboard.type('Safe text');
        // Builds the paste event inside the page, so the HTML reaches the editor's paste handling
        // without the system clipboard. The picture's address `x` is meant to fail, which would
        // fire `onerror` and set the flag read below.
        await page.evaluate(() => {
          const data = new DataTransfer();
          data.setData('text/html', '<p>pasted</p><img src="x" alt="cup" onerror="window.__ran = true">');
          document
            .querySelector('.ProseMirror')!
            .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
        });
        await button(page, 'SAVE_LBL').click();
        await editor.waitFor({ state: 'detached' });
        await page.getByTestId('description-box-2').getByText('Safe text').waitFor();
        await animationsDone(page);
        assert.equal(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran), undefined, 'the onerror ran');
        // The flag alone would also be unset if the picture had not failed yet, so the attribute
        // itself must be absent from the whole page.
        assert.equal(await page.locator('[onerror]').count(), 0);
        await screenshot('hostile-description');

        // Marks the place in the live list, so only requests sent from here on are judged; the
        // product lists loaded earlier do not count.
        const since = requests.length;
        await page
          .getByRole('button', { name: t('BACK') })
          .first()
          .click();
        await wizardHeading(page).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: t('Add Product'), exact: true }).waitFor();
        // Comparing with an empty list, rather than checking a count, makes a failure print the
        // requests that were found.
        assert.deepEqual(
          requests.slice(since).filter((n) => n === 'get_products'),
          [],
          'no reload after leaving',
        );
      },
    },
  ];
}

export default [...inLanguage('en'), ...inLanguage('ar')];
