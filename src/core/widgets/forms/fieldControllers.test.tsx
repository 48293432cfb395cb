/*
 * Runs the field controllers through a `Form`: one helper builds a form with a text, choice,
 * switch, chips and files field, and the tests fill it, submit it, and read which messages are on
 * screen and what was saved. Values reach `saved` through the form's `save`, which the helper
 * calls only after `validate` has returned true. Each test builds its own controllers, so no state
 * passes between them. The last two tests use a chips and a files controller alone, without a
 * form.
 */
import { act, screen } from '@testing-library/react';
import { GlobalKey } from '../../globalKeys';
import { renderApp } from '../../../test/kit';
import { Validators } from '../../validators/Validators';
import { Form, type FormState } from '../Form';
import { TextController } from '../TextController';
import { TextFormField } from '../TextFormField';
import { ChipsController } from './ChipsController';
import { ChoiceController } from './ChoiceController';
import { FilesController, type PickedFile } from './FilesController';
import { FormField } from './FormField';
import { SwitchController } from './SwitchController';

/**
 * Each call makes a new object, and `FilesController` compares files by identity, so two files of
 * the same name still count as different.
 */
const file = (name: string): PickedFile => ({ name, data: new Blob([name]) });

/** One form with a field of every kind, each refusing its empty value with its own message. */
function wizardForm() {
  const key = new GlobalKey<FormState>();
  // Filled by the `onSaved` callbacks alone, so an object still empty after a submit shows that no
  // field was saved.
  const saved: Record<string, unknown> = {};
  const name = new TextController();
  const brand = new ChoiceController<string>(null, {
    validator: (v) => (v === null ? 'Pick a brand' : null),
    onSaved: (v) => (saved.brand = v),
  });
  const terms = new SwitchController(false, { validator: (on) => (on ? null : 'Accept the terms'), onSaved: (v) => (saved.terms = v) });
  const zones = new ChipsController<string>([], {
    validator: (v) => (v.length === 0 ? 'Pick a zone' : null),
    onSaved: (v) => (saved.zones = v),
  });
  const images = new FilesController([], {
    max: 2,
    validator: (v) => (v.length === 0 ? 'Add a picture' : null),
    onSaved: (v) => (saved.images = v.map((f) => f.name)),
  });
  const view = () => (
    <Form formKey={key}>
      <TextFormField controller={name} hint="Name" validator={Validators.validateRequired} onSaved={(v) => (saved.name = v)} />
      <FormField controller={brand}>brand</FormField>
      <FormField controller={terms}>terms</FormField>
      <FormField controller={zones}>zones</FormField>
      <FormField controller={images}>images</FormField>
    </Form>
  );
  /** The screen's submit: nothing is saved unless every field passes. */
  const submit = () => {
    let ok = false;
    act(() => {
      // The key is read at submit time, so the view must have been rendered first.
      ok = key.current!.validate();
      if (ok) key.current!.save();
    });
    return ok;
  };
  const fill = () =>
    act(() => {
      name.text = 'Mug';
      brand.choose('Aurora');
      terms.toggle();
      zones.add('North');
      images.add(file('a.png'));
    });
  return { key, saved, controllers: { name, brand, terms, zones, images }, view, submit, fill };
}

/**
 * Listed in the order of the fields in the form. The first entry is the validator's own answer to
 * an empty name, so the test does not depend on its wording.
 */
const ALL_MESSAGES = [Validators.validateRequired(''), 'Pick a brand', 'Accept the terms', 'Pick a zone', 'Add a picture'];
/**
 * The null check is there because a validator may return null, which is no text to look for.
 */
const shownMessages = () => ALL_MESSAGES.filter((m) => m !== null && screen.queryByText(m) !== null);

describe('a form of several kinds of field', () => {
  it('checks every kind at once, shows each message, and saves every value once all pass', async () => {
    const f = wizardForm();
    await renderApp(f.view);
    expect(f.submit()).toBe(false);
    expect(shownMessages()).toEqual(ALL_MESSAGES);
    expect(f.saved).toEqual({});

    // Filling changes the values only; a controller's message is replaced by the next `validate`
    // or `reset`, so all five are still shown until the second submit.
    f.fill();
    // The messages stay until the next check.
    expect(shownMessages()).toEqual(ALL_MESSAGES);
    expect(f.submit()).toBe(true);
    expect(shownMessages()).toEqual([]);
    expect(f.saved).toEqual({ name: 'Mug', brand: 'Aurora', terms: true, zones: ['North'], images: ['a.png'] });
  });

  // Each case starts from a filled form and undoes one field. `toggle` turns the terms from true
  // back to false, and drops 'North' because it is already chosen.
  it.each<[string, (c: ReturnType<typeof wizardForm>['controllers']) => void, string]>([
    ['a choice taken back', (c) => c.brand.clear(), 'Pick a brand'],
    ['a switch turned off', (c) => c.terms.toggle(), 'Accept the terms'],
    ['the last chip dropped', (c) => c.zones.toggle('North'), 'Pick a zone'],
    ['the picked file removed', (c) => c.images.remove(c.images.files[0]), 'Add a picture'],
  ])('%s blocks the submit and shows only its own message', async (_case, spoil, message) => {
    const f = wizardForm();
    await renderApp(f.view);
    f.fill();
    act(() => spoil(f.controllers));
    expect(f.submit()).toBe(false);
    expect(shownMessages()).toEqual([message]);
    expect(f.saved).toEqual({});
  });

  it('reset clears every message and keeps the values', async () => {
    const f = wizardForm();
    await renderApp(f.view);
    act(() => f.controllers.brand.choose('Aurora'));
    expect(f.submit()).toBe(false);
    // Five fields less the brand, which has a value: name, terms, zones and images refuse.
    expect(shownMessages()).toHaveLength(4);
    act(() => f.key.current!.reset());
    expect(shownMessages()).toEqual([]);
    expect([f.controllers.brand.value, f.controllers.terms.error]).toEqual(['Aurora', null]);
  });
});

describe('chips and files', () => {
  it('chips are told apart by the given sameness, in the order chosen', () => {
    const c = new ChipsController<{ id: string }>([{ id: '1' }], { same: (a, b) => a.id === b.id });
    // The ids run 1 (the add finds a match and does nothing), then 1, 2, then 1, 2, 3, and at last
    // 1, 3: the final toggle drops 2 although it is handed a new object, since `same` compares
    // ids.
    c.add({ id: '1' });
    c.toggle({ id: '2' });
    c.toggle({ id: '3' });
    c.toggle({ id: '2' });
    expect(c.value.map((v) => v.id)).toEqual(['1', '3']);
    expect(c.has({ id: '3' })).toBe(true);
  });

  it('a file picked beyond the limit replaces the oldest; listeners hear only real changes', () => {
    const c = new FilesController([], { max: 1 });
    const heard = vi.fn();
    c.addListener(heard);
    c.add(file('logo.png'));
    // The list grows to two files and is cut from index 2 - 1 = 1, which leaves 'logo2.png'.
    c.add(file('logo2.png'));
    // This file is not held, so the value is not set again and the listener count stays at the two
    // adds.
    c.remove(file('other.png'));
    expect([c.first?.name, c.files.length, heard.mock.calls.length]).toEqual(['logo2.png', 1, 2]);
  });
});
