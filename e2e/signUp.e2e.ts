/*
 * Exercises seller registration in the browser: a full application, a refused one, an offline
 * attempt, deliverability by city, and the form in Arabic. The journeys reach the form through
 * toSignUp, fill in the shared field values and tick categories in a paged, searchable dialog
 * before applying. Four of them read the result dialog, while the offline one checks the retry
 * screen instead. Order matters around the dialogs: the second page must have come before the
 * search narrows the list, and a dialog must be gone before the form or another dialog is used.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SELLER } from '../sandbox/state.ts';
import { animationsDone, keepOfflinePicture, until, type Journey, type JourneyContext } from './harness.ts';
import { loginPage, signIn, type LoginLanguage } from './pages/login.ts';

/**
 * Used both to fill the form and to sign in afterwards, so the two cannot drift apart.
 */
const NEW_SELLER = { mobile: '9000011122', password: 'Weave@2024' };

/**
 * Label and value pairs. The Arabic journey swaps the labels by index with AR_LABELS, so a field
 * added or moved here needs the same change there: index 2 is the mobile number in both lists.
 */
const FIELDS: [string, string][] = [
  ['Name', 'Mira Textiles'],
  ['E-mail', 'mira@example.com'],
  ['Mobile Number', NEW_SELLER.mobile],
  ['Password', NEW_SELLER.password],
  ['Confirm Password', NEW_SELLER.password],
  ['Store Name', 'Mira Textiles'],
  ['Store URL', 'https://mira.example'],
  ['Store Description', 'Hand-woven cottons from Jaipur'],
  ['Address', '4 Loom Street, Jaipur'],
  ['Tax Name', 'GST'],
  ['Tax Number', '08ABCDE1234F1Z5'],
  ['Low Stock Limit', '5'],
];

/** The fields of the shown screen: the login screen stays mounted below, hidden. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Matches whichever dialog is open, so helpers that close one also wait until it is gone.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const rows = (page: Page) => dialog(page).getByRole('checkbox');

/**
 * Loads the app, passes the splash and leaves the sign-up form ready for input. The language and
 * the button's text must agree with the language the app starts in.
 */
async function toSignUp(page: Page, url: string, language: LoginLanguage = 'en', signUp = 'Sign Up'): Promise<void> {
  // The clock has to be installed before the page loads, so that the app's timers run on it.
  // Jumping 5 s then ends the splash without a real wait, and resuming lets time flow again for
  // the rest of the journey.
  await page.clock.install();
  await page.goto(`${url}/`);
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await loginPage(page, language).heading.waitFor();
  await page.clock.resume();
  await page.getByRole('button', { name: signUp, exact: true }).click();
  await page.getByRole('heading', { name: signUp, level: 1 }).waitFor();
  await animationsDone(page);
}

async function fill(page: Page, values: [string, string][] = FIELDS): Promise<void> {
  for (const [label, value] of values) await field(page, label).fill(value);
}

/**
 * Asks for a minimum, as the number of rows drawn depends on how much of the list is near the
 * view.
 */
async function rowCount(page: Page, more: number): Promise<void> {
  await until(`${more} rows or more`, async () => (await rows(page).count()) >= more);
}

/** Only the rows near the view are drawn: the next page has come once a row of it is among them. */
async function secondPage(page: Page): Promise<void> {
  const places = () =>
    dialog(page)
      .locator('[data-virtual-row]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));
  // Indexes count from 0, so with ten rows a page the second page begins at index 10. The -1
  // stands in when no rows are drawn, and the wait goes on.
  await until('a row of the second page', async () => Math.max(-1, ...(await places())) >= 10);
}

/** Scrolls the dialog's list to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('choice-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function done(page: Page, label = 'DONE'): Promise<void> {
  await dialog(page).getByRole('button', { name: label }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

/**
 * Looks up the choice's name twice: first to tap it, then to see that a button carries it as the
 * chosen value.
 */
async function chooseType(page: Page, from: RegExp, choice: string): Promise<void> {
  await page.getByRole('button', { name: from }).click();
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByRole('button', { name: choice, exact: true }).waitFor();
  await animationsDone(page);
}

/**
 * Fetched by the test process rather than the page. One picture from the sandbox serves as both
 * logo and signature.
 */
async function pictureBytes(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${url}/uploads/seller/aurora-crafts-logo.png`)).arrayBuffer());
}

/**
 * The wait for the file chooser starts before the tap that opens it, or the event could be missed.
 * The file is handed over from memory, so nothing is written to disk.
 */
async function pick(page: Page, tile: Locator, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** Two categories: one from the first page, one found by a search after the second page came. */
async function tickCategories(
  page: Page,
  screenshot: JourneyContext['screenshot'],
  labels = { select: 'Select Category', search: 'Search' },
): Promise<void> {
  // Leaves the dialog open, so that the caller can take another picture before closing it with
  // done.
  await page.getByRole('button', { name: labels.select }).click();
  await rowCount(page, 10);
  await dialog(page).getByRole('checkbox', { name: 'Wall Art' }).check();
  await scrollToEnd(page);
  await secondPage(page);
  // The first tick was made before this search hides its row. Callers later look for "Wall Art,
  // Pottery" on the form, so that tick has to survive both the new page and the search.
  await dialog(page).getByRole('textbox', { name: labels.search }).fill('pot');
  // The unfiltered list had ten rows or more, so exactly two show that the search has taken
  // effect.
  await until('the search result', async () => (await rows(page).count()) === 2);
  await dialog(page).getByRole('checkbox', { name: 'Pottery' }).check();
  await animationsDone(page);
  await screenshot('categories');
}

/**
 * Returns the dialog's text without judging it: callers match a success or a refusal themselves.
 * It needs a dialog to appear, so it does not suit an attempt made offline.
 */
async function apply(page: Page, label = 'Apply Now'): Promise<string> {
  await page.getByRole('button', { name: label }).click();
  await dialog(page).waitFor();
  return (await dialog(page).textContent()) ?? '';
}

/** Closes the result dialog by a tap beside it. */
async function closeResult(page: Page): Promise<void> {
  await page.mouse.click(10, 10);
  await dialog(page).waitFor({ state: 'detached' });
}

const journeys: Journey[] = [
  {
    name: 'sign up: fill, tick categories and zipcodes with search and paging, pick logo and signature, apply, sign in as the new seller',
    async run({ sandbox, page, screenshot, admin }) {
      // With automatic approval the new seller can sign in at the end; the next journey shows the
      // sign-in refused without it.
      await admin('registration', { autoApprove: true });
      await toSignUp(page, sandbox.url);
      await screenshot('empty-form');
      await fill(page);
      // Fills the field again with two letters added: 9000011122ab must come out as 9000011122,
      // which also leaves the right number for the application.
      await field(page, 'Mobile Number').fill(`${NEW_SELLER.mobile}ab`);
      assert.equal(await field(page, 'Mobile Number').inputValue(), NEW_SELLER.mobile, 'only digits go in');

      await tickCategories(page, screenshot);
      await done(page);
      await page.getByRole('button', { name: 'Wall Art, Pottery' }).waitFor();

      await chooseType(page, /^Deliverable Zipcode Type$/, 'Exclude');
      // Choosing Exclude calls for a list, so the hint shows while no zipcode is picked.
      await page.getByText('Please select at least one zipcode').waitFor();
      await page.getByRole('button', { name: 'Select Zipcodes' }).click();
      await rowCount(page, 10);
      await dialog(page).getByRole('checkbox', { name: '302001' }).check();
      await scrollToEnd(page);
      await secondPage(page);
      await dialog(page).getByRole('textbox', { name: 'Search' }).fill('1100');
      // 110001, 110016 and 411004.
      await until('the zipcode search', async () => (await rows(page).count()) === 3);
      await dialog(page).getByRole('checkbox', { name: '110016' }).check();
      await animationsDone(page);
      await screenshot('zipcodes');
      await done(page);
      // Both ticks are kept: 302001 from the first page and 110016 from the search.
      await page.getByRole('button', { name: '302001, 110016' }).waitFor();

      const png = await pictureBytes(sandbox.url);
      await pick(page, page.getByRole('button', { name: 'Enter Your Store Logo Here' }), 'logo.png', png);
      await pick(page, page.getByRole('button', { name: 'Enter Your Authorized Signature Here' }), 'signature.png', png);
      await page.getByRole('img', { name: 'Authorized Signature' }).waitFor();
      await page.getByRole('button', { name: 'Apply Now' }).scrollIntoViewIfNeeded();
      await screenshot('filled');

      assert.match(await apply(page), /registered/);
      await screenshot('result');
      await closeResult(page);
      await loginPage(page).heading.waitFor();

      await signIn(page, { as: NEW_SELLER });
      await page.getByRole('button', { name: 'Orders' }).waitFor();
      // The sandbox's state is read directly here, showing that the form's Name was stored as the
      // username.
      const seller = sandbox.state.sellers.find((s) => s.mobile === NEW_SELLER.mobile);
      assert.equal(seller?.username, 'Mira Textiles');
      await screenshot('new-seller-home');
    },
  },
  {
    name: 'a refused registration keeps every input; without approval the new seller cannot sign in',
    async run({ sandbox, page, screenshot }) {
      await toSignUp(page, sandbox.url);
      // Swaps in a mobile number that is already taken and leaves the other values as they are.
      await fill(
        page,
        FIELDS.map(([l, v]) => [l, l === 'Mobile Number' ? DEMO_SELLER.mobile : v]),
      );
      await tickCategories(page, screenshot);
      await done(page);
      assert.equal(await apply(page), 'This mobile number is already registered');
      await screenshot('refused');
      await closeResult(page);
      for (const [label, value] of FIELDS)
        assert.equal(await field(page, label).inputValue(), label === 'Mobile Number' ? DEMO_SELLER.mobile : value, `${label} is kept`);
      await page.getByRole('button', { name: 'Wall Art, Pottery' }).waitFor();

      // Correcting the number alone must be enough, with the other inputs and the categories kept
      // from the refused try.
      await field(page, 'Mobile Number').fill(NEW_SELLER.mobile);
      assert.match(await apply(page), /approved/);
      // After a successful application, closing the result leads to the login screen, where signIn
      // starts. After the refusal above, the form stayed.
      await closeResult(page);
      await signIn(page, { as: NEW_SELLER });
      await page.getByText('Your account is not yet approved. Please contact the marketplace.').waitFor();
      await screenshot('awaiting-approval');
    },
  },
  {
    name: 'offline, retry offline, retry online gives an empty form',
    async run({ sandbox, page, context, screenshot }) {
      await toSignUp(page, sandbox.url);
      await fill(page);
      await tickCategories(page, screenshot);
      await done(page);
      await keepOfflinePicture(page);
      await context.setOffline(true);
      // Pressed directly, as the apply helper would wait for a dialog while the offline screen
      // shows instead.
      await page.getByRole('button', { name: 'Apply Now' }).click();
      await page.getByText('No Internet Connection').waitFor();
      await screenshot('offline');
      // This first retry is made with the network still off, so the button must be there for
      // another try.
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByRole('button', { name: 'Try Again' }).waitFor();
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByRole('heading', { name: 'Sign Up', level: 1 }).waitFor();
      assert.equal(await field(page, 'Name').inputValue(), '', 'a fresh form');
      // The button is back to its unchosen label, so the ticked categories are gone along with the
      // typed text.
      assert.equal(await page.getByRole('button', { name: 'Select Category' }).count(), 1);
    },
  },
  {
    name: 'city-wise deliverability: the city type, the city dialog, the application with cities',
    async run({ sandbox, page, screenshot, admin }) {
      // Set before the app loads. With it the form offers a city type and a city list, where the
      // first journey used zipcodes.
      await admin('settings', { city_wise_deliverability: '1' });
      await toSignUp(page, sandbox.url);
      await fill(page);
      await tickCategories(page, screenshot);
      await done(page);
      await chooseType(page, /^Deliverable City Type$/, 'Exclude');
      await page.getByText('Please select at least one city').waitFor();
      await page.getByRole('button', { name: 'Select Cities' }).click();
      await rowCount(page, 10);
      await dialog(page).getByRole('checkbox', { name: 'Udaipur' }).check();
      // Udaipur is ticked before the search hides it, and must still be listed beside Lucknow on
      // the form afterwards.
      await dialog(page).getByRole('textbox', { name: 'Search' }).fill('luck');
      await until('the city search', async () => (await rows(page).count()) === 1);
      await dialog(page).getByRole('checkbox', { name: 'Lucknow' }).check();
      await animationsDone(page);
      await screenshot('cities');
      await done(page);
      await page.getByRole('button', { name: 'Udaipur, Lucknow' }).waitFor();
      assert.match(await apply(page), /registered/);
      await screenshot('result');
    },
  },
  {
    name: 'the form, the category dialog and the result in Arabic',
    async run({ sandbox, page, screenshot }) {
      // Local storage belongs to an origin, so the page is opened once before the language can be
      // written. toSignUp then loads it again, and the app starts in Arabic.
      await page.goto(`${sandbox.url}/`);
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await toSignUp(page, sandbox.url, 'ar', 'إنشاء حساب');
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      await screenshot('form-ar');
      await fill(
        page,
        FIELDS.map(([, v], i) => [AR_LABELS[i], v]),
      );
      await tickCategories(page, screenshot, { select: 'اختر الفئة', search: 'بحث' });
      await screenshot('categories-ar');
      await done(page, 'تم');
      await page.getByRole('button', { name: 'قدّم الآن' }).scrollIntoViewIfNeeded();
      await screenshot('filled-ar');
      // The result is matched in English even though the labels around it are Arabic.
      assert.match(await apply(page, 'قدّم الآن'), /registered/);
      await screenshot('result-ar');
    },
  },
];

/**
 * Must keep the order of FIELDS. Standing below the journeys is no problem, as it is read when a
 * journey runs, after the module has loaded.
 */
const AR_LABELS = [
  'الاسم',
  'البريد الإلكتروني',
  'رقم الجوال',
  'كلمة المرور',
  'تأكيد كلمة المرور',
  'اسم المتجر',
  'رابط المتجر',
  'وصف المتجر',
  'العنوان',
  'اسم الضريبة',
  'الرقم الضريبي',
  'حد المخزون المنخفض',
];

export default journeys;
