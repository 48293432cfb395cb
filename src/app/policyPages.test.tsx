/*
 * Exercises the policy pages on a fake clock and a fake server that is made anew for each test.
 * The first group runs the policy holder alone and reads its status and texts. The second opens
 * the real screen through `openPolicy` and reads what it draws. A test changes the server's entry
 * first and opens the page afterwards, because the page asks for its text as it opens. Timed work
 * moves on only with `advance`, so each wait is part of what a test claims.
 */
import { act, screen } from '@testing-library/react';
import { getTranslated } from '../core/i18n/Translations';
import { rootHolders } from '../core/holders/HolderTree';
import { installFakeServer, renderStrictApp, type FakeServer } from '../test/kit';
import { findAdmin } from '../../sandbox/router';
import type { FakePlatform } from '../core/platform/memory';
import { ApiCallError } from '../core/api/errors';
import { PolicyProvider, SystemProviderPolicyStatus } from '../core/policy/PolicyProvider';
import { POLICY_PAGES } from '../core/policy/policyPages';
import { openPolicy } from '../core/policy/routes';
import { SettingsRepository } from '../core/settings/SettingsRepository';
import { advance } from '../test/clock';

let server: FakeServer;

beforeAll(async () => {
  // Loaded ahead of the tests: advancing a fake clock does not hurry a real module load, so a page
  // opened for the first time could still be waiting for its code when a test looks at it.
  await import('../core/policy/PolicyScreen');
});
beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => vi.useRealTimers());

function setPolicy(key: string, mode: string): void {
  // The change is made in this test's own `server.state`, so it must come after
  // `installFakeServer`. The `!` makes a missing "policy" handler throw here rather than leave the
  // entry unchanged.
  findAdmin('policy')!({ key, mode }, server.state);
}

async function openPage(titleKey: keyof typeof POLICY_PAGES, setup?: (p: FakePlatform) => void) {
  const app = await renderStrictApp(() => <p>home</p>, setup);
  // The inner `void` keeps `act` synchronous: given a promise it would wait for it. The two
  // advances that follow let the page draw and its request be answered.
  void act(() => void openPolicy(titleKey));
  await advance();
  await advance();
  return app;
}

describe('PolicyProvider.loadPolicy', () => {
  // The pattern in each row is matched against `policyText` on success and `errorMessage` on
  // failure. An empty entry counts as a success whose text is '', while a missing one fails with a
  // message that names the key.
  it.each([
    ['normal', SystemProviderPolicyStatus.isSuccsess, /Orders must be packed/],
    ['empty', SystemProviderPolicyStatus.isSuccsess, /^$/],
    ['missing', SystemProviderPolicyStatus.isFailure, /shipping_policy/],
  ])('a %s "shipping_policy" entry ends in %s', async (mode, status, text) => {
    setPolicy('shipping_policy', mode);
    const provider = new PolicyProvider();
    const seen: string[] = [];
    // Records the status at each notification, so the comparison below also fails on a third
    // notification or on one sent before the status has changed.
    provider.addListener(() => seen.push(provider.status));
    await provider.loadPolicy('shipping_policy');
    expect(seen).toEqual([SystemProviderPolicyStatus.inProgress, status]);
    expect(status === SystemProviderPolicyStatus.isFailure ? provider.errorMessage : provider.policyText).toMatch(text);
  });

  it('keeps the text of a failed request; a second load keeps the other field', async () => {
    // Handed to the provider in place of its default repository, so the fake server plays no part.
    // The answers are used in order: the first load is rejected, the second succeeds.
    const repository = { getPolicies: vi.fn<typeof SettingsRepository.getPolicies>() };
    repository.getPolicies
      .mockRejectedValueOnce(new ApiCallError('Something went wrong, offline'))
      .mockResolvedValueOnce({ policy: { return_policy: ['<p>r</p>'] } });
    const provider = new PolicyProvider(repository);
    await provider.loadPolicy('return_policy');
    expect([provider.status, provider.errorMessage]).toEqual([SystemProviderPolicyStatus.isFailure, 'Something went wrong, offline']);
    await provider.loadPolicy('return_policy');
    // The old error message is still there after the success. Whoever reads the holder has to go
    // by `status`, not by whether `errorMessage` is filled.
    expect([provider.status, provider.policyText, provider.errorMessage]).toEqual([
      SystemProviderPolicyStatus.isSuccsess,
      '<p>r</p>',
      'Something went wrong, offline',
    ]);
  });
});

describe('PolicyScreen', () => {
  it('"Shipping Policy" shows the "shipping_policy" entry under its title, in a holder of its own', async () => {
    await openPage('Shipping Policy');
    expect(screen.getByRole('heading', { level: 1, name: getTranslated('Shipping Policy') })).toBeInTheDocument();
    expect(screen.getByText(/Orders must be packed/)).toBeInTheDocument();
    expect(server.callsTo('get_settings')).toHaveLength(1);
    // The page has loaded by now, yet the root's holder is still `initial`: the load ran in
    // another instance, so two policy pages cannot overwrite each other's text.
    expect(rootHolders().lookup(PolicyProvider).status).toBe(SystemProviderPolicyStatus.initial);
  });

  // The expected texts are functions because this table is built while the tests are collected;
  // the translation is looked up only once the test runs.
  it.each([
    ['empty', () => getTranslated('No Data Found')],
    ['missing', () => 'Something went wrong:- Error: The settings carry no "return_policy"'],
  ])('an entry made %s shows its body text', async (mode, text) => {
    setPolicy('return_policy', mode);
    await openPage('Return Policy');
    expect(screen.getByText(text())).toBeInTheDocument();
  });

  // The mode 'ok' leaves the server's entry as it is. With `dir="auto"` the browser takes the
  // direction from the text itself, so an English policy still reads left to right in a
  // right-to-left app.
  it.each([
    ['its HTML', 'ok', () => screen.getByTestId('policy-page').firstElementChild],
    ['its failure', 'missing', () => screen.getByText(/^Something went wrong:- /)],
  ])("the server writes %s in its own direction, not the page's", async (_case, mode, shown) => {
    if (mode !== 'ok') setPolicy('return_policy', mode);
    await openPage('Return Policy');
    expect(shown()).toHaveAttribute('dir', 'auto');
  });

  it('the hostile page runs nothing and keeps no script, handler, frame, object or form; its broken picture says so', async () => {
    setPolicy('contact_us', 'hostile');
    await openPage('CONTACTUS');
    const page = screen.getByTestId('policy-page');
    expect(page.querySelectorAll('script, iframe, object, embed, form, input')).toHaveLength(0);
    // Searches the whole markup, so a handler or script address left on an otherwise permitted
    // element is caught too, which the element check above would miss.
    expect(page.innerHTML).not.toMatch(/onclick|onerror|javascript:/i);
    // Only the unwanted elements go: text of the same page has to survive them.
    expect(screen.getByText('The rest of the page.')).toBeInTheDocument();
    // jsdom loads no pictures: it reports the failure the page then shows.
    page.querySelector('img')?.dispatchEvent(new Event('error'));
    // Also covers a picture that was dropped: the `?.` above would then skip the event, and this
    // text would be missing.
    expect(page.textContent).toContain(`https://pictures.invalid/missing.png error: ${getTranslated('Image could not be loaded')}`);
    screen.getByText('Tap this text').click();
    expect((window as { __policyHacked?: unknown }).__policyHacked).toBeUndefined();
  });

  it('a picture shows a spinner until it has loaded', async () => {
    server.answer('get_settings', () => ({ error: false, data: { privacy_policy: ['<p>x</p><img src="https://img.example/a.png">'] } }));
    await openPage('PRIVACYPOLICY');
    const page = screen.getByTestId('policy-page');
    expect(page.querySelector('[role="progressbar"]')).not.toBeNull();
    // Sent by hand, since jsdom fetches no picture. The check follows at once, with no `advance`
    // between, so the spinner must leave together with the event.
    page.querySelector('img')!.dispatchEvent(new Event('load'));
    expect(page.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('offline: the offline view after 2 s; retry while offline keeps it, retry online reopens the page in its own frame, which loads into a holder of its own', async () => {
    // The connection is taken away in the setup, before the page opens, so its very first check
    // finds no network.
    const { platform, nav } = await openPage('TERM_CONDITIONS', (p) => {
      p.connection = ['none'];
    });
    expect(screen.queryByText(getTranslated('NO_INTERNET'))).toBeNull();
    await advance(2000);
    expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
    const retry = () => act(() => screen.getByText(getTranslated('TRY_AGAIN_INT_LBL')).click());

    await retry();
    // Stops one millisecond short of the 2 s that the retry waits. The next two advances complete
    // that wait and give the button 2 s more to get its label back: 1999 + 1 + 2000 = 4000 ms
    // after the tap.
    await advance(1999);
    expect(server.callsTo('get_settings')).toHaveLength(0);
    await advance(1);
    await advance(2000);
    expect(screen.getByText(getTranslated('TRY_AGAIN_INT_LBL'))).toBeInTheDocument();
    expect(server.callsTo('get_settings')).toHaveLength(0);

    platform.connection = ['wifi'];
    // Kept for comparison by identity: the reopened page has the same route name, so the names
    // alone could not tell it from the old one.
    const before = nav.top;
    await retry();
    await advance(2000);
    // The reopened page is drawn, checks the network and loads.
    for (let i = 0; i < 20; i++) await advance(10);
    expect(nav.top).not.toBe(before);
    // Still two routes, so the reopened page took the old one's place instead of being stacked on
    // it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'PolicyScreen']);
    expect(screen.getByText(/By selling on Velmora/)).toBeInTheDocument();
    expect(server.callsTo('get_settings')).toHaveLength(1);
    expect(rootHolders().lookup(PolicyProvider).status).toBe(SystemProviderPolicyStatus.initial);
  });
});
