/*
 * Checks file picking from both ends. `pickFile` runs against a fake platform whose file chooser
 * answers from a queue, the extension helpers are called directly, and the browser chooser runs
 * against a real input element driven by hand-made events. Each test gets a newly installed
 * platform, so queued answers and recorded requests do not carry over.
 */
import { createFakePlatform, type FakePlatform } from '../memory';
import { installPlatform, pickFile } from '../platform';
import { browserFilePicker } from './sandbox';
import { extensionOf, mimeTypesFor } from './extensions';
import { getTranslated } from '../../i18n/Translations';
import { appMessenger } from '../../widgets/messages';

const IMAGES = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps'];
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('pickFile', () => {
  // The extension is what follows the last dot, whatever its case: "archive.png.exe" counts as
  // exe. A bare "png" has no dot, and ".png" is refused too, as a name with nothing before its
  // dot.
  it.each([
    ['logo.png', true],
    ['LOGO.JPG', true],
    ['scan.eps', true],
    ['notes.txt', false],
    ['png', false],
    ['.png', false],
    ['archive.png.exe', false],
  ])('a chosen %j is handed on: %s; a refused one is said with the kinds taken', async (name, handed) => {
    const shown = vi.spyOn(appMessenger, 'show');
    fake.filePicker.willPick(name);
    const file = await pickFile(IMAGES);
    expect(file?.name ?? null).toBe(handed ? name : null);
    // The request is recorded for refused files too, since the check runs on what the chooser
    // returns.
    expect(fake.filePicker.requests).toEqual([{ extensions: IMAGES }]);
    const said = shown.mock.calls.map(([m]) => m.message);
    expect(said).toEqual(handed ? [] : [getTranslated('FILE_TYPE_NOT_ALLOWED').replace('{types}', 'jpg, jpeg, png, gif, bmp, eps')]);
  });

  it('a cancelled chooser gives nothing and says nothing', async () => {
    const shown = vi.spyOn(appMessenger, 'show');
    fake.filePicker.willCancel();
    expect(await pickFile(IMAGES)).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('extensions', () => {
  it('reads the last extension of the base name only', () => {
    // The dot in "b.c" belongs to a folder, so "file" has no extension.
    expect(['a/b.c/file', 'dir.v2/photo.JPeG', 'x.'].map(extensionOf)).toEqual(['', 'jpeg', '']);
  });
  it('asks a type-filtering chooser for each standard type once', () => {
    // Six extensions give five types, because jpg and jpeg share image/jpeg.
    expect(mimeTypesFor(IMAGES)).toEqual(['image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'application/postscript']);
  });
});

describe('the browser chooser', () => {
  function chooser() {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  it('offers only the extensions and hands back the chosen file', async () => {
    // With the click stubbed no chooser opens, and the test dispatches the outcome itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = browserFilePicker.pick({ extensions: ['png', 'jpg'] });
    const input = chooser();
    expect(input.accept).toBe('.png,.jpg');
    const file = new File(['x'], 'shop.png', { type: 'image/png' });
    // `files` has no usable setter for a plain array, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'shop.png', data: file });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('settles with nothing when the chooser is closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = browserFilePicker.pick({ extensions: ['png'] });
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
