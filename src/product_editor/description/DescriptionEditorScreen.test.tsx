/*
 * Opens the description editor through openDescriptionEditor in a rendered app and checks what its
 * promise resolves to after Save or Back. The editor module is mocked with a wrapper around the
 * real editor, and a shared gate decides whether that wrapper renders anything. openEditor mounts
 * the app, opens the screen and, while the gate is open, waits for the text box before handing
 * over the promise. The cases then type, press buttons by name and await the result. A last block
 * checks isKeptDescription without rendering.
 */
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, type RenderedApp, renderStrictApp } from '../../test/kit';
import { isKeptDescription, openDescriptionEditor } from '../routes';
import { descriptionSamples } from '../gallery/descriptionSamples';
import type { RichTextEditorProps } from './RichTextEditor';

// The editor can be held back, to open the screen on an editor that becomes ready late.
const gate = vi.hoisted(() => {
  // vi.mock is moved above the imports, so the gate is made in vi.hoisted to exist before the
  // mocked module can load.
  let open = true;
  const listeners = new Set<() => void>();
  return {
    set(v: boolean) {
      open = v;
      // Runs after the new value is stored: each listener makes React read get() again, and the
      // old value would cause no render.
      listeners.forEach((l) => l());
    },
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    get: () => open,
  };
});
vi.mock('./RichTextEditor', async (importOriginal) => {
  // The real editor is loaded past the mock, so the cases exercise its true behaviour.
  const real = ((await importOriginal()) as { default: ComponentType<RichTextEditorProps> }).default;
  return {
    default: function GatedEditor(props: RichTextEditorProps) {
      const open = useSyncExternalStore(gate.subscribe, gate.get);
      // While the gate is shut the real editor is not mounted at all; opening the gate mounts it
      // with the props of that moment.
      return open ? createElement(real, props) : null;
    },
  };
});

// jsdom lays nothing out; the editor asks for positions when it scrolls to the cursor.
beforeAll(() => {
  const rect = () => new DOMRect(0, 0, 0, 0);
  const rects = () => Object.assign([rect()], { item: () => rect() }) as unknown as DOMRectList;
  Range.prototype.getClientRects = rects;
  Range.prototype.getBoundingClientRect = rect;
  document.elementFromPoint = () => null;
});
// The editor's code is large; it is read once here, not inside the first case's time limit.
beforeAll(() => import('./RichTextEditor'), 30_000);

const HINT = 'Please Enter Product Description here...!';

interface Opened {
  app: RenderedApp;
  result: Promise<string | undefined>;
  /**
   * A lookup, not an element: it searches again on each call and throws while there is no text
   * box.
   */
  editor: () => HTMLElement;
}

async function openEditor(initialHtml: string): Promise<Opened> {
  const app = await renderApp(() => <p>form</p>);
  let result!: Promise<string | undefined>;
  // The promise is only stored here. It settles when the screen is closed, so awaiting it inside
  // this helper would hang.
  act(() => {
    result = openDescriptionEditor(initialHtml);
  });
  const editor = () => screen.getByRole('textbox', { name: HINT });
  // With the gate shut this wait could only time out, so such a case must wait by itself. The 15
  // seconds stay under the 20 second case limit, so a missing text box is reported as such.
  if (gate.get()) await waitFor(() => expect(editor()).toBeVisible(), { timeout: 15_000 });
  return { app, result, editor };
}

async function typeInto(editor: HTMLElement, text: string): Promise<void> {
  const user = userEvent.setup();
  // The click gives the editor the focus; keyboard() then types into whatever has it. In the text,
  // { and [ would start a key name.
  await user.click(editor);
  await user.keyboard(text);
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// Each case builds a whole editor; on a busy machine that takes seconds.
describe('DescriptionEditorScreen', { timeout: 20_000 }, () => {
  // The gate outlives a case, so one that fails while it is shut would otherwise leave later cases
  // without an editor.
  afterEach(() => gate.set(true));

  it('saved untouched returns "", which the form does not store', async () => {
    const { result, editor } = await openEditor('<p>Old text</p>');
    expect(editor()).toHaveTextContent('Old text');
    press('Save');
    const html = await result;
    expect(html).toBe('');
    expect(isKeptDescription(html)).toBe(false);
  });

  it('opened on "" returns the typed HTML', async () => {
    const { result, editor } = await openEditor('');
    await typeInto(editor(), 'Hello');
    press('Save');
    expect(await result).toBe('<p>Hello</p>');
  });

  it('back returns nothing', async () => {
    const { result } = await openEditor('<p>Old text</p>');
    press('Back');
    expect(await result).toBeUndefined();
  });

  it('"Clear" then save returns "", not the cleared text', async () => {
    const { result, editor } = await openEditor('<p>Old text</p>');
    // Typing first makes this an edited text, so the "" below cannot come from saving it
    // untouched.
    await typeInto(editor(), ' more');
    press('Clear');
    await waitFor(() => expect(editor()).not.toHaveTextContent('Old'));
    press('Save');
    expect(await result).toBe('');
  });

  it('shows the placeholder until a late editor is ready, fills it once and keeps what is typed after', async () => {
    // Must come before openEditor, which reads the gate to decide whether to wait.
    gate.set(false);
    const { result, editor } = await openEditor('<p>Line one</p>\n<p>Line two</p>');
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(10);
    expect(screen.queryByRole('textbox', { name: HINT })).toBeNull();
    act(() => gate.set(true));
    await waitFor(() => expect(editor()).toBeVisible(), { timeout: 15_000 });
    expect(screen.queryByTestId('shimmer-row')).toBeNull();
    // The line break between the paragraphs was dropped on the way in.
    expect(editor().querySelectorAll('p')).toHaveLength(2);
    // Filling the editor a second time would wipe this text out.
    await typeInto(editor(), ' typed');
    press('Save');
    // jsdom puts the cursor at the start.
    expect(await result).toBe('<p> typedLine one</p><p>Line two</p>');
  });

  it('keeps the table, picture, link, heading, quote and inline style of a text it edits', async () => {
    const { result, editor } = await openEditor(descriptionSamples.rich);
    // An edit is needed, since saving untouched returns "". The cursor is at the start, so the
    // word lands in the heading.
    await typeInto(editor(), ' today');
    press('Save');
    const html = (await result)!;
    const doc = new DOMParser().parseFromString(html, 'text/html').body;
    const text = (selector: string) => [...doc.querySelectorAll(selector)].map((e) => e.textContent);
    expect(text('h2')).toEqual([' todaySummer linen shirt']);
    expect(text('strong')).toEqual(['linen']);
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://example.com/care');
    expect(doc.querySelector('a')?.hasAttribute('target')).toBe(false);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://example.com/shirt.jpg');
    expect(text('th, td')).toEqual(['Size', 'Chest', 'M', '96 cm']);
    expect(text('blockquote')).toEqual(['Loved by our customers']);
    // Direct children only, so a paragraph nested in the quote or a table cell is not picked.
    const last = [...doc.querySelectorAll(':scope > p')].at(-1) as HTMLElement;
    expect(last.textContent).toBe('Ships in two days.');
    expect(last.style.marginTop).toBe('12px');
    expect(last.style.borderBottom).toBe('1px solid blue');
  });

  it('drops the script, handlers, frame and javascript: link of a hostile text', async () => {
    const { result, editor } = await openEditor(descriptionSamples.hostile);
    expect(editor().querySelector('script, iframe, [onclick], [onerror]')).toBeNull();
    await typeInto(editor(), '!');
    press('Save');
    const html = (await result)!;
    expect(html).toContain('Great deal');
    expect(html).toContain('Claim now');
    // Searches the whole string, so a script's text left behind without its tag fails too.
    expect(html).not.toMatch(/script|iframe|onclick|onerror|javascript:|alert/i);
  });

  it('opens a tapped link outside the app, and only a safe one', async () => {
    const { app, editor } = await openEditor('<p><a href="https://example.com/a">web</a> <a href="tel:+15550100">call</a></p>');
    for (const name of ['web', 'call']) {
      const link = within(editor()).getByText(name);
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    await waitFor(() => expect(app.platform.urlOpener.opened).toEqual(['https://example.com/a', 'tel:+15550100']));
  });

  it('in the whole app under strict mode: starts once, and a tap outside the controls takes the focus', async () => {
    // The fake clock moves along with real time, so the waits below can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await renderStrictApp(() => <p>form</p>);
      let result!: Promise<string | undefined>;
      act(() => {
        result = openDescriptionEditor('<p>Old</p>');
      });
      const editor = await screen.findByRole('textbox', { name: HINT }, { timeout: 15_000 });
      // Strict mode mounts components twice in development; an editor left over from the first
      // mount would show a second toolbar.
      expect(screen.getAllByRole('toolbar')).toHaveLength(1);
      await typeInto(editor, 'New ');
      expect(editor).toHaveFocus();
      // fireEvent sends only the click event, which moves no focus by itself, so the blur has to
      // come from the screen.
      fireEvent.click(screen.getByTestId('description-editor'));
      expect(editor).not.toHaveFocus();
      press('Save');
      expect(await result).toBe('<p>New Old</p>');
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers exactly its toolbar, in order', async () => {
    await openEditor('');
    const toolbar = screen.getByRole('toolbar');
    // Read in document order; a control without an aria-label gives null and fails the comparison.
    const controls = [...toolbar.querySelectorAll('button, select')].map((c) => c.getAttribute('aria-label'));
    expect(controls).toEqual([
      'Paragraph style',
      'Font',
      'Font size',
      'Font size unit',
      'Bold',
      'Italic',
      'Underline',
      'Strikethrough',
      'Superscript',
      'Subscript',
      'Text colour',
      'Highlight colour',
      'Bulleted list',
      'Numbered list',
      'Align left',
      'Align centre',
      'Align right',
      'Justify',
      'Increase indent',
      'Decrease indent',
      'Text direction',
      'Line height',
    ]);
  });
});

describe('isKeptDescription', () => {
  // Text of spaces alone counts as empty. %j prints the quotes, which keeps '' and '  ' apart in
  // the case names.
  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['<p>Shirt</p>', true],
  ])('%j is kept: %s', (text, kept) => expect(isKeptDescription(text)).toBe(kept));
});
