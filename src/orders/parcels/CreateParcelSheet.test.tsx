/*
 * Opens the create-parcel sheet through an order's details page and checks what is sent, what is
 * said and which dialogs stay open. The setup must render the app and save a token before
 * openSheet navigates, and openSheet must set the pickup locations before the page reads the
 * order. Messages are captured by a spy and requests are read back from the fake server. The
 * number of open dialogs shows the stage: two with the confirmation, one for the sheet alone, none
 * once it has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import '../../../sandbox/endpoints/orders';
import '../../../sandbox/endpoints/consignments';
import { ordersOf } from '../../../sandbox/endpoints/orders';
import type { Row } from '../../../sandbox/fixtures';
import { fail } from '../../../sandbox/router';
import { getTranslated } from '../../core/i18n/Translations';
import { saveToken } from '../../core/session/tokenStore';
import { appMessenger } from '../../core/widgets/messages';
import { installFakeServer, renderApp, type FakeServer } from '../../test/kit';
import { openOrderDetails } from '../routes';

let server: FakeServer;
let messages: string[];
beforeEach(async () => {
  server = installFakeServer();
  await renderApp(() => <p>home</p>);
  await saveToken(server.state.issueToken('7'));
  messages = [];
  // The spy replaces the real show, so messages are collected instead of drawn. It pushes to
  // whatever array the variable holds, which is a new one for each test.
  vi.spyOn(appMessenger, 'show').mockImplementation((entry) => void messages.push(entry.message));
});

const JAIPUR = 'Jaipur Workshop';
const OKHLA = 'Kestrel Okhla Store';
const creates = () => server.callsTo('create_order_consignment').map((c) => c.fields);
const dialogs = () => screen.queryAllByRole('dialog');
// The overview under the sheet lists the order's items too.
const tiles = () => within(screen.getByTestId('create-parcel-sheet')).queryAllByTestId('order-item-tile');

/** Order 1039's sheet, its two items picked up at the locations given. */
async function openSheet(locations: [string, string]): Promise<HTMLElement> {
  const order = ordersOf(server.state).find((o) => o.id === '1039')!;
  // This edits the server's own rows, so it has to happen before the details are opened. Item i
  // gets locations[i], which decides whether the sheet offers one pickup location or two.
  (order.order_items as Row[]).forEach((item, i) => (item.pickup_location = locations[i]));
  await act(async () => void openOrderDetails('1039'));
  fireEvent.click(await screen.findByTestId('create-parcel'));
  return screen.findByTestId('create-parcel-sheet');
}

const typeTitle = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: getTranslated('consignment_title') }), { target: { value: text } });
const choose = (location: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: location } });
/**
 * The index counts the tiles shown at the moment, not the order's items: after a switch to Okhla,
 * index 0 is item 10392.
 */
const tick = (index: number) => fireEvent.click(tiles()[index]);

/**
 * Returns when one dialog is left, meaning the confirmation has closed. It does not wait for the
 * create request to finish, so callers check that themselves.
 */
async function createAndConfirm(): Promise<void> {
  fireEvent.click(screen.getByTestId('create-parcel-submit'));
  fireEvent.click(await screen.findByTestId('create-parcel-confirm'));
  await waitFor(() => expect(dialogs()).toHaveLength(1));
}

describe('CreateParcelSheet', () => {
  it('two pickup locations: a tick hidden by a switch stays out; CREATE does nothing while the parcel is made; then it closes and reloads', async () => {
    const sheet = await openSheet([JAIPUR, OKHLA]);
    expect([
      within(sheet).getByText(getTranslated('PLEASESELECTPICKUPLOCATION')),
      within(sheet)
        .getAllByRole('option')
        .map((o) => o.textContent),
      tiles(),
    ]).toEqual([expect.anything(), [getTranslated('SELECTPICKUPLOCATION'), JAIPUR, OKHLA], []]);
    // The trailing space is deliberate: the request below is expected to carry the title
    // untrimmed.
    typeTitle('Box A ');
    choose(JAIPUR);
    expect(tiles().map((t) => t.textContent)).toHaveLength(1);
    tick(0);
    // The switch hides the ticked Jaipur item. Only the Okhla item ticked next may reach
    // order_item_ids, so '10392' is expected without '10391'.
    choose(OKHLA);
    expect(tiles()[0].dataset.selected).toBe('false');
    tick(0);

    // A no-op until the request arrives and puts its own resolver here. That keeps the parcel in
    // the making until the test calls release.
    let release: () => void = () => {};
    server.answer('create_order_consignment', async (fields, s) => {
      await new Promise<void>((r) => (release = r));
      return s.sandboxReply('create_order_consignment', fields);
    });
    await createAndConfirm();
    expect(creates()).toEqual([{ order_id: '1039', order_item_ids: '10392', consignment_title: 'Box A ' }]);
    // A second press while it runs asks nothing and sends nothing.
    fireEvent.click(screen.getByTestId('create-parcel-submit'));
    // An empty act lets pending updates run, so a second confirmation would have appeared before
    // the counts are checked.
    await act(async () => {});
    expect([dialogs().length, creates().length]).toEqual([1, 1]);

    await act(async () => release());
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // Two parcel list requests are expected: the one from opening the details and the reload after
    // the parcel is made.
    expect([messages, server.callsTo('get_all_consignments').length, creates().length]).toEqual([[getTranslated('consign_created')], 2, 1]);
    // One item is still free: the button stays for it.
    expect(screen.getByTestId('create-parcel')).toBeVisible();
  });

  it('an empty title asks nothing; CONFIRM with nothing ticked says so and keeps the sheet; a refusal closes it with the server’s text', async () => {
    await openSheet([JAIPUR, JAIPUR]);
    fireEvent.click(screen.getByTestId('create-parcel-submit'));
    expect(await screen.findByText(getTranslated('please_enter_consignment_title'))).toBeVisible();
    expect(dialogs()).toHaveLength(1);

    // Two spaces are not an empty title, so this one gets as far as the confirmation.
    typeTitle('  ');
    choose(JAIPUR);
    expect(tiles()).toHaveLength(2);
    // Ticking the same tile twice clears it, which leaves nothing selected when CONFIRM is
    // pressed.
    tick(1);
    tick(1);
    await createAndConfirm();
    expect([messages, creates(), screen.queryByTestId('create-parcel-sheet')]).toEqual([
      [getTranslated('PLEASE_SELECT_ANY_PRODUCT')],
      [],
      expect.anything(),
    ]);

    // Ticked in reverse to show that the ids are sent in the order of ticking: '10392,10391', not
    // the order of the list.
    tick(1);
    tick(0);
    server.answer('create_order_consignment', () => fail('The consignment title is required'));
    await createAndConfirm();
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect([creates().map((f) => f.order_item_ids), messages.at(-1)]).toEqual([['10392,10391'], 'The consignment title is required']);
  });
});
