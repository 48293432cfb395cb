// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

/**
 * The helpers below share this one sandbox, so a test that expects the seed's 25 requests and
 * 18450.75 needs requests kept by an earlier test to be gone.
 */
const { post, signIn } = sandboxForFile();

const page = async (token: string, offset: number) => post('get_withdrawal_request', { limit: '10', offset: String(offset) }, token);
/**
 * Keeps the order of the reply, so a comparison with a plain list also checks the sorting.
 */
const ids = (reply: Body) => (reply.data as Body[]).map((r) => r.id);
/**
 * Read through the seller details rather than a wallet endpoint, which shows that the reduced
 * balance reaches other endpoints too.
 */
const balance = async (token: string) => ((await post('get_seller_details', null, token)).data as Body[])[0].balance;

describe('wallet endpoints', () => {
  it('pages the requests newest first, "total" as digits, nothing past the end', async () => {
    const token = await signIn();
    const first = await page(token, 0);
    // The ids go 52, 51, 49 because the date decides first and the id only breaks ties.
    expect([first.total, ids(first).slice(0, 3)]).toEqual(['25', ['52', '51', '49']]);
    // With 25 rows and a limit of 10, offset 20 leaves five rows and offset 30 gives an empty
    // list, not an error.
    const pages = await Promise.all([10, 20, 30].map((o) => page(token, o)));
    expect(pages.map((p) => (p.data as Body[]).length)).toEqual([10, 5, 0]);
    // Every request once, over the three pages.
    expect(new Set([first, ...pages].flatMap(ids)).size).toBe(25);
    const rows = [first, ...pages].flatMap((p) => p.data as Body[]);
    // Statuses pass through as stored, so "Accepted" and "accepted" stay two values.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['success', 'Accepted', 'accepted', 'Pending', 'Rejected', 'Cancelled']));
    expect([
      rows.some((r) => r.remarks === ''),
      rows.some((r) => !('remarks' in r)),
      rows.some((r) => r.amount_requested === '1,200'),
    ]).toEqual([true, true, true]);
    expect(await post('get_withdrawal_request', { limit: 'ten', offset: '0' }, token)).toMatchObject({ error: true });
  });

  it('refuses an amount of 0, of non-digits or above the balance, with a message and nothing kept', async () => {
    const token = await signIn();
    // "0" passes the digits check and is stopped by the zero check; " 5.5" still has its dot after
    // trimming; "18451" is 0.25 above the balance.
    for (const amount of ['0', '12x', '', ' 5.5', '18451']) {
      const reply = await post('send_withdrawal_request', { amount, payment_address: '1\nIFSC\nName' }, token);
      expect([reply.error, typeof reply.message]).toEqual([true, 'string']);
    }
    expect([(await page(token, 0)).total, await balance(token)]).toEqual(['25', '18450.75']);
  });

  it('lists a sent request first, pending, and holds its amount back from the balance', async () => {
    const token = await signIn();
    const address = '50100234567891\nHDFC0001234\nKiran Saini';
    expect(await post('send_withdrawal_request', { amount: ' 450 ', payment_address: address }, token)).toEqual({
      error: false,
      message: 'Withdrawal request sent successfully',
    });
    const first = await page(token, 0);
    // The new id is the highest existing one, 52, plus one.
    expect([first.total, (first.data as Body[])[0]]).toMatchObject([
      '26',
      { id: '53', amount_requested: '450', status: 'Pending', payment_address: address },
    ]);
    expect(await balance(token)).toBe('18000.75');
  });
});
