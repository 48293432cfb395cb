/*
 * Follows a link or a saved file out of the app. The first suite sends links through
 * `openExternalUrl` to a fake platform, whose opener records what it was handed and can be told to
 * decline or throw. The other two suites call the browser's own link opener and file viewer
 * directly, with `window.open` replaced by a spy, so no real tab opens.
 */
import { BrowserFiles } from '../files/sandbox';
import { createFakePlatform, type FakePlatform } from '../memory';
import { installPlatform, openExternalUrl } from '../platform';
import { sandboxUrlOpener } from './sandbox';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('openExternalUrl', () => {
  it.each([
    ['https://velmora.example/help?q=1', 'https://velmora.example/help?q=1'],
    ['HTTP://Velmora.example', 'http://velmora.example/'],
    ['mailto:care@velmora.example?subject=Order', 'mailto:care@velmora.example?subject=Order'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['  https://velmora.example/  ', 'https://velmora.example/'],
  ])('hands %j over as %j', async (url, handed) => {
    expect(await openExternalUrl(url)).toBe(true);
    expect(fake.urlOpener.opened).toEqual([handed]);
  });

  // URL parsing drops leading blanks and inner line breaks and lower-cases the scheme, so
  // 'java\nscript:alert(1)' is a `javascript:` link. A check on the raw text would miss it.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://files.velmora.example/a',
    'sms:+919876543210',
    '/relative/page',
    '',
  ])('refuses %j without asking the opener', async (url) => {
    expect(await openExternalUrl(url)).toBe(false);
    expect(fake.urlOpener.opened).toEqual([]);
  });

  it('reports an opener that declines or fails as not opened', async () => {
    fake.urlOpener.answer = false;
    expect(await openExternalUrl('https://velmora.example/')).toBe(false);
    // Declining and throwing must look the same to the caller: false, and no rejection.
    fake.urlOpener.open = async () => {
      throw new Error('no app for it');
    };
    expect(await openExternalUrl('tel:123')).toBe(false);
  });
});

describe('the browser opener', () => {
  it('opens a new tab that cannot reach back into the app; a blocked or failed pop-up is not opened', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await sandboxUrlOpener.open('https://velmora.example/')).toBe(true);
    // The stub tab starts with `opener` pointing at this window, so null here proves that the
    // opener cut the link itself.
    expect([open.mock.calls, tab.opener]).toEqual([[['https://velmora.example/', '_blank']], null]);
    open.mockReturnValue(null);
    expect(await sandboxUrlOpener.open('https://velmora.example/')).toBe(false);
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await sandboxUrlOpener.open('https://velmora.example/')).toBe(false);
  });
});

describe('the browser file viewer', () => {
  it('opens a saved file in a tab without a way back, and fails when the pop-up is blocked', async () => {
    const files = new BrowserFiles();
    const path = `${await files.documentsDirectory()}/Invoice_A.pdf`;
    await files.write(path, new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await files.open(path, 'application/pdf');
    expect([open.mock.calls[0][1], tab.opener, files.opened]).toEqual(['_blank', null, [path]]);
    open.mockReturnValue(null);
    await expect(files.open(path, 'application/pdf')).rejects.toThrow('refused');
    // Still one entry after two calls: a refused open is not recorded.
    expect(files.opened).toEqual([path]);
  });
});
