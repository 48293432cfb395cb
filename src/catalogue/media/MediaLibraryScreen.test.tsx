/*
 * Opens the media library over a plain form page with a fake server behind it, and checks what is
 * requested and what a tap writes into the add form. The opening helper saves a session token,
 * pushes the route and waits for the first page, then hands back the form holder, the navigator
 * and a row query. The cases read the form's fields directly, and the route count tells whether
 * the library stayed open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setNetworkAvailable } from '../../core/api/network';
import { rootHolders } from '../../core/holders/HolderTree';
import { saveToken } from '../../core/session/tokenStore';
import { addProductProviderOf } from '../../product_editor/add/AddProductProvider';
import { advance } from '../../test/clock';
import { installFakeServer, renderStrictApp, type FakeServer } from '../../test/kit';
import { fakeListLayout } from '../../test/listLayout';
import '../../../sandbox/endpoints/media';
import { openMediaLibrary, type MediaLibraryType } from '../routes';

let server: FakeServer;

// Loads the screen's module while real time still runs, so the lazy route finds it ready once
// beforeEach has faked the timers.
beforeAll(() => import('./MediaLibraryScreen'));

beforeEach(() => {
  vi.useFakeTimers();
  // Three rows fill the view: the first page asks for no second.
  fakeListLayout(300, 97);
  server = installFakeServer();
  setNetworkAvailable(true);
});
afterEach(() => vi.useRealTimers());

/** The library of `type` opened for the add form, its first page in. */
async function openLibrary(type: MediaLibraryType) {
  const { nav } = await renderStrictApp(
    () => <p>form</p>,
    async () => void (await saveToken(server.state.issueToken('7'))),
  );
  const form = addProductProviderOf(rootHolders());
  act(() => void openMediaLibrary(type, type === 'main' ? -1 : 0, 'add'));
  await advance();
  // A function, because a tap redraws the rows: asking again gives the elements as they now stand.
  return { form, nav, entries: () => screen.getAllByRole('button', { name: /Name :/ }) };
}

describe('MediaLibraryScreen', () => {
  it.each<[MediaLibraryType, [string, string][]]>([
    [
      'main',
      [
        ['limit', '10'],
        ['offset', '0'],
      ],
    ],
    [
      'video',
      [
        ['limit', '10'],
        ['offset', '0'],
        ['type', 'video'],
      ],
    ],
  ])('asks for the "%s" library with its fields, once under the double mount', async (type, fields) => {
    const { entries } = await openLibrary(type);
    // Comparing entries rather than objects checks the field order too, and the one-element outer
    // array fails if the second mount sends another request.
    expect(server.callsTo('get_media').map((c) => Object.entries(c.fields))).toEqual([fields]);
    expect(entries().length).toBeGreaterThan(0);
  });

  it('the last main picture tapped is the form’s, by its display path, and is marked', async () => {
    const { form, entries } = await openLibrary('main');
    fireEvent.click(entries()[1]);
    fireEvent.click(entries()[0]);
    const [first] = (await server.sandboxReply('get_media', { limit: '10', offset: '0' })).data as Record<string, string>[];
    expect([form.mainImagePath, form.mainImageUrl]).toEqual([`${first.sub_directory}${first.name}`, first.image]);
    expect(entries()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('other pictures go to both lists in tap order, and the library stays open', async () => {
    const { form, nav, entries } = await openLibrary('other');
    fireEvent.click(entries()[2]);
    fireEvent.click(entries()[0]);
    // Two routes are the form page and the library above it: writeChoice returns false for other
    // pictures, so the tap closes nothing.
    expect([form.otherImagePaths.length, form.otherImageUrls.length, nav.routes.length]).toEqual([2, 2, 2]);
    expect(form.otherImagePaths[0]).toMatch(/^uploads\/media\/2026\/.+\.jpg$/);
  });

  it('a document tapped is the digital file, by its display path, and closes the library', async () => {
    const { form, nav, entries } = await openLibrary('archive,document');
    fireEvent.click(entries()[0]);
    // writeChoice returns true for a document, so the tap closes the route; the wait lets that
    // finish before the routes are counted.
    await advance(1000);
    expect([form.digitalFilePath, nav.routes.length]).toEqual(['uploads/media/2026/wholesale-price-list-2026.docx', 1]);
  });
});
