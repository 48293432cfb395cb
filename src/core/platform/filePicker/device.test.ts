/*
 * Tests the phone's file picker with the chooser plugin, the path conversion and fetch all
 * replaced. The table cases cover the three ways a picked file's data can arrive, then the
 * outcomes that must end in null rather than an error.
 */
import { FilePicker as Chooser, type PickedFile } from '@capawesome/capacitor-file-picker';
import { deviceFilePicker } from './device';

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
// The visible prefix shows in the fetched URL whether a bare path went through the conversion.
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` } }));

/**
 * The default entry has no Blob and no path, so picked({}) is itself the case with nothing to
 * read.
 */
const picked = (file: Partial<PickedFile>) =>
  vi.mocked(Chooser.pickFiles).mockResolvedValue({ files: [{ name: 'shop.png', mimeType: 'image/png', size: 3, ...file }] });
const bytes = (blob: Blob | undefined) => blob?.text();
let fetched: string[];

beforeEach(() => {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return { ok: true, blob: async () => new Blob(['png'], { type: 'image/png' }) };
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('the phone chooser', () => {
  // The last column lists the URLs fetch must see; it is empty for a Blob, which needs no read.
  it.each<[string, Partial<PickedFile>, string[]]>([
    ["the plugin's Blob as it is", { blob: new Blob(['png'], { type: 'image/png' }) }, []],
    [
      'its web view path, read',
      { webPath: 'https://localhost/_capacitor_file_/cache/shop.png', path: '/cache/shop.png' },
      ['https://localhost/_capacitor_file_/cache/shop.png'],
    ],
    ['its path, made a web view address and read', { path: '/cache/shop.png' }, ['https://localhost/_capacitor_file_/cache/shop.png']],
  ])('hands over %s, never asking for the data as base64', async (_case, file, reads) => {
    picked(file);
    const got = await deviceFilePicker.pick({ extensions: ['png'] });
    expect(vi.mocked(Chooser.pickFiles)).toHaveBeenCalledWith({ types: ['image/png'], limit: 1, readData: false });
    expect([got?.name, got?.data.type, await bytes(got?.data), fetched]).toEqual(['shop.png', 'image/png', 'png', reads]);
  });

  it.each<[string, () => void]>([
    ['closed without a file', () => vi.mocked(Chooser.pickFiles).mockRejectedValue(new Error('canceled'))],
    ['a file with neither Blob nor path', () => picked({})],
    [
      'a path that cannot be read',
      () => (picked({ path: '/gone.png' }), vi.mocked(fetch).mockRejectedValue(new TypeError('Failed to fetch'))),
    ],
  ])('%s gives nothing', async (_case, arrange) => {
    // Runs inside the test because fetch is only a mock once beforeEach has stubbed it.
    arrange();
    expect(await deviceFilePicker.pick({ extensions: ['png'] })).toBeNull();
  });
});
