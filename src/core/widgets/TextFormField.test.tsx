/*
 * Exercises text fields and their form through rendered views, reading results from the
 * controllers as well as from the page. The form is driven through its key, the way a screen would
 * do it: validate returns whether all fields passed and shows the messages, and save then hands
 * texts to the fields' callbacks. The remaining tests follow the focus, both after a refused check
 * and when Enter is pressed.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalKey } from '../globalKeys';
import { getTranslated } from '../i18n/Translations';
import { renderApp } from '../../test/kit';
import { Validators } from '../validators/Validators';
import { digitsOnly, lengthLimit, noLineBreaks } from '../validators/inputFilters';
import { Form, type FormState } from './Form';
import { ChoiceController } from './forms/ChoiceController';
import { FormField } from './forms/FormField';
import { LabelledTextField } from './LabelledTextField';
import { TextController } from './TextController';
import { TextFormField } from './TextFormField';

describe('TextFormField filters', () => {
  // Filters are given as a list: '12345678' passes the digit filter unchanged and is then cut to
  // '1234'. A removed line break leaves no blank in its place, hence 'Main Street12'.
  it.each([
    ['digits only', [digitsOnly], '98a7-6 5', '98765'],
    ['digits, at most 4', [digitsOnly, lengthLimit(4)], '12345678', '1234'],
    ['one line', [noLineBreaks], 'Main Street\n12', 'Main Street12'],
  ])('%s: pasted text is filtered like typed text', async (_n, filters, pasted, kept) => {
    const c = new TextController();
    await renderApp(() => <TextFormField controller={c} hint="Mobile" inputFilters={filters} />);
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('Mobile'));
    await user.paste(pasted);
    expect(c.text).toBe(kept);
    expect(screen.getByLabelText('Mobile')).toHaveValue(kept);
    await user.type(screen.getByLabelText('Mobile'), 'x');
    // The typed letter shows that the filters still apply after the paste: a digit field refuses
    // it, while the one-line field takes it at the end.
    expect(c.text).toBe(filters.includes(digitsOnly) ? kept : kept + 'x');
  });
});

describe('forms', () => {
  it('validate shows each field message until the next check; save hands over the texts', async () => {
    const key = new GlobalKey<FormState>();
    const name = new TextController();
    // This value passes the mobile check, so the empty store name is the one field refused at
    // first.
    const mobile = new TextController('98765');
    const saved: Record<string, string> = {};
    await renderApp(() => (
      <Form formKey={key}>
        <LabelledTextField controller={name} label="Store Name " obscureText={false} />
        <TextFormField controller={mobile} hint="Mobile" validator={Validators.validateMobile} onSaved={(v) => (saved.mobile = v)} />
      </Form>
    ));
    // Starts as the opposite of the expected result, so the next assertion cannot pass on the
    // initial value. The void in the act callbacks keeps the assignment's value from being
    // returned to act.
    let ok = true;
    act(() => void (ok = key.current!.validate()));
    expect(ok).toBe(false);
    expect(screen.getByText(`${getTranslated('FIELD_REQUIRED')} Store Name`)).toBeInTheDocument();
    // A screen reader reads the message with its field.
    expect(screen.getByLabelText('Store Name')).toHaveAccessibleDescription(`${getTranslated('FIELD_REQUIRED')} Store Name`);
    expect(screen.getByLabelText('Mobile')).not.toHaveAccessibleDescription();

    fireEvent.change(screen.getByLabelText('Store Name'), { target: { value: 'Aurora' } });
    // Typing alone does not check again.
    expect(screen.getByText(`${getTranslated('FIELD_REQUIRED')} Store Name`)).toBeInTheDocument();
    act(() => void (ok = key.current!.validate()));
    expect(ok).toBe(true);
    expect(screen.queryByText(/Store Name$/)).toBeNull();
    expect(screen.getByLabelText('Store Name')).not.toHaveAccessibleDescription();
    act(() => key.current!.save());
    // The store name field has no onSaved, so its text must not appear here although it was
    // validated too.
    expect(saved).toEqual({ mobile: '98765' });
  });

  describe('a refused check puts the focus on the first refused field in page order, its message already its description', () => {
    /** A field drawn first but joining the form last, a text field and a choice; the press left the focus on "Send". */
    function refusingForm() {
      const key = new GlobalKey<FormState>();
      const early = new TextController();
      const mobile = new TextController();
      const brand = new ChoiceController<string>(null, { validator: (v) => (v === null ? 'Pick a brand' : null) });
      const View = () => {
        // The first field is absent at mount, so the mobile field and the choice join the form
        // before it. Pressing "Send" then inserts it above them, making the joining order differ
        // from the page order.
        const [withEarly, setWithEarly] = useState(false);
        return (
          <Form formKey={key}>
            {withEarly && <TextFormField controller={early} hint="Early" validator={Validators.validateRequired} />}
            <TextFormField controller={mobile} hint="Mobile" validator={Validators.validateMobile} />
            <FormField controller={brand}>
              <button type="button">Brand</button>
            </FormField>
            <button type="button" onClick={() => setWithEarly(true)}>
              Send
            </button>
          </Form>
        );
      };
      return { key, early, mobile, brand, View };
    }
    // Taken from the validator itself, so the expected message follows its wording. The early
    // field starts empty and must show this same text.
    const required = Validators.validateRequired('')!;
    // The columns are the case's name, a step that fills the controllers, the label or button text
    // expected to hold the focus, and the message, null when the check should pass.
    it.each<[string, (f: ReturnType<typeof refusingForm>) => void, string, string | null]>([
      ['every field refused: the one drawn first, though it joined last', () => {}, 'Early', required],
      [
        'the text fields accepted: the choice, described by its group',
        (f) => ((f.early.text = 'x'), (f.mobile.text = '9876543210')),
        'Brand',
        'Pick a brand',
      ],
      [
        'all accepted: the focus stays on the button',
        (f) => ((f.early.text = 'x'), (f.mobile.text = '9876543210'), f.brand.choose('Aurora')),
        'Send',
        null,
      ],
    ])('%s', async (_case, fill, focused, message) => {
      const f = refusingForm();
      await renderApp(() => <f.View />);
      // Must come before the filling and the check, since the early field is not mounted until
      // this press.
      fireEvent.click(screen.getByText('Send'));
      act(() => fill(f));
      // A fired click does not move the focus as a real press does, so it is placed on the button
      // by hand. The accepted case depends on this: the focus must still be there afterwards.
      screen.getByText('Send').focus();
      let ok = false;
      act(() => void (ok = f.key.current!.validate()));
      expect(ok).toBe(message === null);
      const target = focused === 'Early' ? screen.getByLabelText('Early') : screen.getByText(focused);
      expect(target).toHaveFocus();
      // A choice carries its message on the enclosing group, not on the button that receives the
      // focus, so the description is read from there.
      if (message !== null) expect(focused === 'Brand' ? target.closest('[role="group"]') : target).toHaveAccessibleDescription(message);
    });
  });

  it('the keyboard action key moves to the next field', async () => {
    const a = new TextController();
    const b = new TextController();
    await renderApp(() => (
      <Form>
        <TextFormField controller={a} hint="first" />
        <TextFormField controller={b} hint="second" textInputAction="done" />
      </Form>
    ));
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('first'));
    await user.keyboard('{Enter}');
    expect(screen.getByLabelText('second')).toHaveFocus();
    // The second field is marked "done", so Enter gives up the focus instead of looking for
    // another field.
    await user.keyboard('{Enter}');
    expect(screen.getByLabelText('second')).not.toHaveFocus();
  });
});
