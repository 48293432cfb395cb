/*
 * Exercises the wallet screen through its route against the sandbox server: paging, the look of a
 * request, sending a withdrawal, the pull and the balance. The fake clock decides when replies
 * land, so tests can let answers cross or stop just before a wait ends. The list's faked height
 * decides whether later pages load by themselves or wait for a scroll, and tests that need the
 * whole list raise it before opening. A send or a pull touches both the list and the balance, so
 * requests to the two endpoints are counted separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setNetworkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { saveToken } from '../../core/session/tokenStore';
import { colors } from '../../core/theme';
import { sellerSummary } from '../../profile/sellerSummary';
import { after, installFakeServer, renderStrictApp, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import { fakeListLayout } from '../../test/listLayout';
import type { Reply } from '../../../sandbox/router';
import '../../../sandbox/endpoints/seller';
import '../../../sandbox/endpoints/wallet';
import { WALLET_REFRESH_MS } from './walletScreenState';
import { statusColor } from './WithdrawalRequestCard';
import WalletRoute from './WalletRoute';

let server: FakeServer;

beforeEach(() => {
  vi.useFakeTimers();
  // Three cards fill the view: later pages wait for a scroll.
  fakeListLayout(700, 230);
  server = installFakeServer();
  setNetworkAvailable(true);
  // The seller summary is shared by the whole module graph, so a balance from an earlier test
  // would otherwise still be there.
  sellerSummary.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts the route itself, so each test gets a fresh wallet provider. The token and the seller's
 * id are both stored before the screen asks for anything.
 */
async function open() {
  const app = await renderStrictApp(
    () => <WalletRoute />,
    async () => {
      await saveToken(server.state.issueToken('7'));
      await LoginStore.setString(PREF_ID, '7');
    },
  );
  await advance();
  return app;
}

/**
 * Fields of each list request in the order sent, including those whose answers were later dropped.
 */
const pages = () => server.callsTo('get_withdrawal_request').map((c) => c.fields);
const offsets = () => pages().map((f) => f.offset);
const cardIds = () => screen.queryAllByTestId('withdrawal-card').map((c) => c.dataset.requestId);
const balanceText = () => screen.getByTestId('wallet-balance').textContent;
/**
 * Finds the element holding the text, which need not be the button itself; a click on it bubbles
 * up to the handler.
 */
const button = (key: Parameters<typeof getTranslated>[0]) => screen.getByText(getTranslated(key));
/** The sandbox's own page, with `change` applied. */
const sandboxPage = (change: (reply: Reply, fields: Record<string, string>) => Reply) => (fields: Record<string, string>, s: FakeServer) =>
  s.sandboxReply('get_withdrawal_request', fields).then((reply) => change(reply, fields));

/**
 * Moves one finger down by 300 pixels. It doesn't wait, so the caller controls the clock from the
 * moment of release.
 */
function pull(): void {
  const scroller = screen.getByTestId('paged-list');
  fireEvent.touchStart(scroller, { touches: [{ clientX: 200, clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 200, clientY: 400 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(button('WITHDRAW_MONEY'));
  await advance();
  return screen.getByTestId('withdraw-sheet');
}

/**
 * The sheet's inputs in document order: amount, name, account and bank code, the same order as the
 * texts given to fillAndSend.
 */
const fieldsOf = (sheet: HTMLElement) => within(sheet).getAllByRole('textbox') as HTMLInputElement[];

/**
 * Types into all four fields and sends, then lets whatever answers without a delay arrive. It
 * replaces texts left from an earlier opening of the sheet.
 */
async function fillAndSend(texts: [amount: string, name: string, account: string, ifsc: string]): Promise<void> {
  const sheet = await openSheet();
  fieldsOf(sheet).forEach((input, i) => fireEvent.change(input, { target: { value: texts[i] } }));
  fireEvent.click(within(sheet).getByText(getTranslated('SEND_LBL')));
  await advance();
}

describe('WalletScreen', () => {
  it('asks for the first page at "0"; with a total of 5 it asks once more at "10", which ends the list', async () => {
    // Caps the total at 5 and cuts the first page to match; the page after it is empty.
    server.answer(
      'get_withdrawal_request',
      sandboxPage((reply, fields) => ({ ...reply, total: '5', data: fields.offset === '0' ? (reply.data as unknown[]).slice(0, 5) : [] })),
    );
    // Five cards of 230 take 1,150 of the 2,000, so the end of the list is in view and the next
    // page is asked for without a scroll.
    fakeListLayout(2000, 230);
    await open();
    // The list goes on while the loaded page's offset is below the total: 0 is below 5, so 10 is
    // asked for; 10 is not, so it ends there.
    expect(pages()).toEqual([
      { limit: '10', offset: '0' },
      { limit: '10', offset: '10' },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent is compared on
    // its own.
    expect(Object.keys(pages()[0])).toEqual(['limit', 'offset']);
    expect(cardIds()).toEqual(['52', '51', '49', '47', '45']);
    // A scroll at the end of a finished list must not start another request.
    fireEvent.scroll(screen.getByTestId('paged-list'));
    await advance();
    expect([pages().length, screen.queryByTestId('paged-list-loading-more')]).toEqual([2, null]);
    // The balance card: the seller details reloaded once, written with two decimals.
    expect([server.callsTo('get_seller_details').length, balanceText()]).toEqual([1, '18,450.75']);
  });

  it.each([
    ['success', colors.statusDone],
    ['Accepted', colors.statusDone],
    ['accepted', colors.statusOther],
    ['Pending', colors.statusPending],
    ['pending', colors.statusOther],
    ['Rejected', colors.statusOther],
  ])('a "%s" request has a chip of %s', (status, colour) => {
    // The match is case-sensitive: "Accepted" counts as done, while "accepted" falls to the colour
    // for everything else.
    expect(statusColor(status)).toBe(colour);
  });

  it('shows each line by presence, remarks whenever present, the status capitalised and an amount that is no number as sent', async () => {
    // A minimal request; the extra fields are spread last, so they add to the defaults or replace
    // them.
    const row = (id: string, extra: Record<string, unknown>) => ({
      id,
      user_id: '7',
      amount_requested: '1500',
      status: 'success',
      ...extra,
    });
    // The rows come only at offset 0. The total of 3 still leads to a request at 10, and repeating
    // the rows there would double the cards.
    server.answer('get_withdrawal_request', (fields) => ({
      error: false,
      total: '3',
      data:
        fields.offset !== '0'
          ? []
          : [
              row('1', {
                remarks: '',
                date_created: '2026-03-08 19:40:00',
                payment_address: '1234\nHDFC01\nKiran',
                payment_type: 'seller',
              }),
              row('2', { status: 'accepted', remarks: 'Paid by NEFT', payment_type: '', date_created: '' }),
              row('3', { amount_requested: '1,200', status: null }),
            ],
    }));
    fakeListLayout(2000, 230);
    await open();
    const cards = screen.getAllByTestId('withdrawal-card');
    // Each line of a card is a paragraph, so this gives its texts from top to bottom, and an
    // omitted line leaves no entry.
    const lines = (card: HTMLElement) => Array.from(card.querySelectorAll('p')).map((p) => p.textContent);
    // An empty remark still gets its line because the field is present. The payment address keeps
    // its line breaks and gains a closing full stop, and 1500 is grouped and given two decimals.
    expect(lines(cards[0])).toEqual([
      `${getTranslated('ID_LBL')} : 1`,
      'Success',
      `${getTranslated('DATE')} : 2026-03-08 19:40:00`,
      `${getTranslated('PaymentAddress')} : 1234\nHDFC01\nKiran.`,
      `${getTranslated('PaymentType')} : seller`,
      `${getTranslated('Remark')} : `,
      getTranslated('AMT_LBL'),
      '1,500.00',
    ]);
    // The empty date and payment type leave no line, unlike the empty remark above.
    expect(lines(cards[1])).toEqual([
      `${getTranslated('ID_LBL')} : 2`,
      'Accepted',
      `${getTranslated('Remark')} : Paid by NEFT`,
      getTranslated('AMT_LBL'),
      '1,500.00',
    ]);
    // A null status leaves out the chip, and the absent remark its line. The comma in "1,200"
    // keeps it from being read as a number, so it appears unchanged.
    expect(lines(cards[2])).toEqual([`${getTranslated('ID_LBL')} : 3`, getTranslated('AMT_LBL'), '1,200']);
  });

  it('sends the amount as typed and the bank details trimmed, one a line; refuses empty fields; keeps the texts', async () => {
    await open();
    let sheet = await openSheet();
    // Sends with nothing typed: each of the four fields reports its own error and no request goes
    // out.
    fireEvent.click(within(sheet).getByText(getTranslated('SEND_LBL')));
    await advance();
    expect([within(sheet).getAllByText(getTranslated('FIELD_REQUIRED')).length, server.callsTo('send_withdrawal_request').length]).toEqual([
      4, 0,
    ]);
    // Blanks alone pass the check.
    fireEvent.change(fieldsOf(sheet)[0], { target: { value: ' ' } });
    // Closes the sheet and gives it a second to go, so that the next opening finds a single sheet.
    fireEvent.click(button('CANCEL'));
    await advance(1000);
    // The spaces are deliberate: they show which texts are trimmed on the way out and which are
    // not.
    await fillAndSend([' 450', '  Kiran Saini ', ' 50100234567891 ', 'HDFC0001234  ']);
    const sent = server.callsTo('send_withdrawal_request').map((c) => c.fields);
    // The address is joined as account, bank code, name, which differs from the order of the
    // fields. Only these three are trimmed; the amount keeps its leading space.
    expect(sent).toEqual([{ amount: ' 450', payment_address: '50100234567891\nHDFC0001234\nKiran Saini' }]);
    expect(Object.keys(sent[0])).toEqual(['amount', 'payment_address']);
    expect(screen.getByText('Withdrawal request sent successfully')).toBeInTheDocument();
    await advance(WALLET_REFRESH_MS);
    // Listed first, with the lower balance once the refresh has reloaded it.
    expect([cardIds()[0], balanceText()]).toEqual(['53', '18,000.75']);
    await advance(1000);
    sheet = await openSheet();
    // The fields still hold the texts as typed, spaces included: trimming affects the request, not
    // what the sheet remembers.
    expect(fieldsOf(sheet).map((f) => f.value)).toEqual([' 450', '  Kiran Saini ', ' 50100234567891 ', 'HDFC0001234  ']);
  });

  it('a send, its reload and its refresh never add a row twice, however their answers cross', async () => {
    // Every row in view: the list loads to its end.
    fakeListLayout(10_000, 230);
    await open();
    // The sheet's first page answers last, after the success reload has landed.
    const delays = [800, 50, 0];
    // Each list request takes the next delay in the order the requests are made, and those after
    // the third are answered without one.
    server.answer('get_withdrawal_request', (fields, s) =>
      after(delays.shift() ?? 0, () => s.sandboxReply('get_withdrawal_request', fields)),
    );
    await fillAndSend(['450', 'Kiran Saini', '50100234567891', 'HDFC0001234']);
    // Longer than the 800 ms of the slowest answer, so the superseded first page has arrived by
    // the time the rows are counted.
    await advance(1000);
    // The number of cards beside the number of distinct ids; the two differ as soon as a row is
    // listed twice.
    const unique = () => [cardIds().length, new Set(cardIds()).size];
    expect([cardIds().slice(0, 2), unique()]).toEqual([
      ['53', '52'],
      [26, 26],
    ]);
    // Goes past the refresh that follows a send, which loads the first page once more and must
    // again leave 26 rows.
    await advance(WALLET_REFRESH_MS + 1000);
    // The first load, the sheet's, the success reload and the refresh's.
    expect([offsets().filter((o) => o === '0').length, unique()]).toEqual([4, [26, 26]]);
  });

  it('spins a pull for 3 s whatever the loads take, then loads the first page and the balance', async () => {
    await open();
    // Set after opening, so only the pull's own load is slow. At 10 s it outlasts the 3 s wait by
    // far.
    server.answer('get_withdrawal_request', (fields, s) => after(10_000, () => s.sandboxReply('get_withdrawal_request', fields)));
    pull();
    await advance(WALLET_REFRESH_MS - 1);
    // The one request is still that of the opening: the pull sends nothing until its wait is over.
    expect([screen.getByTestId('refresh-indicator'), pages().length]).toEqual([expect.anything(), 1]);
    await advance(1);
    // The indicator goes at 3 s although the list's reply is still 10 s away, so it follows the
    // wait and not the load.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // The first page after its zero delay (a timer set by a timer runs a tick later), and the balance.
    await advance(1);
    // One first page and one balance from opening, and one more of each from the pull.
    expect([offsets(), server.callsTo('get_seller_details').length]).toEqual([['0', '0'], 2]);
  });

  // The last column is how many send requests reach the server: offline stops before the request,
  // while a failure and a refusal come after it.
  it.each([
    ['offline', 'No Internet Connection', 0],
    ['failing', 'Something went wrong, Error: connection reset', 1],
    ['refused', 'The amount is more than your wallet balance of 18450.75', 1],
  ] as const)('a %s send is reported and keeps the texts', async (how, message, sends) => {
    const { platform } = await open();
    if (how === 'failing')
      server.answer('send_withdrawal_request', () => {
        throw new Error('connection reset');
      });
    // The device goes offline only after the wallet has opened, so the send is the first thing to
    // notice it.
    if (how === 'offline') platform.connection = [];
    await fillAndSend([how === 'refused' ? '99999' : '450', 'Kiran Saini', '50100234567891', 'HDFC0001234']);
    // The failure's own text is put behind a general opening, while a refusal shows the server's
    // message.
    expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
    expect(server.callsTo('send_withdrawal_request').length).toBe(sends);
    if (how === 'offline') {
      // The offline view, and its retry back to the list once online.
      platform.connection = ['wifi'];
      fireEvent.click(button('TRY_AGAIN_INT_LBL'));
      // The offline view's retry waits 2 s before it goes back to the list.
      await advance(2000);
    }
    await advance(WALLET_REFRESH_MS);
    // No send went through, so the balance is the one from the opening even after the refresh time
    // has passed.
    expect(balanceText()).toBe('18,450.75');
    const sheet = await openSheet();
    expect(fieldsOf(sheet)[0].value).toBe(how === 'refused' ? '99999' : '450');
  });

  it('shows a failed first page with its text and a retry; a failed later page keeps the rows', async () => {
    // Switched during the test to make the same endpoint fail, recover and fail again.
    let failing = true;
    server.answer('get_withdrawal_request', (fields, s) => {
      if (failing) throw new Error('server down');
      return s.sandboxReply('get_withdrawal_request', fields);
    });
    await open();
    expect(screen.getByTestId('paged-list-failure')).toHaveTextContent('Something went wrong, Error: server down');
    failing = false;
    fireEvent.click(button('TRY_AGAIN'));
    await advance();
    expect(cardIds().slice(0, 2)).toEqual(['52', '51']);
    failing = true;
    const scroller = screen.getByTestId('paged-list');
    // Moves the view far down, since three cards fill it and the next page waits for a scroll.
    act(() => {
      scroller.scrollTop = 10_000;
    });
    // With a height of 700 and a scroll position of 10,000 the view counts as being at the end of
    // the list, and the scroll event then asks for the next page.
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(700);
    fireEvent.scroll(scroller);
    await advance();
    // The first page's rows (requests 52 down to 28) stay, with the failure below them.
    const kept = cardIds().length > 0 && cardIds().every((id) => Number(id) >= 28);
    // The offsets are the failed first page, its retry and the failed second page. The test for
    // kept rows also needs at least one card, because every() holds for an empty list.
    expect([offsets(), screen.getByTestId('paged-list-error').textContent?.includes('server down'), kept]).toEqual([
      ['0', '0', '10'],
      true,
      true,
    ]);
  });

  it.each([
    ['a reply', () => ({ error: false, data: [{ balance: '99.5' }] }), '99.50', null],
    ['a refusal', () => ({ error: true, message: 'Seller not found' }), '', null],
    [
      'a failure',
      () => {
        throw new Error('timed out');
      },
      '',
      'Something went wrong, Error: timed out',
    ],
  ])('takes the balance from %s', async (_name, reply, balance, message) => {
    // Registered before opening, because the balance is asked for as the screen opens.
    server.answer('get_seller_details', reply);
    await open();
    // "99.5" is written with two decimals, while a refusal and a failure both leave the balance
    // blank instead of showing zero. The seller's name stays empty in all three cases, as no reply
    // carries one.
    expect([balanceText(), sellerSummary.values.sellerName]).toEqual([balance, '']);
    // A refusal says nothing.
    if (message === null) expect(screen.queryByText('Seller not found')).toBeNull();
    else expect(screen.getByText(message)).toBeInTheDocument();
  });
});
