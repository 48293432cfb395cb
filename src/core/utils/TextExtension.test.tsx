/*
 * Checks that operations on a text view build new values instead of changing the one they start
 * from, and that the single-line form reaches the drawn element as CSS.
 */
import { render, screen } from '@testing-library/react';
import { TextView } from './TextExtension';

describe('TextView', () => {
  it('returns changed copies and leaves the original alone', () => {
    const base = TextView.of('pending', { color: 'red' });
    const changed = base.bold().withFontSize(12).centered().capitalized();
    expect(base.props).toEqual({ text: 'pending', style: { color: 'red' } });
    // Four chained copies add up: the red colour survives both style merges, while align sits
    // beside style, not in it.
    expect(changed.props).toEqual({ text: 'Pending', style: { color: 'red', fontWeight: 700, fontSize: 12 }, align: 'center' });
    expect(TextView.of('').capitalized().props.text).toBe('');
    expect(base.copyWith({ maxLines: 2 }).props).toEqual({ text: 'pending', style: { color: 'red' }, maxLines: 2 });
  });

  it('a single line is cut with an ellipsis', () => {
    render(TextView.of('a long order note').singleLine().render());
    expect(screen.getByText('a long order note')).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
  });
});
