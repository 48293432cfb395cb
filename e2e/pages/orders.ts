import type { Locator, Page } from 'playwright-core';
import { signInAsDemoSeller } from '../harness.ts';
import type { LoginLanguage } from './login.ts';

/**
 * Signs in with the app started in `lang` and opens the orders tab once its first card is drawn;
 * `ordersLabel` is the bottom bar's "ORDERS" in that language.
 */
export async function openOrdersTab(page: Page, url: string, lang: LoginLanguage, ordersLabel: string): Promise<Locator> {
  if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
  await signInAsDemoSeller(page, url, () => {}, lang);
  await page.getByRole('button', { name: ordersLabel }).click();
  const tab = page.getByTestId('home-tab-Order');
  await tab.getByTestId('order-card').first().waitFor({ timeout: 15_000 });
  return tab;
}
