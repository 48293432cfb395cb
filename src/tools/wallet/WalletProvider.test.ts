/*
 * Runs the wallet provider without a screen, over a stubbed repository, to pin how its status,
 * rows and failure change with each page. The provider's calls resolve even when a page fails, so
 * the tests await them and then read the outcome from its fields.
 */
import { WithdrawalRequest } from '../../models/WithdrawalRequest';
import { WalletProvider, walletStatusText } from './WalletProvider';
import { WithdrawalRepository, type WithdrawalPage } from './WithdrawalRepository';

const request = (id: number) => WithdrawalRequest.fromJson({ id: String(id) });
const page = (from: number, n: number, total: string): WithdrawalPage => ({
  totalTransactions: total,
  transactionsList: Array.from({ length: n }, (_, i) => request(from + i)),
});

describe('WalletProvider', () => {
  it('turns inProgress only while no further page was expected, and keeps the rows of a failed later page', async () => {
    // With a total of 15, the page loaded at offset 10 is still below the total, so a third page
    // is expected; that is the one that fails.
    const answers = [page(0, 10, '15'), page(10, 5, '15'), new Error('down')];
    vi.spyOn(WithdrawalRepository, 'getWithdrawalRequests').mockImplementation(async () => {
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    const provider = new WalletProvider();
    const seen: string[] = [];
    // Each change of status, as the listeners see it.
    provider.addListener(() => {
      // Notifications also come without a change of status, so only a text that differs from the
      // last one is kept.
      const text = walletStatusText(provider.status);
      if (seen.at(-1) !== text) seen.push(text);
    });
    await provider.getWithdrawalRequests('first');
    expect([provider.transactions.length, provider.offset, provider.hasMore]).toEqual([10, 10, true]);
    await provider.getWithdrawalRequests('next');
    await provider.getWithdrawalRequests('next');
    // The failure of the third page is marked "more" and leaves the 10 + 5 rows in place.
    expect([provider.status, provider.transactions.length, provider.failure?.at]).toEqual(['isFailure', 15, 'more']);
    // The later pages were expected: they leave the status alone until they end.
    expect(seen).toEqual(['WalletStatus.inProgress', 'WalletStatus.isSuccsess', 'WalletStatus.isFailure']);
  });

  it.each([
    ['a "total" that is no whole number', { totalTransactions: '5.0', transactionsList: [] }],
    ['an absent "total"', { totalTransactions: 'null', transactionsList: [] }],
  ])('fails the page on %s', async (_name, reply) => {
    vi.spyOn(WithdrawalRepository, 'getWithdrawalRequests').mockResolvedValue(reply);
    const provider = new WalletProvider();
    await provider.getWithdrawalRequests('first');
    // The repository call itself succeeds here; the page fails when its total is parsed, before
    // any rows are taken over, so loaded stays false.
    expect([provider.status, provider.failure?.at, provider.loaded]).toEqual(['isFailure', 'first', false]);
  });
});
