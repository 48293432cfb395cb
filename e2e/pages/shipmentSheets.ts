// The two Shiprocket step sheets, as a seller uses them: the create-shipment form and the courier
// choice. The whole-flow journey calls these steps once the progress card has opened a sheet.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { animationsDone, type JourneyContext } from '../harness.ts';
import { textOf, type DocumentsLanguage } from './parcelDocuments.ts';

export type SheetLanguage = DocumentsLanguage;

export interface ParcelSize {
  weight: string;
  length: string;
  breadth: string;
  height: string;
}

/** The open create-shipment sheet's parts, found by what a seller reads. */
export function createShipmentSheet(page: Page, language: SheetLanguage = 'en') {
  const sheet = page.getByTestId('create-shipment-sheet');
  const field = (key: string) => sheet.getByRole('textbox', { name: textOf(language, key), exact: true });
  return {
    sheet,
    location: sheet.getByRole('combobox'),
    weight: field('Weight'),
    length: field('Length'),
    breadth: field('Breadth'),
    height: field('Height'),
    locationsError: sheet.getByTestId('locations-error'),
    retry: sheet.getByTestId('locations-error').getByRole('button', { name: textOf(language, 'RETRY') }),
    failure: sheet.getByTestId('create-failure'),
    submit: sheet.getByTestId('sheet-action'),
  };
}

const sizeOf = async (s: ReturnType<typeof createShipmentSheet>): Promise<ParcelSize> => ({
  weight: await s.weight.inputValue(),
  length: await s.length.inputValue(),
  breadth: await s.breadth.inputValue(),
  height: await s.height.inputValue(),
});

/** The location the sheet has chosen, as shown (the select keeps a zero-width space when empty). */
const chosenLocation = async (s: ReturnType<typeof createShipmentSheet>) => ((await s.location.textContent()) ?? '').replace(/\u200b/g, '');

export interface CreateShipmentStep {
  /** The location the sheet must have preselected. */
  expectLocation?: string;
  /** The sizes the sheet must have prefilled from the items. */
  expectSize?: ParcelSize;
  /** Typed over the prefilled sizes before submitting. */
  size?: Partial<ParcelSize>;
  /** The first location load is refused with this message (the sandbox's `refuse` lever); RETRY then loads them. */
  refuseLocations?: string;
  /** Taken before the submit; `-<language>` is added. */
  screenshot?: string;
}

/**
 * Fills the open create-shipment sheet and submits it; resolves once the sheet has closed on the
 * created order. Returns what the sheet had prefilled and preselected. `open` opens the sheet (the
 * card's step 1 action), so a refusal can be set before the sheet asks for the locations.
 */
export async function fillCreateShipment(
  ctx: JourneyContext,
  open: () => Promise<void>,
  step: CreateShipmentStep = {},
  language: SheetLanguage = 'en',
): Promise<{ location: string; size: ParcelSize }> {
  const { page } = ctx;
  if (step.refuseLocations !== undefined)
    await ctx.admin('faults', { name: 'get_pickup_locations', refuse: step.refuseLocations, times: 1 });
  await open();
  const s = createShipmentSheet(page, language);
  await s.sheet.waitFor();
  if (step.refuseLocations !== undefined) {
    await s.locationsError.filter({ hasText: step.refuseLocations }).waitFor();
    await animationsDone(page);
    await ctx.screenshot(`create-shipment-refused-${language}`);
    await s.retry.click();
  }
  await s.location.waitFor();
  const found = { location: await chosenLocation(s), size: await sizeOf(s) };
  if (step.expectLocation !== undefined) assert.equal(found.location, step.expectLocation);
  if (step.expectSize) assert.deepEqual(found.size, step.expectSize);
  for (const [key, text] of Object.entries(step.size ?? {})) await s[key as keyof ParcelSize].fill(text);
  await animationsDone(page);
  if (step.screenshot) await ctx.screenshot(`${step.screenshot}-${language}`);
  await s.submit.click();
  await s.sheet.waitFor({ state: 'detached' });
  return found;
}

/** The open courier sheet's parts. */
export function courierSheet(page: Page, language: SheetLanguage = 'en') {
  const sheet = page.getByTestId('courier-sheet');
  return {
    sheet,
    rows: sheet.getByTestId('courier-row'),
    row: (name: string) => sheet.getByTestId('courier-row').filter({ hasText: name }),
    error: sheet.getByTestId('couriers-error'),
    retry: sheet.getByTestId('couriers-error').getByRole('button', { name: textOf(language, 'RETRY') }),
    assign: sheet.getByTestId('sheet-action'),
    close: sheet.getByRole('button', { name: textOf(language, 'Close') }),
  };
}

export interface CourierStep {
  /** The courier to tap, by name; the first row when absent. */
  courier?: string;
  /** The first courier load is refused with this message; RETRY then loads them. */
  refuseCouriers?: string;
  screenshot?: string;
}

/**
 * Picks a courier in the sheet `open` opens and presses "Assign AWB"; resolves with the name of the
 * courier chosen once the sheet has closed.
 */
export async function pickCourier(
  ctx: JourneyContext,
  open: () => Promise<void>,
  step: CourierStep = {},
  language: SheetLanguage = 'en',
): Promise<string> {
  const { page } = ctx;
  if (step.refuseCouriers !== undefined) await ctx.admin('faults', { name: 'get_couriers_for_awb', refuse: step.refuseCouriers, times: 1 });
  await open();
  const s = courierSheet(page, language);
  await s.sheet.waitFor();
  if (step.refuseCouriers !== undefined) {
    await s.error.filter({ hasText: step.refuseCouriers }).waitFor();
    await animationsDone(page);
    await ctx.screenshot(`courier-refused-${language}`);
    await s.retry.click();
  }
  await s.rows.first().waitFor();
  const row = step.courier ? s.row(step.courier) : s.rows.first();
  await row.click();
  assert.equal(await row.getAttribute('aria-checked'), 'true');
  const name = (await row.locator('p').first().textContent()) ?? '';
  await animationsDone(page);
  if (step.screenshot) await ctx.screenshot(`${step.screenshot}-${language}`);
  await s.assign.click();
  await s.sheet.waitFor({ state: 'detached' });
  return name;
}
