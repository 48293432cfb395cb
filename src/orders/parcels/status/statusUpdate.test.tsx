/*
 * Drives the parcel page against a fake server to check the status picker, the delivery person
 * picker and the delivery code dialog. Most tests open the page with a seeded parcel, tap through
 * the sheets and move a controlled clock forward with advance. They then compare the visible text
 * and the calls the server recorded. The clock steps matter, because sheets, the search delay and
 * slow answers finish only as time is advanced.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { getTranslated } from '../../../core/i18n/Translations';
import { advance } from '../../../test/clock';
import { after, tap, type FakeServer } from '../../../test/kit';
import { openParcelPage, parcelPageServer, pickStatus, seededParcel, snackbar, withCodeSettings } from '../parcelPageTestKit';
import { offeredStatuses, orderStatusNamed } from './statusChoices';

/**
 * Called once for the whole file; the function it returns supplies the server before each test,
 * where the call counts are expected to start from nothing.
 */
const fake = parcelPageServer();
let server: FakeServer;
beforeEach(() => {
  server = fake();
});

const t = getTranslated;
/** The first pages asked for, by their search; next pages are left out. */
const searches = () =>
  server
    .callsTo('get_delivery_boys')
    .filter((c) => c.fields.offset === '0')
    .map((c) => c.fields.search ?? null);
/**
 * Looks the box up on every call, so it reads the text after the latest redraw.
 */
const statusBox = () => screen.getByTestId('pick-status').textContent;

describe('the status picker', () => {
  // "awaiting" and "on hold" are not among the four offered statuses, and "Received" fails the
  // exact, case-sensitive name match, so all three fall back to the full list.
  it.each([
    ['received', ['processed', 'shipped', 'delivered']],
    ['processed', ['shipped', 'delivered']],
    ['shipped', ['delivered']],
    ['awaiting', ['received', 'processed', 'shipped', 'delivered']],
    ['on hold', ['received', 'processed', 'shipped', 'delivered']],
    ['Received', ['received', 'processed', 'shipped', 'delivered']],
  ])('a parcel %s is offered %j', (current, offered) => {
    expect(offeredStatuses(orderStatusNamed(current)).map((s) => s.name)).toEqual(offered);
  });

  it('marks the earlier pick, shows it in the bar, and a dismissal clears it', async () => {
    await openParcelPage(server, seededParcel(server, '524'));
    tap(screen.getByTestId('pick-status'));
    await advance(300);
    // Received is absent because only the statuses after the parcel's current one are offered.
    const names = within(screen.getByRole('radiogroup'))
      .getAllByRole('radio')
      .map((r) => r.getAttribute('aria-label'));
    expect(names).toEqual(['Processed', 'Shipped', 'Delivered']);
    tap(screen.getByTestId('status-choice-shipped'));
    await advance(300);
    expect(statusBox()).toBe('Shipped');

    // The second opening gets the earlier pick from the bar, so its row starts out marked.
    tap(screen.getByTestId('pick-status'));
    await advance(300);
    expect(screen.getByTestId('status-choice-shipped').getAttribute('aria-checked')).toBe('true');
    tap(screen.getByTestId('picker-close'));
    await advance(300);
    // Closing without a choice sets the status pick to null, which brings back the placeholder
    // text.
    expect(statusBox()).toBe(t('update_status'));
    // The page's copy is cleared too.
    tap(screen.getByTestId('update-status-button'));
    // With its status gone, the page answers the press with a message asking for one.
    await advance(0);
    expect(snackbar()).toBe(t('set_order_status'));
  });
});

describe('the delivery person picker', () => {
  it('loads once without a search, then once per burst of typing, an emptied field too; nothing after it closed', async () => {
    await openParcelPage(server, seededParcel(server, '524'));
    tap(screen.getByTestId('pick-delivery-boy'));
    await advance(0);
    // Null stands for a request with no search field at all, as opposed to the empty string sent
    // after the field is emptied.
    expect(searches()).toEqual([null]);
    const field = within(screen.getByTestId('delivery-boy-sheet')).getByRole('textbox');
    for (const text of ['s', 'sa', 'sal']) {
      fireEvent.change(field, { target: { value: text } });
      await advance(300);
    }
    // The changes come 300 ms apart and each restarts the wait, so 300 ms after "sal" nothing has
    // been sent yet.
    expect(searches()).toEqual([null]);
    // This brings the quiet time to 500 ms, enough for one request with the final text; "s" and
    // "sa" are never sent.
    await advance(200);
    expect(searches()).toEqual([null, 'sal']);
    expect(screen.getAllByTestId('delivery-boy-row').map((r) => r.textContent)).toEqual(['Salim Khan']);
    fireEvent.change(field, { target: { value: '' } });
    await advance(500);
    expect(searches()).toEqual([null, 'sal', '']);

    fireEvent.change(field, { target: { value: 'zz' } });
    // Closes the sheet while the wait for "zz" is still running.
    tap(screen.getByTestId('picker-close'));
    await advance(1000);
    // A full second later the list of searches is unchanged, so the pending text was dropped with
    // the sheet.
    expect([searches(), screen.queryByTestId('delivery-boy-sheet')]).toEqual([[null, 'sal', ''], null]);
    expect(screen.getByTestId('pick-delivery-boy').textContent).toBe(t('DELIVERY_BOY'));

    // Each opening starts again: a fresh list, an empty search.
    tap(screen.getByTestId('pick-delivery-boy'));
    await advance(0);
    expect([searches(), within(screen.getByTestId('delivery-boy-sheet')).getByRole<HTMLInputElement>('textbox').value]).toEqual([
      [null, 'sal', '', null],
      '',
    ]);
  });

  it('shows a spinner while loading, the failure text, or the empty text', async () => {
    // The answer is held back for a second so that the loading state can be seen before the empty
    // one.
    server.answer('get_delivery_boys', () => after(1000, () => ({ error: false, message: 'none', total: '0', data: [] })));
    await openParcelPage(server, seededParcel(server, '524'));
    tap(screen.getByTestId('pick-delivery-boy'));
    await advance(0);
    expect(screen.getByTestId('delivery-boys-loading')).toBeTruthy();
    await advance(1000);
    expect(screen.getByTestId('paged-list-empty').textContent).toBe(t('NO_DEL_BODY'));

    // Replaces the slow answer, so the next search fails at its first page.
    server.answer('get_delivery_boys', () => {
      throw new Error('Server down');
    });
    fireEvent.change(within(screen.getByTestId('delivery-boy-sheet')).getByRole('textbox'), { target: { value: 'a' } });
    // Covers the typing delay, after which the failure text stands in place of the list.
    await advance(500);
    expect(screen.getByTestId('delivery-boys-failure').textContent).toContain('Server down');
  });
});

describe('the delivery code', () => {
  it('takes digits only, wants six, keeps a cancelled code for the next time and sends nothing until it passes', async () => {
    const change = withCodeSettings(server, '524', ['1']);
    await openParcelPage(server, seededParcel(server, '524', change));
    // Both a status and a person are picked first, so the press on the update button goes on to
    // ask for the code.
    await pickStatus('delivered');
    tap(screen.getByTestId('pick-delivery-boy'));
    await advance(300);
    tap(screen.getAllByTestId('delivery-boy-row')[0]);
    await advance(300);
    // Presses the update button and returns the dialog that opens. Each opening has its own
    // element, which is why the variable below is assigned again.
    const ask = async () => {
      tap(screen.getByTestId('update-status-button'));
      await advance(300);
      return screen.getByRole('dialog');
    };

    let dialog = await ask();
    const field = () => within(screen.getByRole('dialog')).getByRole<HTMLInputElement>('textbox');
    fireEvent.change(field(), { target: { value: '12ab34x5' } });
    // The letters are filtered out, leaving five digits, one short of a valid code.
    expect(field().value).toBe('12345');
    tap(within(dialog).getByText(t('Submit')));
    await advance(0);
    // The error text is shown and the open dialog is still the same element, so the failed submit
    // neither closed nor reopened it.
    expect([within(dialog).getByText(t('OTPERROR')), screen.queryByRole('dialog')]).toEqual([expect.anything(), dialog]);
    tap(within(dialog).getByText(t('CANCEL')));
    await advance(300);
    // Cancelling closes the dialog without any status update reaching the server.
    expect([screen.queryByRole('dialog'), server.callsTo('update_consignment_order_status')]).toEqual([null, []]);

    dialog = await ask();
    // The five digits survive the cancel because the controller belongs to the page, not to the
    // dialog.
    expect(field().value).toBe('12345');
    fireEvent.change(field(), { target: { value: '1234567' } });
    // The seventh digit is cut off, which leaves a code that passes the validator.
    expect(field().value).toBe('123456');
    tap(within(dialog).getByText(t('Submit')));
    await advance(300);
    // Exactly one request was made in the whole test, and it carries the accepted code in its otp
    // field.
    expect(server.callsTo('update_consignment_order_status').map((c) => c.fields.otp)).toEqual(['123456']);
  });
});
