/*
 * Renders the chip over real lists and checks its pressed state, the list contents and the
 * onChanged calls. The list is passed by reference and changed by the chip itself, so the tests
 * read the outcome from the same array they handed in. Membership goes by object identity, which
 * is why equal copies appear among the cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AttributeValue } from '../../models/AttributeValue';
import { AttributeValueChip } from './AttributeValueChip';

/**
 * Each call builds a new object, so value('1') has the same id as `red` without being the same
 * entry.
 */
const value = (id: string, status = '1') => new AttributeValue({ id, value: `v${id}`, attributeId: '1', status });

function renderChip(chip: AttributeValue, selectedValues: AttributeValue[]) {
  const onChanged = vi.fn();
  const view = render(<AttributeValueChip value={chip} selectedValues={selectedValues} onChanged={onChanged} addFlag />);
  // Looked up anew on each call, by the chip's text, so two chips with different values can be on
  // screen together.
  const button = () => screen.getByRole('button', { name: chip.value! });
  return {
    onChanged,
    button,
    rerender: (list: AttributeValue[]) =>
      view.rerender(<AttributeValueChip value={chip} selectedValues={list} onChanged={onChanged} addFlag={false} />),
  };
}

describe('AttributeValueChip', () => {
  const red = value('1');
  const inactive = value('2', '0');
  const blue = value('3');

  // Lists come from functions so that each case gets its own array.
  it.each([
    ['the same object with status "1"', red, () => [blue, red], true],
    ['the same object with status "0"', inactive, () => [inactive], false],
    ['an equal copy', red, () => [value('1')], false],
    ['a value not in the list', red, () => [blue], false],
  ])('starts from the list once: %s', (_, chip, list, selected) => {
    const { button } = renderChip(chip, list());
    expect(button()).toHaveAttribute('aria-pressed', String(selected));
    expect(button().querySelector('[data-testid="CheckIcon"]') !== null).toBe(selected);
  });

  // The inactive value starts unselected although listed, so the tap pushes it again: 2, 3 becomes
  // 2, 3, 2.
  it.each([
    ['selecting appends', red, () => [blue], ['3', '1'], true],
    ['selecting a listed but inactive value appends a second entry', inactive, () => [inactive, blue], ['2', '3', '2'], true],
    [
      'deselecting removes every entry of the object and keeps the rest in order',
      red,
      () => [red, blue, red, value('1')],
      ['3', '1'],
      false,
    ],
  ])('a tap, in place: %s', (_, chip, start, ids, selectedAfter) => {
    const list = start();
    // The tap changes `list` itself, so the original entries are copied first.
    const before = [...list];
    const { button, onChanged } = renderChip(chip, list);
    fireEvent.click(button());
    expect(list.map((v) => v.id)).toEqual(ids);
    expect(button()).toHaveAttribute('aria-pressed', String(selectedAfter));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The unrelated entries are the very same objects.
    for (const v of list) if (v !== chip) expect(before).toContain(v);
  });

  it('deselecting after selecting a twice-listed value removes both entries', () => {
    const list = [inactive];
    const { button, onChanged } = renderChip(inactive, list);
    fireEvent.click(button());
    expect(list).toEqual([inactive, inactive]);
    fireEvent.click(button());
    expect(list).toEqual([]);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('keeps its state when rebuilt with another list', () => {
    const { button, rerender } = renderChip(red, [red]);
    // The selection is computed only on first mount, so the emptied list does not unpress the
    // chip.
    rerender([]);
    expect(button()).toHaveAttribute('aria-pressed', 'true');
    const { button: other, rerender: rerenderOther } = renderChip(blue, []);
    rerenderOther([blue]);
    expect(other()).toHaveAttribute('aria-pressed', 'false');
  });
});
