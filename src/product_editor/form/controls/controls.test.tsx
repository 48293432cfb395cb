/*
 * Checks, through a rendered page, that the form controls read from and write to the add or edit
 * form they belong to. A test mounts controls with `show`, which also fills the shared `add` and
 * `edit` handles, then acts on the DOM and asserts on the form objects. Because plain writes to a
 * form redraw nothing, tests that set form state directly call `refresh` to bring it on screen.
 * Fake timers drive the opening and closing of sheets, so time moves only when a test advances it.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalKey } from '../../../core/globalKeys';
import { useHolderRegistry } from '../../../core/holders/HolderTree';
import { getTranslated } from '../../../core/i18n/Translations';
import { SettingsHolder, SystemSettings } from '../../../core/settings/SystemSettings';
import { Form, type FormState } from '../../../core/widgets/Form';
import { Category } from '../../../models/Category';
import { Country } from '../../../models/Country';
import { Tax } from '../../../models/Tax';
import { ZipcodeGroup } from '../../../models/ZipcodeGroup';
import { advance } from '../../../test/clock';
import { renderApp, tap, type RenderedApp } from '../../../test/kit';
import { addProductProviderOf, type AddProductProvider } from '../../add/AddProductProvider';
import { editProductProviderOf, type EditProductProvider } from '../../edit/EditProductProvider';
import { AddDescriptionBox, AddSelector, AddSwitch, AddTextField, EditSelector, EditSwitch, EditTextField } from './index';

/**
 * Assigned by `show`, along with the two forms below. Reading any of them before `show` has
 * resolved gives undefined, or the objects of the previous test.
 */
let app: RenderedApp;
let add: AddProductProvider;
let edit: EditProductProvider;
/**
 * One mock serves two ends: it counts the controls' calls, and once `show` has run it also redraws
 * the page.
 */
const refresh = vi.fn<() => void>();
/**
 * Gives tests the wizard form's state, so they can run validation without a submit button.
 */
const formKey = new GlobalKey<FormState>();

/** Both forms open, the controls under test in one wizard form, rebuilt by `refresh`. */
async function show(controls: () => ReactNode): Promise<void> {
  function Page() {
    const registry = useHolderRegistry();
    // The initialiser of `useState` runs during the first render, before `controls()` is called
    // below, so both forms are already held when the controls mount. Rebuilds skip it and keep the
    // same forms.
    useState(() => {
      add = addProductProviderOf(registry);
      edit = editProductProviderOf(registry);
    });
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    // Set while rendering because `rebuild` exists only inside the component. Setting an
    // implementation leaves the recorded calls alone, so call counts survive the rebuilds.
    refresh.mockImplementation(rebuild);
    return <Form formKey={formKey}>{controls()}</Form>;
  }
  app = await renderApp(() => <Page />);
}

/**
 * A null percentage is allowed and leaves the brackets empty in the caption, as in `G(%)`.
 */
const tax = (id: string, title: string, percentage: string | null) => new Tax({ id, title, percentage });
/**
 * Throws unless exactly one dialog is on screen, so a sheet must be open, and an earlier one gone,
 * before this is used.
 */
const sheet = () => within(screen.getByRole('dialog'));
/**
 * Gives an empty list, not an error, when no message is showing.
 */
const snackbars = () => screen.queryAllByTestId('snackbar').map((s) => s.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the call count and the previous test's `rebuild`, which belongs to a page that is no
  // longer the one under test. `show` installs a new one.
  refresh.mockReset();
  // The settings holder is shared by the whole module, so each test starts by putting a fresh
  // object there.
  SettingsHolder.settings = new SystemSettings(true, false, false, 'IN');
});

describe('text fields', () => {
  it('a line break, typed or pasted, inserts nothing, and every change writes its field at once', async () => {
    await show(() => (
      <>
        <AddTextField hint="short" fieldId={2} keyboardType={1} widthFactor={1} />
        <AddTextField hint="tags" fieldId={3} keyboardType={2} widthFactor={1} />
        <EditTextField hint="tags" fieldId={3} keyboardType={2} widthFactor={1} />
      </>
    ));
    const notified = vi.fn();
    // Added after `show`, so notifications sent while the page was mounting are not counted.
    add.addListener(notified);
    // Boxes come in document order, which matches the order of the JSX above. Two of them share
    // the hint `tags`, so the hint could not tell them apart.
    const [short, addTags, editTags] = screen.getAllByRole('textbox');
    // Field 2 is the multi-line one: Enter would break its line.
    expect(short.tagName).toBe('TEXTAREA');
    // The library's waits run on the real clock.
    vi.useRealTimers();
    const user = userEvent.setup();
    await user.type(short, 'Cup{Enter}s');
    await user.click(addTags);
    // Pasting goes to the focused element, hence the click first. Both the CRLF and the bare LF
    // must vanish: `clay`, `mug` and `blue` join as `claymugblue`.
    await user.paste('clay\r\nmug\nblue');
    vi.useFakeTimers();
    // The controller's text and the stored field are compared separately, since a filter applied
    // to just one of them would let the two drift apart.
    expect([add.textOf(2), add.shortDescription]).toEqual(['Cups', 'Cups']);
    // The add form's setters notify; the edit form's writes are plain.
    expect(notified).toHaveBeenCalled();
    act(() => void fireEvent.change(editTags, { target: { value: 'a\nb' } }));
    // Id 3 is the tags field in both forms, and the two different values show that neither form's
    // write reached the other.
    expect([add.tags, edit.tags, edit.textOf(3)]).toEqual(['claymugblue', 'ab', 'ab']);
  });

  // The same id can mean different things: 20 is the weight in the add form but stores nothing in
  // the edit form, where the weight is 22. The low stock limit likewise moves from 24 to 26. A
  // null row expects the text to stay in the box without reaching the form.
  it.each([
    ['add', 17, null],
    ['add', 24, 'lowStockLimit'],
    ['add', 20, 'weight'],
    ['edit', 22, 'weight'],
    ['edit', 26, 'lowStockLimit'],
    ['edit', 20, null],
  ] as const)('%s field %i writes %s', async (side, fieldId, field) => {
    const Field = side === 'add' ? AddTextField : EditTextField;
    await show(() => <Field hint="f" fieldId={fieldId} keyboardType={3} widthFactor={0.44} />);
    const box = screen.getByRole('textbox');
    // Keyboard number 3 is neither 1 nor 2, so it falls through to the digits keyboard.
    expect(box).toHaveAttribute('inputmode', 'numeric');
    act(() => void fireEvent.change(box, { target: { value: '7' } }));
    const form = side === 'add' ? add : edit;
    expect((box as HTMLInputElement).value).toBe('7');
    if (field) expect(form[field]).toBe('7');
    // Nothing else took the text.
    const stored = ['weight', 'height', 'breadth', 'length', 'lowStockLimit', 'simplePrice'].filter(
      (f) => (form as unknown as Record<string, unknown>)[f] === '7',
    );
    // For a null row the list must be empty. For the others it must hold just the named field,
    // which catches a shift of one id within the run of dimensions.
    expect(stored).toEqual(field ? [field] : []);
  });

  // Ids 3 and 16 are rendered as controls for the check: they have no validator, so they must add
  // no message even while empty.
  it('the form checks name, short description and the three quantities, and no other field', async () => {
    await show(() => (
      <>
        {[1, 2, 3, 4, 5, 6, 16].map((id) => (
          <AddTextField key={id} hint={`f${id}`} fieldId={id} keyboardType={2} widthFactor={1} />
        ))}
      </>
    ));
    act(() => void formKey.current!.validate());
    // The pattern `/./` needs at least one character, so helper elements without text are left
    // out. Messages come in document order, which lets the expected list follow the field ids.
    const messages = () => screen.queryAllByText(/./, { selector: '.MuiFormHelperText-root' }).map((m) => m.textContent);
    expect(messages()).toEqual([
      getTranslated('ProductNameRequired'),
      getTranslated('SORT_DESCRIPTION_REQUIRED'),
      ...Array(3).fill(getTranslated('This Field is Required!')),
    ]);
    // `ab` is not empty, so it passes the required check and reaches the stricter rule behind it.
    // A `1` satisfies the quantities, which leaves two messages of the five.
    for (const [id, text] of [
      [1, 'ab'],
      [2, 'ab'],
      [4, '1'],
      [5, '1'],
      [6, '1'],
    ] as const)
      act(() => void fireEvent.change(screen.getByLabelText(`f${id}`), { target: { value: text } }));
    act(() => void formKey.current!.validate());
    expect(messages()).toEqual([getTranslated('Please Add Valid Product name'), getTranslated('MINIMAM_5_CHARACTER_REQUIRED')]);
  });

  it('submitted from the keyboard, the low stock limit keeps the focus and any other field gives it up', async () => {
    await show(() => (
      <>
        <AddTextField hint="tags" fieldId={3} keyboardType={2} widthFactor={1} />
        <AddTextField hint="low" fieldId={24} keyboardType={3} widthFactor={1} />
      </>
    ));
    for (const [hint, keeps] of [
      ['tags', false],
      ['low', true],
    ] as const) {
      const field = screen.getByLabelText(hint);
      act(() => field.focus());
      // Enter stands for the keyboard's submit key. The tags field blurs itself, while the low
      // stock field focuses its own input again through the form's focus node.
      act(() => void fireEvent.keyDown(field, { key: 'Enter' }));
      expect(document.activeElement === field).toBe(keeps);
    }
    // The node was filled by the field's effect on mounting, because 24 is the add form's low
    // stock id.
    expect(add.lowStockFocusNode.current).toBe(screen.getByLabelText('low'));
  });
});

describe('selector boxes', () => {
  // Matches any part of the button's accessible name, so the tests can pass the `label` they gave.
  // The argument is read as a pattern, so special characters would need escaping.
  const box = (placeholder: string) => screen.getByRole('button', { name: new RegExp(placeholder) });

  const t = getTranslated;
  // Texts are read once the table of the language is in.
  it.each([
    ['no tax', 1, () => {}, () => `${t('Select Tax')} ${t('0%')}`, () => `${t('Select Tax')} ${t('0%')}`],
    ['one tax', 1, (f: Forms) => (f.selectedTaxes = [tax('1', 'T', '18')]), () => 'T(18%)', () => 'T(18%)'],
    [
      'two taxes',
      1,
      (f: Forms) => (f.selectedTaxes = [tax('1', 'T', '18'), tax('2', 'G', null)]),
      () => 'T(18%), G(%)',
      () => 'T(18%), G(%)',
    ],
    ['a self-hosted video', 8, (f: Forms) => (f.videoType = 'self_hosted'), () => 'self_hosted', () => t('Self Hosted')],
    ['a digital product', 9, (f: Forms) => (f.productType = 'digital_product'), () => 'Digital Product', () => 'Digital Product'],
    ['a value not listed', 2, (f: Forms) => (f.indicator = '9'), () => 'pick', () => 'pick'],
    ['made in', 3, (f: Forms) => (f.madeIn = 'India'), () => `${t('Made In')} India`, () => `${t('Made In')} India`],
    [
      'zipcode groups',
      18,
      (f: Forms) =>
        (f.selectedZipcodeGroups = [
          ZipcodeGroup.fromJson({
            id: '1',
            group_name: 'North',
            delivery_charges: '40',
            zipcodes: [{ zipcode: '110001' }, { zipcode: '110002' }],
          }),
          ZipcodeGroup.fromJson({ id: '2', group_name: null, delivery_charges: null, zipcodes: [] }),
        ]),
      () => `North (${t('ZIPCODES')}: 110001, 110002, ${t('CHARGES')}: 40)\n (${t('ZIPCODES')}: , ${t('CHARGES')}: )`,
      () => `North (${t('ZIPCODES')}: 110001, 110002, ${t('CHARGES')}: 40)\n (${t('ZIPCODES')}: , ${t('CHARGES')}: )`,
    ],
  ])('%s: selector %i', async (_, kind, fill, addText, editText) => {
    await show(() => (
      <>
        <AddSelector placeholder="pick" selectorId={kind} refresh={refresh} searchCountries={() => {}} label="add" />
        <EditSelector placeholder="pick" selectorId={kind} refresh={refresh} label="edit" />
      </>
    ));
    // The forms exist only after `show`, so the values are filled in late and written directly.
    // Without the `refresh` that follows, the boxes would still show their first render.
    fill(add);
    fill(edit);
    act(() => refresh());
    expect(box('add').textContent).toBe(addText());
    // Expected separately from the add form because the captions can differ: for `self_hosted` the
    // add form shows the stored value, the edit form its translation.
    expect(box('edit').textContent).toBe(editText());
  });

  it('a value is drawn black, the placeholder grey', async () => {
    await show(() => <AddSelector placeholder="pick" selectorId={5} refresh={refresh} searchCountries={() => {}} label="c" />);
    // The computed colour is read from the text element inside the button, not from the button
    // itself. It is a function because the colour must be read again after the redraw.
    const text = () => getComputedStyle(within(box('c')).getByText(/./)).color;
    expect(text()).toBe('rgb(110, 110, 110)');
    add.categoryName = 'Ceramics';
    act(() => refresh());
    expect(text()).toBe('rgb(0, 0, 0)');
  });

  it('selector 4 keeps the chosen zipcodes when its sheet is dismissed or keeps the type, and drops them for another type', async () => {
    await show(() => <AddSelector placeholder="type" selectorId={4} refresh={refresh} searchCountries={() => {}} label="d" />);
    add.selectedZipcodes = '110001,110002';
    // Advancing by 0 runs the timers already due, so the sheet can be queried without waiting
    // further.
    const open = async () => {
      tap(box('d'));
      await advance(0);
    };
    await open();
    expect(sheet().getByRole('option', { name: getTranslated('All') })).toHaveAttribute('aria-selected', 'true');
    act(() => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    await advance(1000);
    expect(add.selectedZipcodes).toBe('110001,110002');
    // Dismissing is not a choice, so it must neither change the form nor ask for a redraw.
    expect(refresh).not.toHaveBeenCalled();

    await open();
    tap(sheet().getByRole('option', { name: getTranslated('All') }));
    await advance(1000);
    // Choosing `All` stores type `1`, which was already the marked option, so the zipcodes stay.
    // `Exclude` below stores `3`, a real change, and clears them to null.
    expect([add.deliverableType, add.selectedZipcodes]).toEqual(['1', '110001,110002']);

    await open();
    tap(sheet().getByRole('option', { name: getTranslated('Exclude') }));
    await advance(1000);
    expect([add.deliverableType, add.selectedZipcodes]).toEqual(['3', null]);
    expect(box('d')).toHaveTextContent(getTranslated('Exclude'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([9, 15])('the edit form refuses selector %i with a message and opens nothing', async (kind) => {
    await show(() => (
      <>
        <EditTextField hint="tags" fieldId={3} keyboardType={2} widthFactor={1} />
        <EditSelector placeholder="type" selectorId={kind} refresh={refresh} label="t" />
      </>
    ));
    // Focus starts in the text field so that the last check can tell whether the refused tap took
    // it away.
    act(() => screen.getByLabelText('tags').focus());
    tap(box('t'));
    await advance(0);
    expect(snackbars()).toEqual([getTranslated("You can't Change Product Type")]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).not.toBe(screen.getByLabelText('tags'));
  });

  it('the pickers write the tapped option into their own form: taxes toggle, a category sets id and name', async () => {
    await show(() => (
      <>
        <EditSelector placeholder="tax" selectorId={1} refresh={refresh} label="tax" />
        <AddSelector placeholder="cat" selectorId={5} refresh={refresh} searchCountries={() => {}} label="cat" />
      </>
    ));
    edit.taxes = [tax('1', 'GST', '18'), tax('2', 'Cess', '1')];
    // `Ceramics` is a child of `Home`, so picking it also shows that nested categories are offered
    // and that the child's own id, 16, is stored.
    add.categories = [new Category('3', 'Home', [new Category('16', 'Ceramics', null, null)], null), new Category('9', 'Off', null, true)];
    // The long advance lets the sheet finish closing. Otherwise the next call could find two
    // dialogs, and `sheet()` would throw.
    const choose = async (name: string, option: string) => {
      tap(box(name));
      await advance(0);
      tap(sheet().getByRole('option', { name: option }));
      await advance(1000);
    };
    await choose('tax', 'GST(18%)');
    await choose('tax', 'Cess(1%)');
    await choose('tax', 'GST(18%)');
    // Taxes toggle: GST on gives 1, Cess on gives 1 and 2, GST again removes 1, which leaves 2.
    expect(edit.selectedTaxes.map((t) => t.id)).toEqual(['2']);
    expect(add.selectedTaxes).toEqual([]);
    await choose('cat', 'Ceramics');
    expect([add.categoryId, add.categoryName, edit.categoryId]).toEqual(['16', 'Ceramics', null]);
    // Three tax taps and one category tap, with one redraw for each.
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(box('cat')).toHaveTextContent('Ceramics');
  });

  it('the add form\'s "Made In" sheet searches with the wizard and shows the countries that come back', async () => {
    // Stands in for the wizard's search: it swaps the list and then calls the hook that redraws
    // the open sheet. The hook is null while no sheet is open, hence the optional call.
    const searchCountries = vi.fn(() => {
      add.countries = [new Country({ id: '2', name: 'Nepal' })];
      add.countrySheetRefresh?.();
    });
    await show(() => <AddSelector placeholder="made" selectorId={3} refresh={refresh} searchCountries={searchCountries} label="m" />);
    add.countries = [new Country({ id: '1', name: 'India' }), new Country({ id: '2', name: 'Nepal' })];
    tap(box('m'));
    await advance(0);
    act(() => void fireEvent.change(sheet().getByRole('textbox'), { target: { value: 'Ne' } }));
    expect([add.countrySearch.text, searchCountries.mock.calls.length]).toEqual(['Ne', 1]);
    expect(
      sheet()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Nepal']);
    tap(sheet().getByRole('option', { name: 'Nepal' }));
    await advance(1000);
    // The index refers to the list as shown when tapped. Nepal was at 1 before the search but is
    // at 0 in the narrowed list. The redraw hook is cleared once the sheet has closed.
    expect([add.madeIn, add.madeInIndex, add.countrySheetRefresh]).toEqual(['Nepal', 0, null]);
  });

  it('the add form offers the product types of its kind; a change of kind drops a type of the other', async () => {
    await show(() => (
      <>
        <AddSelector placeholder="type" selectorId={9} refresh={refresh} searchCountries={() => {}} label="type" />
        <AddSelector placeholder="kind" selectorId={15} refresh={refresh} searchCountries={() => {}} label="kind" />
      </>
    ));
    // Leaves the sheet open so that the caller can tap one of the options just listed.
    const options = async (name: string) => {
      tap(box(name));
      await advance(0);
      return sheet()
        .getAllByRole('option')
        .map((o) => o.textContent);
    };
    expect(await options('type')).toEqual([t('Simple Product'), t('Variable Product')]);
    tap(sheet().getByRole('option', { name: t('Simple Product') }));
    await advance(1000);
    expect(await options('kind')).toEqual([t('PHYSICAL_PRODUCT'), t('DIGITAL_PRODUCT')]);
    tap(sheet().getByRole('option', { name: t('DIGITAL_PRODUCT') }));
    await advance(1000);
    // A simple product belongs to the physical kind, so switching to digital resets the chosen
    // type to null instead of keeping a type the next sheet no longer offers.
    expect([add.isPhysical, add.productType]).toEqual([false, null]);
    expect(await options('type')).toEqual(['Digital Product']);
  });
});

/**
 * Either form, for helpers and table rows that treat both alike. Only members common to both can
 * be used through it.
 */
type Forms = AddProductProvider | EditProductProvider;

describe('switches', () => {
  it.each([
    [1, 'returnableSwitch', 'isReturnable'],
    [2, 'codSwitch', 'codAllowed'],
    [3, 'taxIncludedSwitch', 'taxIncluded'],
    [4, 'cancelableSwitch', 'isCancelable'],
    [5, 'downloadAllowed', null],
    [6, 'attachmentSwitch', 'isAttachmentRequired'],
  ] as const)('switch %i sets %s and %s together, and nothing else', async (id, bool, flag) => {
    await show(() => (
      <>
        <AddSwitch switchId={id} refresh={refresh} label="add" />
        <EditSwitch switchId={id} refresh={refresh} label="edit" />
      </>
    ));
    // The order is fixed, because the comparison below matches values by position.
    const texts = (f: Forms) => [f.isReturnable, f.codAllowed, f.taxIncluded, f.isCancelable, f.isAttachmentRequired];
    for (const [name, form] of [
      ['add', add],
      ['edit', edit],
    ] as const) {
      const before = texts(form);
      tap(screen.getByRole('switch', { name }));
      expect(form[bool]).toBe(true);
      const after = texts(form);
      // Guarded because switch 5 has a null flag and so no text to compare.
      if (flag) expect(form[flag]).toBe('1');
      // Switch 5 moves only its bool; the others only their own text.
      expect(after.filter((v, i) => v !== before[i])).toEqual(flag ? ['1'] : []);
      tap(screen.getByRole('switch', { name }));
      expect(form[bool]).toBe(false);
      if (flag) expect(form[flag]).toBe('0');
    }
    // Two taps on each of the two forms, with one redraw per tap.
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  it('an id of no switch shows one that is on and changes nothing', async () => {
    await show(() => <AddSwitch switchId={9} refresh={refresh} label="x" />);
    const s = screen.getByRole('switch', { name: 'x' });
    expect(s).toBeChecked();
    // With no entry for id 9 the switch has a fixed `checked` and no handler, so a tap can neither
    // move it nor ask for a redraw.
    tap(s);
    expect(s).toBeChecked();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('description box', () => {
  it.each([
    [1, 'description'],
    [2, 'shortDescription'],
    [3, 'extraDescription'],
  ] as const)('type %i previews %s, sanitised; a link opens outside only for a safe scheme and goes no further', async (type, field) => {
    // Sits on a wrapper around the box, so it counts the clicks that bubble out of the preview.
    const pageTap = vi.fn();
    await show(() => (
      <div onClick={pageTap}>
        <AddDescriptionBox type={type} />
      </div>
    ));
    add[field] =
      '<p>Glazed</p><img src="x" onerror="window.ran = true"><a href="https://shop.example/cup">cup</a><a href="javascript:alert(1)">bad</a>';
    act(() => refresh());
    expect(screen.getByText('Glazed')).toBeInTheDocument();
    // This also proves the image is kept: a missing image would give undefined, which is not null.
    // Only the attribute may be gone.
    expect(document.querySelector('img')?.getAttribute('onerror')).toBeNull();
    tap(screen.getByText('cup'));
    tap(screen.getByText('bad'));
    // Both links were tapped, yet just the https one was handed to the opener.
    expect(app.platform.urlOpener.opened).toEqual(['https://shop.example/cup']);
    expect(pageTap).not.toHaveBeenCalled();
    tap(screen.getByText('Glazed'));
    // Plain text still lets its click through, which shows that the earlier count of zero came
    // from the links and not from a wrapper that hears nothing.
    expect(pageTap).toHaveBeenCalledTimes(1);
  });
});
