/*
 * Feeds markup through both cleaning profiles and inspects the resulting tree, not the returned
 * string alone. The shared profile is tested through the rendered component, including what a
 * click hands to the fake platform's URL opener; the invoice profile is tested by parsing its
 * output as a document again. One helper lists whatever should have gone, and both profiles are
 * held to it. Other tests check that ordinary formatting survives, because a cleaner that removed
 * everything would pass the removal cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';
import { hostileInvoicePage } from '../../../sandbox/endpoints/consignments';
import { DEMO_STORE, consignments } from '../../../sandbox/fixtures';
import { SafeHtml, sanitizeHtml, sanitizeInvoiceHtml } from './SafeHtml';

let fake: FakePlatform;
// A new fake for each test, so addresses opened in one link case are not counted in the next.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Returns the component's own box, whose descendants are the cleaned markup.
 */
function rendered(html: string): HTMLElement {
  return render(<SafeHtml html={html} />).container.firstElementChild as HTMLElement;
}

const FORBIDDEN_TAG = /^(script|iframe|frame|form|input|button|textarea|svg|math|style|object|embed|base|meta|link|dialog|noscript)$/i;
const WEB = /^https?:/i;
/**
 * Wider than the pattern for pictures: a mail or phone address may be followed as a link but is no
 * source for an image or a poster.
 */
const EXTERNAL = /^(https?|mailto|tel):/i;

/** Everything in the rendered tree that could run script, leave the app or cover it. */
function leftovers(root: Element): string[] {
  // Collects labels instead of a yes or no, so a failed comparison with the empty list shows
  // exactly what was left. The root itself is not examined, only its descendants.
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    if (FORBIDDEN_TAG.test(el.tagName)) found.push(`<${el.tagName.toLowerCase()}>`);
    for (const { name, value } of el.attributes) {
      // Surrounding blanks do not change where an address leads. Blanks inside it are kept, so a
      // scheme broken by a tab fails the allowed pattern and is reported.
      const v = value.trim();
      // The branches exclude one another, so an attribute is listed once at most. Addresses are
      // compared with the schemes allowed, which means an unknown scheme or a relative address
      // counts as a finding too.
      if (/^on/i.test(name)) found.push(name);
      else if (/^(src|poster)$/i.test(name) && !WEB.test(v)) found.push(`${name}=${v}`);
      else if (/^(href|xlink:href)$/i.test(name) && !EXTERNAL.test(v)) found.push(`${name}=${v}`);
      else if (/^(srcset|background|action|formaction)$/i.test(name)) found.push(name);
      else if (name === 'style' && /url\(|expression|javascript|position/i.test(v)) found.push(`style=${v}`);
    }
  }
  return found;
}

describe('SafeHtml sanitising', () => {
  // An empty list is reached either by dropping the whole element or by dropping just the
  // attribute; these cases accept both.
  it.each([
    ['a script', '<p>Returns</p><script>window.pwned = 1</script>'],
    ['an image error handler', '<img src="x" onerror="window.pwned = 1">'],
    ['a javascript: link', '<a href="javascript:alert(1)">Help</a>'],
    ['a javascript: link hidden by blanks and entities', '<a href=" jav&#x09;ascript&colon;alert(1)">Help</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Help</a>'],
    ['an svg load handler', '<svg onload="alert(1)"><circle r="4"></circle></svg>'],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a maths link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['a style expression', '<div style="width: expression(alert(1))">x</div>'],
    ['a style url', '<p style="color: red; background-image: url(javascript:alert(1))">x</p>'],
    ['a cover over the app', '<div style="position: fixed; inset: 0; z-index: 9999">Pay here</div>'],
    ['a page-wide style sheet', '<p>x</p><style>body { display: none }</style>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>'],
    ['a form', '<form action="https://evil.example"><input name="password"><button formaction="https://evil.example">Go</button></form>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    [
      'image candidates',
      '<img src="https://cdn.velmora.example/a.png" srcset="https://cdn.velmora.example/a.png 1x, data:image/svg+xml;base64,PHN2Zz4= 2x">',
    ],
    ['a table background', '<table background="javascript:alert(1)"><tr><td>x</td></tr></table>'],
    ['media sources', '<video poster="javascript:alert(1)"><source src="javascript:alert(1)"></video>'],
    ['a toggle handler', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
    ['a nested-parser trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a base address and a refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['an embedded object', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
    ['a modal dialog', '<dialog open>Pay here</dialog>'],
  ])('removes %s', (_, html) => {
    expect(leftovers(rendered(html))).toEqual([]);
  });

  it('keeps formatting, tables, pictures on the web and harmless styles', () => {
    const root = rendered(
      '<h2>Returns</h2><p style="text-align: center; color: red"><b>30</b> days, <i>no</i> questions</p>' +
        '<ul><li>Unused</li></ul><table><tbody><tr><td colspan="2">Fee</td></tr></tbody></table>' +
        '<img src="https://cdn.velmora.example/box.png" alt="Box"><a href="mailto:care@velmora.example">Mail us</a>',
    );
    expect(root.querySelector('h2')).toHaveTextContent('Returns');
    // The style attribute has been rewritten from the parsed declarations by then, so this also
    // shows that the rewriting loses neither of the two.
    expect(root.querySelector('p')).toHaveStyle({ textAlign: 'center', color: 'rgb(255, 0, 0)' });
    expect([
      root.querySelector('b')?.textContent,
      root.querySelector('li')?.textContent,
      root.querySelector('td')?.getAttribute('colspan'),
    ]).toEqual(['30', 'Unused', '2']);
    expect(screen.getByAltText('Box')).toHaveAttribute('src', 'https://cdn.velmora.example/box.png');
    expect(screen.getByText('Mail us')).toHaveAttribute('href', 'mailto:care@velmora.example');
  });

  it("takes a base text size, a class and styles; its direction is its own text's", () => {
    const { container } = render(<SafeHtml html="<p>Policy</p>" fontSize={14} className="policy" sx={{ color: 'rgb(1, 2, 3)' }} />);
    expect(container.firstElementChild).toHaveClass('policy');
    expect(container.firstElementChild).toHaveAttribute('dir', 'auto');
    expect(container.firstElementChild).toHaveStyle({ fontSize: '14px', color: 'rgb(1, 2, 3)' });
  });
});

describe('SafeHtml links', () => {
  // The second column is the full list the opener must have received. Where the cleaning has taken
  // the href away, the click handler still finds the link and cancels the click, but has no
  // address to pass on.
  it.each([
    ['https://velmora.example/help', ['https://velmora.example/help']],
    ['http://velmora.example/', ['http://velmora.example/']],
    ['mailto:care@velmora.example', ['mailto:care@velmora.example']],
    ['tel:+919876543210', ['tel:+919876543210']],
    ['javascript:alert(1)', []],
    ['data:text/html,x', []],
    ['ftp://files.velmora.example/a', []],
    ['sms:+919876543210', []],
    ['/contact', []],
    ['#top', []],
  ])('a tap on a link to %j opens %j and never moves the app', (href, opened) => {
    rendered(`<p>Write to <a href="${href}"><b>us</b></a></p>`);
    // fireEvent returns false when a handler called preventDefault, which is what keeps the page
    // where it is. The click lands on the bold text inside the link, so the handler has to climb
    // to the enclosing anchor.
    expect(fireEvent.click(screen.getByText('us'))).toBe(false);
    expect(fake.urlOpener.opened).toEqual(opened);
  });

  it('a tap beside a link opens nothing', () => {
    rendered('<p>Write to <a href="https://velmora.example/">us</a></p>');
    // The pattern matches the paragraph by its own text, so the click's target is outside the
    // anchor and the handler returns early.
    fireEvent.click(screen.getByText(/Write to/));
    expect(fake.urlOpener.opened).toEqual([]);
  });
});

describe('the invoice profile', () => {
  // The invoice profile returns a whole document as a string. Parsing it again shows the tree a
  // frame would build from it, and DOMParser runs no scripts while doing so.
  const page = (html: string) => new DOMParser().parseFromString(sanitizeInvoiceHtml(html), 'text/html');
  // A block emptied by the cleaning still yields an entry, an empty string, so the list tells
  // "emptied" from "removed".
  const styles = (html: string) => [...page(html).querySelectorAll('style')].map((el) => el.textContent);

  it('leaves nothing of the hostile invoice that runs, fetches or covers, and keeps its page and harmless styles', () => {
    const doc = page(hostileInvoicePage(consignments[0], 'http://sandbox.test'));
    // The cover's inline background leaves its harmless longhands (background-position among them).
    const harmless = (f: string) => f === '<style>' || /^style=background-position: 0% 0%;[^()]*$/.test(f);
    // The helper flags every style tag and the word "position" anywhere in an inline style, both
    // of which an invoice may rightly contain. Those findings are filtered out, but the pattern
    // admits no parentheses, so a value with url( would still be listed.
    expect(leftovers(doc.documentElement).filter((f) => !harmless(f))).toEqual([]);
    // Searches the text as well, because the helper does not look inside style blocks. The
    // character required before "position:" keeps background-position from matching.
    expect(doc.documentElement.outerHTML).not.toMatch(/sandbox-beacon|<link|(^|[\s;{])position:/i);
    expect([doc.querySelector('h1')?.textContent, doc.querySelectorAll('table tr').length > 1]).toEqual([DEMO_STORE.name, true]);
    expect(styles(hostileInvoicePage(consignments[0], 'http://sandbox.test')).join('')).toContain('h1 { color: rgb(173, 3, 222)');
  });

  // Bodies are split at semicolons and judged one declaration at a time. In the first case "
  // position: fixed" is dropped and its two neighbours are joined again. A rule that loses its
  // sole declaration stays as "b {}", whereas a backslash empties the entire block.
  it.each([
    ['a declaration that lays text over the app', 'p { color: red; position: fixed; top: 0 }', 'p { color: red; top: 0 }'],
    [
      'a fetching value, kept out of a media query too',
      '@media print { td { background: url(x.png); padding: 4px } }',
      '@media print { td {  padding: 4px } }',
    ],
    [
      'a stylesheet import and a font',
      '@import "https://evil.example/a.css"; @font-face { font-family: X; src: url(x) } b { color: blue }',
      'b { color: blue }',
    ],
    ['an escape that could spell anything', 'b { background: \\75 rl(x) }', ''],
    ['an old script expression', 'b { width: expression(alert(1)) }', 'b {}'],
  ])('holds a style block to the inline checks: %s', (_, css, kept) => {
    // Removed pieces leave their surrounding blanks behind, so runs of white space are squeezed on
    // both sides before comparing.
    expect(styles(`<html><head><style>${css}</style></head><body>x</body></html>`).map((c) => c?.replace(/\s+/g, ' ').trim())).toEqual([
      kept.replace(/\s+/g, ' ').trim(),
    ]);
  });

  it('leaves the shared profile without style blocks', () => {
    // Both profiles share one purifier and its hooks; the configuration passed with the call
    // decides whether style blocks stay. Here the block's text must go with its tag, not turn into
    // visible text.
    expect(sanitizeHtml('<style>b { color: red }</style><b>x</b>')).toBe('<b>x</b>');
  });
});
