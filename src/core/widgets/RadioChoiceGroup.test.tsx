/*
 * Drives the radio rows by keyboard and tap inside a host whose ticked value never changes. Both
 * tests gather what onChoose reports in an array, which tells choosing apart from moving the
 * focus: walking the rows must leave it empty, while pressing two rows must leave two entries in
 * order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RadioChoiceGroup } from './RadioChoiceGroup';

const CHOICES = ['Newest', 'Oldest', 'Cheapest'].map((n) => ({ value: n, name: n, label: <span>{n}</span> }));

function Group({ onChoose }: { onChoose: (v: string) => void }) {
  // The setter is not taken, so 'Oldest' stays ticked whatever is reported.
  const [selected] = useState<string | null>('Oldest');
  return <RadioChoiceGroup choices={CHOICES} selected={selected} onChoose={onChoose} />;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const tabStops = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.tabIndex === 0)
    .map((r) => r.getAttribute('aria-label'));

describe('the radio group', () => {
  it('is one Tab stop on the ticked row; arrows, Home and End move the focus only, wrapping', () => {
    const chosen: string[] = [];
    render(<Group onChoose={(v) => chosen.push(v)} />);
    expect(radio('Oldest')).toHaveAttribute('aria-checked', 'true');
    expect(tabStops()).toEqual(['Oldest']);
    radio('Oldest').focus();
    // The steps build on each other, since a key goes to the row the last one focused. From index
    // 1, ArrowDown gives 2, then 3 wraps to 0, and ArrowUp gives -1, which wraps to 2. Tab is left
    // unhandled, and a fired event moves no focus by itself.
    for (const [key, focused] of [
      ['ArrowDown', 'Cheapest'],
      ['ArrowDown', 'Newest'],
      ['ArrowUp', 'Cheapest'],
      ['ArrowLeft', 'Oldest'],
      ['ArrowRight', 'Cheapest'],
      ['Home', 'Newest'],
      ['End', 'Cheapest'],
      ['Tab', 'Cheapest'],
    ]) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement).toBe(radio(focused));
      expect(tabStops()).toEqual([focused]);
    }
    expect(chosen).toEqual([]);
    expect(radio('Oldest')).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
  ])('%s chooses the row it is on, the ticked one too', (_case, press) => {
    const chosen: string[] = [];
    render(<Group onChoose={(v) => chosen.push(v)} />);
    radio('Oldest').focus();
    // Takes the tab stop off the ticked row, so the later press on 'Oldest' meets a row that is
    // ticked but not the stop.
    fireEvent.keyDown(radio('Oldest'), { key: 'ArrowDown' });
    press(radio('Cheapest'));
    press(radio('Oldest'));
    expect(chosen).toEqual(['Cheapest', 'Oldest']);
  });
});
