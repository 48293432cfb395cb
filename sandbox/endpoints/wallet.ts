/*
 * Both endpoints work on one list of requests per seller, kept in the sandbox state and created on
 * first use. Reading sorts a copy of that list and cuts out the asked page. Sending runs every
 * check before it touches anything, then appends a row and lowers the balance in the seller's
 * profile, so a refused request leaves both as they were.
 */
import { endpoint, fail } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { pageWindow } from '../paging.ts';
import { DEMO_SELLER_ID, money, withdrawalRequests, type Row } from '../fixtures/index.ts';
import { now } from './consignments.ts';
import { sellerProfile } from './seller.ts';

// The wallet: `get_withdrawal_request` pages the seller's withdrawal requests, newest first;
// `send_withdrawal_request` adds a pending one and holds its amount back from the balance.

/** Each seller's requests, oldest first; the demo seller starts with the seed's. */
function requestsOf(state: SandboxState, sellerId: string): Row[] {
  // The seed rows are copied, so changing a field of a kept row leaves the fixture as it was.
  const all = state.slot(
    'withdrawal-requests',
    () => new Map<string, Row[]>([[DEMO_SELLER_ID, withdrawalRequests.map((r) => ({ ...r }))]]),
  );
  // A new list is stored before it is returned, because callers push into the returned array and
  // the row must land in the map.
  let rows = all.get(sellerId);
  if (!rows) {
    rows = [];
    all.set(sellerId, rows);
  }
  return rows;
}

/**
 * Ids are compared as numbers; as text, "9" would sort above "10".
 */
const newestFirst = (a: Row, b: Row) => String(b.date_created).localeCompare(String(a.date_created)) || Number(b.id) - Number(a.id);

endpoint('api', 'get_withdrawal_request', ({ fields, sellerId, state }) => {
  const window = pageWindow(fields);
  if (!window) return fail('limit and offset must be whole numbers');
  // Sorting works in place, so the copy keeps the stored list in its own order.
  const rows = [...requestsOf(state, sellerId ?? '')].sort(newestFirst);
  return {
    error: false,
    message: rows.length ? 'Withdrawal requests retrieved successfully' : 'No withdrawal requests found',
    total: String(rows.length),
    data: rows.slice(window.offset, window.offset + window.limit),
  };
});

endpoint('api', 'send_withdrawal_request', ({ fields, sellerId, state }) => {
  const seller = state.seller(sellerId ?? '');
  if (!seller) return fail('Seller not found');
  // Trimmed first, so " 450 " is accepted, while signs, dots and an empty text fail the pattern.
  const amountText = (fields.amount ?? '').trim();
  if (!/^\d+$/.test(amountText)) return fail('Please enter the amount in whole rupees, digits only');
  const amount = Number(amountText);
  if (amount === 0) return fail('The amount must be more than zero');
  const profile = sellerProfile(state, seller.id);
  const balance = Number(profile.balance);
  // An amount equal to the balance passes.
  if (amount > balance) return fail(`The amount is more than your wallet balance of ${money(balance)}`);
  const address = (fields.payment_address ?? '').trim();
  if (address === '') return fail('Please give the bank details');
  const rows = requestsOf(state, seller.id);
  // The 0 in the maximum gives a seller without requests the id 1.
  rows.push({
    id: String(Math.max(0, ...rows.map((r) => Number(r.id))) + 1),
    user_id: seller.id,
    payment_type: 'seller',
    payment_address: address,
    amount_requested: String(amount),
    remarks: null,
    status: 'Pending',
    date_created: now(),
  });
  profile.balance = money(balance - amount);
  return { error: false, message: 'Withdrawal request sent successfully' };
});
