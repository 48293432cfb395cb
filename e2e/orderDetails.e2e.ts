/*
 * Opens order 1039 by two routes, from its card in the list and from a push, and checks that its
 * parcels are asked for once either way. `inLanguage` builds both journeys for one language, with
 * labels taken from that language's table. `recordAsked` listens to the page's requests and has to
 * be attached before the sign-in, so that no early request escapes it. On the push route the
 * order's first request fails, and Try Again has to bring the details up.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { signInAndPush, signInAsDemoSeller, until, type Journey } from './harness.ts';
import type { LoginLanguage } from './pages/login.ts';

/**
 * Keyed by `LoginLanguage`, so a language added to that type won't compile until it has a table
 * here.
 */
const tables: Record<LoginLanguage, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/languages/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/languages/ar.json', 'utf8')) as Record<string, string>,
};

/** The order ids the details screen asks for, by request. */
function recordAsked(page: Page, name: string, key: string): string[] {
  // The array is returned while the listener keeps adding to it, so callers see later requests by
  // reading it again.
  const asked: string[] = [];
  page.on('request', (r) => {
    // The body is read as form data: `order_id=1039&limit=10` gives '1039' for the key `order_id`.
    // Other addresses, and bodies without the key, give null and are skipped.
    const value = r.url().endsWith(`/${name}`) ? new URLSearchParams(r.postData() ?? '').get(key) : null;
    if (value !== null) asked.push(value);
  });
  return asked;
}

/** The journeys of one language: the app started in it. */
function inLanguage(lang: LoginLanguage): Journey[] {
  // A key that is not in the table stands for its own text.
  const t = (key: string) => tables[lang][key] ?? key;
  const suffix = lang === 'en' ? '' : `-${lang}`;
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the sign-in opens the app. For English nothing is stored.
  const start = async (page: Page) => {
    if (lang === 'ar')
      await page.addInitScript(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
  };
  const detailsHeading = (page: Page) => page.getByRole('heading', { name: t('ORDER_DETAILS'), exact: true });
  const tab = (page: Page, key: string) => page.getByRole('tab', { name: t(key), exact: true });

  return [
    {
      name: `an order opens from its card with its two tabs and the Create Parcel button, its parcels asked for once (${lang})`,
      async run({ sandbox, page, screenshot }) {
        await start(page);
        const parcels = recordAsked(page, 'get_all_consignments', 'order_id');
        await signInAsDemoSeller(page, sandbox.url, () => {}, lang);
        await page.getByRole('button', { name: t('ORDERS') }).click();
        const card = page.getByTestId('home-tab-Order').getByTestId('order-card').filter({ hasText: '#1039' });
        await card.click({ timeout: 15_000 });

        await detailsHeading(page).waitFor();
        assert.equal(await tab(page, 'ORDER_DETAILS').getAttribute('aria-selected'), 'true');
        const button = page.getByTestId('create-parcel');
        await button.waitFor();
        assert.equal(await button.textContent(), t('Create Parcel'));
        // Ends at the first request; whether there was just one is checked at the end of the
        // journey.
        await until('the parcels asked for', () => parcels.length > 0);
        await screenshot(`from-card${suffix}`);

        await tab(page, 'Parcel Details').click();
        await page.getByTestId('parcels-tab').getByText(t('No parcels yet')).waitFor();
        await screenshot(`parcels-tab${suffix}`);

        // The sheet opens with the order's items, at its pickup step (its own journeys are elsewhere).
        await button.click();
        const sheet = page.getByRole('dialog', { name: t('confirm_parcel') });
        await sheet.getByText(t('PLEASESELECTPICKUPLOCATION')).waitFor();
        assert.equal(await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), '16px');
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });

        await page.getByRole('button', { name: t('BACK'), exact: true }).click();
        await page.getByTestId('home-tab-Order').getByTestId('order-card').first().waitFor();
        // Compared last, after the tab change, the sheet and the way back. A repeated request from
        // any of them would give two entries.
        assert.deepEqual(parcels, ['1039']);
      },
    },
    {
      name: `a push opens its order by id; a 500 on the order shows the error view, and Try Again recovers (${lang})`,
      async run(ctx) {
        const { page, admin, screenshot } = ctx;
        await start(page);
        const parcels = recordAsked(page, 'get_all_consignments', 'order_id');
        await signInAndPush(ctx, { title: 'New order received', body: 'Order #1039', order_id: '1039' }, lang);
        // Armed after the sign-in and just before the tap. It serves one request, so an earlier
        // `get_orders` call would use it up and the order would open without an error.
        await admin('faults', { name: 'get_orders', status: 500, times: 1 });
        await page.getByTestId('push-banner').click();

        const failure = page.getByRole('alert').filter({ hasText: t('somethingMSg') });
        await failure.waitFor();
        // The same text appears in two places, in the error view and as a passing message, so each
        // has its own locator.
        const message = page.locator('.app-messages').getByText(t('somethingMSg'));
        await message.waitFor();
        // No title and no tabs until the order is there; its parcels are not asked for yet.
        assert.equal(await page.getByRole('tablist').count(), 0);
        assert.deepEqual(parcels, []);
        await screenshot(`by-id-failed${suffix}`);

        // The single fault is spent, so this request goes through.
        await page.getByRole('button', { name: t('TRY_AGAIN'), exact: true }).click();
        await detailsHeading(page).waitFor();
        await page.getByTestId('create-parcel').waitFor();
        await until('the parcels asked for', () => parcels.length > 0);
        assert.deepEqual(parcels, ['1039']);
        // The message has had its time; the button it covered is in view again.
        await message.waitFor({ state: 'detached' });
        await screenshot(`by-id-recovered${suffix}`);
      },
    },
  ];
}

/**
 * Two journeys for each language, four in all, told apart by the language code in their names.
 */
const journeys: Journey[] = [...inLanguage('en'), ...inLanguage('ar')];
export default journeys;
