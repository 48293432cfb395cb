/*
 * Checks how names are reduced to one safe path segment, and that the lookup for an earlier
 * download uses the same reduction. The lookup runs against in-memory files.
 */
import { createFakePlatform } from './memory';
import { installPlatform, platform } from './platform';
import { existingDownloadPath, safeBaseName } from './files';

describe('file paths', () => {
  it.each([
    ['invoice-12.pdf', 'invoice-12.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\\\Users\\\\x\\\\evil.exe', 'evil.exe'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['a\u0000b<c>.pdf', 'a_b_c_.pdf'],
    ['', 'file'],
  ])('safeBaseName(%j) = %j', (input, out) => {
    expect(safeBaseName(input)).toBe(out);
  });

  it('finds an earlier download in the chosen folder only', async () => {
    installPlatform(createFakePlatform());
    await platform().files.write('/storage/Download/label_5.pdf', new Blob(['x']));
    expect(await existingDownloadPath(true, 'pdf', 'label_5')).toBe('/storage/Download/label_5.pdf');
    // `false` looks in the temporary directory, where nothing was written.
    expect(await existingDownloadPath(false, 'pdf', 'label_5')).toBe('');
    // "../label_5.pdf" is cut to its last segment, so the lookup stays in the folder.
    expect(await existingDownloadPath(true, 'pdf', '../label_5')).toBe('/storage/Download/label_5.pdf');
  });
});
