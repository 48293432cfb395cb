/*
 * Runs the edit-profile screen through four journeys in English and the same four in Arabic, built
 * by one function that closes over the language. Its helpers find controls by their translated
 * labels, so the same steps work in both. A journey first calls start, then signIn, then
 * openEditor, since the language has to be stored before the page loads and the form has to be
 * filled before it is used. Results are checked in the form, in the server's replies and in the
 * menu and dashboard headers. The expected values are the demo seller's initial ones, so each
 * journey needs a sandbox no other journey has changed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page, Response } from 'playwright-core';
import { DEMO_SELLER } from '../sandbox/state.ts';
import { animationsDone, keepOfflinePicture, until, type Journey, type JourneyContext } from './harness.ts';
import { loginPage, signIn as submitLogin } from './pages/login.ts';

type Lang = 'en' | 'ar';
/**
 * The paths are relative to the working directory, so the journeys have to be started from the
 * folder that holds public. The files are read once, on import; a missing one fails the whole
 * module.
 */
const tables: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/languages/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/languages/ar.json', 'utf8')) as Record<string, string>,
};

/** A small true-colour bitmap of one colour: a picture the browser shows and the sandbox refuses. */
function bitmap(size: number, [r, g, b]: [number, number, number]): Buffer {
  // Bitmap rows are padded to a multiple of 4 bytes: 5 pixels take 15 bytes and are stored as 16,
  // while 64 pixels take 192 and need no padding.
  const row = Math.ceil((size * 3) / 4) * 4;
  // 54 bytes are the 14-byte file header plus the 40-byte info header. For size 64 that makes 54 +
  // 192 × 64 = 12,342 bytes. The buffer starts zeroed, so the padding and the header fields not
  // written below stay 0, which includes the compression field: uncompressed.
  const out = Buffer.alloc(54 + row * size);
  out.write('BM', 0, 'ascii');
  out.writeUInt32LE(out.length, 2);
  out.writeUInt32LE(54, 10);
  out.writeUInt32LE(40, 14);
  out.writeInt32LE(size, 18);
  // A positive height means the rows are stored bottom-up, which makes no difference to a picture
  // of one colour.
  out.writeInt32LE(size, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(24, 28);
  out.writeUInt32LE(row * size, 34);
  // The format stores blue first, so the colour's parts are written in reverse order.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) out.set([b, g, r], 54 + y * row + x * 3);
  return out;
}
const NEW_PASSWORD = 'Better#Pass9';

/** The journeys of one language: its texts, and the app started in it. */
function inLanguage(lang: Lang) {
  // A key absent from the table comes back unchanged, so a missing translation does not throw
  // here; it shows up as a control that cannot be found.
  const t = (key: string) => tables[lang][key] ?? key;
  const button = (page: Page, key: string) => page.getByRole('button', { name: t(key), exact: true });
  const field = (page: Page, key: string) => page.getByRole('textbox', { name: t(key), exact: true });
  // Call it before the action that sends the update; it sees only responses that arrive after the
  // call.
  const updateReply = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/update_user'));

  async function start(page: Page): Promise<void> {
    // The init script runs before the page's own scripts on every load, so this must come before
    // the first goto. The value is stored as JSON, with its quotes. English stores nothing and
    // relies on the app's default.
    if (lang === 'ar')
      await page.addInitScript(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
  }

  /** From a cold start (or after logout) through the login screen. */
  async function signIn(page: Page, url: string, password: string = DEMO_SELLER.password, cold = true): Promise<void> {
    if (cold) {
      // The clock is installed before the page loads so that the app's timers run on it and the
      // splash can be skipped instead of waited out.
      await page.clock.install();
      await page.goto(`${url}/`);
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
    }
    await submitLogin(page, { as: { mobile: DEMO_SELLER.mobile, password }, language: lang });
    // Only a cold start has a clock to move on and release. After a logout the page is already at
    // the login screen and its clock runs.
    if (cold) {
      await page.clock.fastForward(2_500);
      await page.clock.resume();
    }
    await page.getByTestId('dashboard-header').waitFor({ timeout: 15_000 });
  }

  async function openEditor(page: Page): Promise<void> {
    await button(page, 'Profile').click({ timeout: 15_000 });
    await page.getByTestId('seller-name').waitFor();
    await animationsDone(page);
    await button(page, 'EDIT_PROFILE_LBL').click();
    // The inputs exist before their values arrive. Waiting for a name keeps a journey from reading
    // or typing into an unfilled form.
    await until('the details in the form', async () => (await field(page, 'NAME_LBL').inputValue()) !== '');
    await page.getByTestId('profile-loader').waitFor({ state: 'detached' });
  }

  async function back(page: Page): Promise<void> {
    // Without exact the name also matches longer labels that contain it. Playwright refuses to
    // click when several elements match, so the first is taken.
    await page
      .getByRole('button', { name: t('BACK') })
      .first()
      .click();
    await animationsDone(page);
  }

  const headerLogo = (page: Page, header: 'profile-header' | 'dashboard-header') =>
    page.getByTestId(header).getByTestId('network-image').getAttribute('data-url');

  /** Chooses a file in the chooser the store logo opens, and waits for the upload's reply. */
  async function uploadLogo(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<Response> {
    // Both waits are registered before the step that triggers them: the chooser before the click,
    // the reply before the file is set. The other order could miss a fast event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('A11Y_CHANGE_STORE_LOGO') }).click();
    const reply = updateReply(page);
    await (await chooser).setFiles({ name, mimeType, buffer });
    return reply;
  }

  const journeys: Journey[] = [
    {
      name: `${lang}: the details filled, a bad e-mail refused, a valid update and the new name in the menu header`,
      async run({ sandbox, page, screenshot }: JourneyContext) {
        await start(page);
        await signIn(page, sandbox.url);
        await openEditor(page);
        assert.equal(await field(page, 'StoreName').inputValue(), 'Aurora Crafts');
        assert.equal(await field(page, 'PRODUCT_LOW_STOCK_LIMIT').inputValue(), '5');
        await screenshot('filled');
        await page.getByTestId('edit-profile-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await screenshot('filled-bottom');
        // The close badge only clears the picture here: the upload box shows, nothing is sent.
        let updatesSent = 0;
        // The listener stays attached, but the count is read only once, before any valid update is
        // sent.
        page.on('request', (r) => void (r.url().endsWith('/update_user') && updatesSent++));
        await page.getByRole('button', { name: t('A11Y_REMOVE_SIGNATURE') }).click();
        await page.getByTestId('signature-upload-box').waitFor();
        await screenshot('signature-upload-box');
        assert.equal(updatesSent, 0);

        // The address has no @, so the form refuses it and shows its message.
        await field(page, 'Email').fill('aurora.example');
        await button(page, 'Update Profile').click();
        await page.getByText(t('ENTER_VALID_EMAIL_ADDRESS')).waitFor();
        await screenshot('bad-email');

        const sent: string[] = [];
        // Attached after the refused attempt, so the list holds only what the valid update sends.
        // The split drops the parameters: "multipart/form-data; boundary=..." becomes
        // "multipart/form-data".
        page.on('request', (r) => {
          if (r.url().endsWith('/update_user')) sent.push(r.headers()['content-type']?.split(';')[0] ?? '');
        });
        await field(page, 'Email').fill('hello@auroracrafts.example');
        await field(page, 'NAME_LBL').fill('Aurora Crafts Studio');
        await button(page, 'Update Profile').click();
        await page.getByText('Profile updated successfully').first().waitFor();
        // One save sends two requests, and the success message may appear before both are
        // recorded.
        await until('both updates', () => sent.length === 2);
        // Sorted because the order in which the two go out is not part of the check.
        assert.deepEqual([...sent].sort(), ['application/x-www-form-urlencoded', 'multipart/form-data']);
        await page.getByTestId('profile-loader').waitFor({ state: 'detached' });
        await screenshot('updated');

        await back(page);
        await page.getByTestId('seller-name').filter({ hasText: 'Aurora Crafts Studio' }).waitFor();
        await page.getByTestId('seller-email').filter({ hasText: 'hello@auroracrafts.example' }).waitFor();
        await screenshot('menu-new-name');
      },
    },
    {
      name: `${lang}: an uploaded logo in both headers; a ".bmp" the sandbox refuses leaves them`,
      async run({ sandbox, page, screenshot }: JourneyContext) {
        await start(page);
        await signIn(page, sandbox.url);
        await openEditor(page);
        // A picture the sandbox draws, sent back in as the new logo.
        const png = Buffer.from(await (await fetch(`${sandbox.url}/uploads/seller/harbour-lights.png`)).arrayBuffer());
        const reply = await uploadLogo(page, 'harbour-lights.png', 'image/png', png);
        assert.equal(((await reply.json()) as { error: boolean }).error, false);
        // A locator is looked up anew at each use, so this one still works after the editor has
        // been closed and opened again.
        const avatar = page.getByTestId('store-logo-picker').getByTestId('network-image');
        // The callback returns the address itself, not true, because until hands back the value it
        // waited for. Returning null keeps it polling while the avatar shows a picture without
        // "-logo-" in its address. Both headers are later compared with this exact address.
        const uploaded = await until('the uploaded logo in the avatar', async () => {
          const src = await avatar.getAttribute('data-url');
          return src?.includes('-logo-') ? src : null;
        });
        await page.getByTestId('profile-loader').waitFor({ state: 'detached' });
        await screenshot('logo-uploaded');

        await back(page);
        await until('the menu header logo', async () => (await headerLogo(page, 'profile-header')) === uploaded);
        await screenshot('menu-logo');
        await button(page, 'Home').click();
        await until('the dashboard header logo', async () => (await headerLogo(page, 'dashboard-header')) === uploaded);
        await animationsDone(page);
        await screenshot('dashboard-logo');

        await openEditor(page);
        // A well-formed picture of 64 × 64 pixels in one green, so the refusal comes from its type
        // and not from damaged bytes.
        const refused = await uploadLogo(page, 'scan.bmp', 'image/bmp', bitmap(64, [40, 160, 90]));
        assert.equal(((await refused.json()) as { error: boolean }).error, true);
        await page.getByText('The store logo must be a PNG, JPEG, WebP, GIF or SVG image').waitFor();
        // The refused pick leaves: the avatar is the server's logo again.
        await until('the avatar back on the uploaded logo', async () => (await avatar.getAttribute('data-url')) === uploaded);
        await screenshot('bmp-refused');
        await back(page);
        // The headers are visited again because a refused picture must not have replaced the logo
        // there either.
        await until('the menu header unchanged', async () => (await headerLogo(page, 'profile-header')) === uploaded);
        await button(page, 'Home').click();
        await until('the dashboard header unchanged', async () => (await headerLogo(page, 'dashboard-header')) === uploaded);
        await animationsDone(page);
        await screenshot('dashboard-after-bmp');
      },
    },
    {
      name: `${lang}: offline, "Update Profile" shows the offline view; its retry reopens the editor with the changed field kept`,
      async run({ sandbox, page, context, screenshot }: JourneyContext) {
        await start(page);
        await signIn(page, sandbox.url);
        await openEditor(page);
        await keepOfflinePicture(page);
        // Only the store name is changed. The seller's name stays as loaded and serves below as
        // the sign that the details came back.
        await field(page, 'StoreName').fill('Aurora Crafts Jaipur');
        await context.setOffline(true);
        await button(page, 'Update Profile').click();
        await page.getByRole('heading', { name: t('NO_INTERNET') }).waitFor({ timeout: 15_000 });
        await screenshot('offline');
        await context.setOffline(false);
        // Registered before the retry is clicked, and after the connection is back, so it catches
        // the reload's own reply.
        const reload = page.waitForResponse((r) => r.url().endsWith('/get_seller_details'));
        await button(page, 'TRY_AGAIN_INT_LBL').click();
        await reload;
        await page.getByTestId('profile-loader').waitFor({ state: 'detached' });
        // Two sources meet in the form: the name comes from the server, while the store name must
        // still be the typed "Aurora Crafts Jaipur" and not the server's "Aurora Crafts".
        await until('the reloaded details', async () => (await field(page, 'NAME_LBL').inputValue()) === 'Aurora Crafts');
        assert.equal(await field(page, 'StoreName').inputValue(), 'Aurora Crafts Jaipur');
        await screenshot('reopened-with-typing');
      },
    },
    {
      name: `${lang}: a changed password signs in after logout`,
      async run({ sandbox, page, screenshot }: JourneyContext) {
        await start(page);
        await signIn(page, sandbox.url);
        await openEditor(page);
        await button(page, 'CHANGE_PASS_LBL').click();
        const sheet = page.getByRole('dialog', { name: t('CHANGE_PASS_LBL') });
        await sheet.waitFor();
        // Exact labels keep one password field from matching another whose label contains the same
        // words.
        await sheet.getByLabel(t('CUR_PASS_LBL'), { exact: true }).fill(DEMO_SELLER.password);
        await sheet.getByLabel(t('NEW_PASS_LBL'), { exact: true }).fill(NEW_PASSWORD);
        await sheet.getByLabel(t('CONFIRMPASSHINT_LBL'), { exact: true }).fill(NEW_PASSWORD);
        // The fields share one button label, so the button is picked by position: nth counts from
        // zero, and 1 is the second.
        await sheet
          .getByRole('button', { name: t('SHOW_PASSWORD') })
          .nth(1)
          .click();
        await animationsDone(page);
        await screenshot('password-sheet');
        const reply = updateReply(page);
        await sheet.getByRole('button', { name: t('SAVE_LBL') }).click();
        assert.equal(((await (await reply).json()) as { error: boolean }).error, false);
        await page.getByText('Password changed successfully').waitFor();
        await sheet.waitFor({ state: 'detached' });
        await screenshot('password-changed');

        // The logout button is in the menu, so the editor is left first.
        await back(page);
        await button(page, 'LOGOUT').click();
        await button(page, 'LOGOUTYES').click();
        await loginPage(page, lang).mobile.waitFor();
        // With cold false there is no new page load and no second clock. Reaching the dashboard
        // shows that the server accepts the new password.
        await signIn(page, sandbox.url, NEW_PASSWORD, false);
        await page.getByTestId('welcome').waitFor();
        await animationsDone(page);
        await screenshot('signed-in-with-new-password');
      },
    },
  ];
  return journeys;
}

/**
 * Eight journeys in the list, the four English ones followed by the four Arabic ones.
 */
export default [...inLanguage('en'), ...inLanguage('ar')];
