/*
 * Plays the wallet from start to finish, once in English and once in Arabic. inLanguage builds a
 * journey whose helpers look up labels in that language's own table, so the same steps drive both
 * versions. The run pages through the old requests, sends a withdrawal, has a second one refused
 * for its amount and tries a third without a network. The steps share one session and depend on
 * their order: later ids, balances and field texts come from what earlier steps did.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { animationsDone, keepOfflinePicture, scrollToEnd, signInToDashboard, until, type Journey, type JourneyContext } from './harness.ts';

type Lang = 'en' | 'ar';
/**
 * Read from the same files the app serves, by a path relative to the working directory, so the
 * tests must be started at the project root.
 */
const tables: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/languages/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/languages/ar.json', 'utf8')) as Record<string, string>,
};

/** The offsets of every page of withdrawal requests the app asks for from now on. */
function recordPages(page: Page): string[] {
  // The caller gets this live array, which keeps growing as requests go out. Recording has to
  // start before the wallet opens or the first offset is missed; a request without an offset is
  // recorded as an empty string.
  const offsets: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/get_withdrawal_request')) offsets.push(new URLSearchParams(r.postData() ?? '').get('offset') ?? '');
  });
  return offsets;
}

const cardIds = (page: Page) =>
  page.getByTestId('withdrawal-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-request-id')));
const balance = (page: Page) => page.getByTestId('wallet-balance').textContent();

/** The journey of one language: its texts, and the app started in it. */
function inLanguage(lang: Lang): Journey {
  // A key missing from the table stands for itself, so a lookup never yields undefined.
  const t = (key: string) => tables[lang][key] ?? key;
  const button = (scope: Page | Locator, key: string) => scope.getByRole('button', { name: t(key), exact: true });
  const field = (sheet: Locator, key: string) => sheet.getByRole('textbox', { name: t(key), exact: true });

  const signIn = (page: Page, url: string) => signInToDashboard(page, url, lang);

  async function openSheet(page: Page): Promise<Locator> {
    await button(page, 'WITHDRAW_MONEY').click();
    const sheet = page.getByTestId('withdraw-sheet');
    await sheet.waitFor();
    await animationsDone(page);
    return sheet;
  }

  // Waits for the sheet to close, which it does for accepted, refused and offline sends alike. The
  // check with empty fields presses the button directly instead, because there the sheet stays
  // open.
  async function send(sheet: Locator): Promise<void> {
    await button(sheet, 'SEND_LBL').click();
    await sheet.waitFor({ state: 'detached' });
  }

  const snackbar = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });

  return {
    name: `${lang}: the wallet tile shows the balance and the requests page by page; a withdrawal is sent and listed with the lower balance; a refused and an offline one are reported`,
    timeoutMs: 120_000,
    async run({ sandbox, page, context, screenshot }: JourneyContext) {
      const offsets = recordPages(page);
      await signIn(page, sandbox.url);
      await page.getByTestId('stat-tile-0').click();
      await page.getByTestId('withdrawal-card').first().waitFor({ timeout: 15_000 });
      await until('the balance', async () => (await balance(page))?.includes('18,450.75'));
      assert.deepEqual((await cardIds(page)).slice(0, 3), ['52', '51', '49']);
      if (lang === 'ar') assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      await screenshot('wallet');

      // Twenty-five requests, ten a page, and the one page past the end that closes the list.
      const wallet = page.getByTestId('wallet-screen');
      await scrollToEnd(wallet);
      // The last rows are in; arriving at the end once more asks for the page past them.
      const scroller = wallet.getByTestId('paged-list');
      await until('the page past the end', async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return offsets.includes('30');
      });
      // The 25 rows arrive as 10, 10 and 5, and offset 30 finds nothing. Comparing the whole list
      // also shows that no page was asked for twice or out of order.
      assert.deepEqual(offsets, ['0', '10', '20', '30']);
      assert.equal((await cardIds(page)).at(-1), '3', 'the oldest request last');
      await screenshot('end');
      await scroller.evaluate((el) => el.scrollTo(0, 0));

      let sheet = await openSheet(page);
      await button(sheet, 'SEND_LBL').click();
      // One message for each of the four empty fields.
      await until('the four refusals', async () => (await sheet.getByText(t('FIELD_REQUIRED'), { exact: true }).count()) === 4);
      await field(sheet, 'WITHDRWAL_AMT').fill('450');
      // The outer spaces are deliberate: the address checked below must carry the trimmed name,
      // after the account number and the IFSC code, one to a line.
      await field(sheet, 'Name').fill(' Kiran Saini ');
      await field(sheet, 'Account Number').fill('50100234567891');
      await field(sheet, 'IFSC Code').fill('HDFC0001234');
      await screenshot('sheet');
      // The wait is started before the button is pressed and awaited afterwards; started later, it
      // could miss the request.
      const sent = page.waitForRequest((r) => r.url().endsWith('/send_withdrawal_request'));
      await send(sheet);
      assert.equal(new URLSearchParams((await sent).postData() ?? '').get('payment_address'), '50100234567891\nHDFC0001234\nKiran Saini');
      await snackbar(page, 'Withdrawal request sent successfully').waitFor();
      // The refresh 3 s later brings the balance the request lowered.
      await until('the new request first, with the lower balance', async () => {
        const [first] = await cardIds(page);
        // 18,450.75 less the 450 sent is 18,000.75. Id and balance are tested together, so the
        // wait ends only when both have been refreshed.
        return first === '53' && (await balance(page))?.includes('18,000.75');
      });
      const ids = await cardIds(page);
      // A new row at the front moves the others down by one, so the old tenth row now sits at
      // offset 10 and could be loaded a second time.
      assert.equal(new Set(ids).size, ids.length, 'no request is listed twice');
      await animationsDone(page);
      await screenshot('sent');

      sheet = await openSheet(page);
      assert.equal(await field(sheet, 'WITHDRWAL_AMT').inputValue(), '450', 'the fields keep their texts');
      // Far above the 18,000.75 left, so the amount alone causes the refusal.
      await field(sheet, 'WITHDRWAL_AMT').fill('99999');
      await send(sheet);
      await snackbar(page, 'The amount is more than your wallet balance of 18000.75').waitFor();
      await animationsDone(page);
      await screenshot('refused');

      await keepOfflinePicture(page);
      sheet = await openSheet(page);
      await context.setOffline(true);
      await send(sheet);
      await snackbar(page, t('NO_INTERNET')).waitFor();
      await page.getByRole('heading', { name: t('NO_INTERNET') }).waitFor();
      await animationsDone(page);
      await screenshot('offline');
      await context.setOffline(false);
      await button(page, 'TRY_AGAIN_INT_LBL').click();
      await page.getByTestId('withdrawal-card').first().waitFor({ timeout: 15_000 });
      // Still 53, so neither the refused nor the offline attempt added a request.
      assert.equal((await cardIds(page))[0], '53');
      sheet = await openSheet(page);
      // The amount typed before the refusal has survived the offline screen and the retry.
      assert.equal(await field(sheet, 'WITHDRWAL_AMT').inputValue(), '99999');
    },
  };
}

export default [inLanguage('en'), inLanguage('ar')];
