import assert from 'node:assert/strict';
import type { Journey } from './harness.ts';

const journeys: Journey[] = [
  {
    name: 'texts in English, then the saved language Arabic right to left',
    async run({ sandbox, page, screenshot }) {
      await page.goto(`${sandbox.url}/`);
      const welcome = page.getByTestId('welcome-text');
      await welcome.waitFor();
      assert.equal(await welcome.textContent(), 'Please enter your login details');
      assert.equal(await page.getAttribute('html', 'dir'), 'ltr');
      await page.waitForTimeout(400);
      await screenshot('english');

      // The seller's choice lives in the language box; the app reads it at start.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      await page.getByText('الرجاء إدخال بيانات تسجيل الدخول').waitFor();
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      assert.equal(await page.getAttribute('html', 'lang'), 'ar');
      const box = await page.getByTestId('welcome-text').boundingBox();
      assert.ok(box && box.x + box.width > 412 - 40, 'Arabic text starts at the right edge');
      await page.waitForTimeout(400);
      await screenshot('arabic');
    },
  },
];
export default journeys;
