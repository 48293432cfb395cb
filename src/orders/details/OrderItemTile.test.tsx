/*
 * Checks the order item tile as plain rendered output, then the small label and value row inside a
 * section card. Items are built from JSON fields through the model, so a test also covers how the
 * model hands a field on to the tile. The selection tests count callback calls, because the tile
 * and its radio are nested click targets that could report one tap twice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ConsignmentItem } from '../../models/ConsignmentItem';
import { OrderItem } from '../../models/OrderItem';
import { OrderItemTile } from './OrderItemTile';
import { labelValueRow, SectionCard } from './SectionCard';

/**
 * `fields` is spread last, so a test overrides just what it is about. Numbers are strings here:
 * the price '349.5' is parsed and formatted, and shows as '349.50'.
 */
const item = (fields: Record<string, string | null> = {}) =>
  OrderItem.fromJson({ id: '11', name: 'hand-thrown mug', quantity: '2', price: '349.5', type: 'simple_product', ...fields });

describe('OrderItemTile', () => {
  it('shows the name capitalised, the quantity and the price; the variant only for a variable product', () => {
    // The simple product gets a variant text too, which proves that the type decides whether the
    // variant shows, not the presence of a value.
    const { rerender } = render(<OrderItemTile item={item({ variant_values: 'Blue' })} />);
    const tile = screen.getByTestId('order-item-tile');
    expect(tile.textContent).toContain('Hand-thrown mug');
    expect(tile.textContent).toContain('QTY: 2');
    expect(tile.textContent).toContain('349.50');
    expect(screen.queryByTestId('order-item-variant')).toBeNull();
    rerender(<OrderItemTile item={item({ type: 'variable_product', variant_values: 'Blue, Large' })} />);
    expect(screen.getByTestId('order-item-variant').textContent).toBe('Variant: Blue, Large');
  });

  it.each([
    ['return_request_submitted', 'Return Request Submitted'],
    ['delivered', 'Delivered'],
  ])('writes the status %s on its chip as %s, untranslated', (status, shown) => {
    render(<OrderItemTile item={item({ active_status: status })} />);
    expect(screen.getByTestId('order-item-status').textContent).toBe(shown);
  });

  // Both kinds of line share one tile: the parcel line is converted to an `OrderItem`, whose
  // status stays null, and null is what hides the chip.
  it('shows no chip for an item without status, as a parcel line has none', () => {
    const line = ConsignmentItem.fromJson({ product_name: 'Tote', price: '120', quantity: '1', type: 'simple_product' });
    render(<OrderItemTile item={OrderItem.fromConsignmentItem(line)} />);
    expect(screen.getByTestId('order-item-tile').textContent).toContain('Tote');
    expect(screen.queryByTestId('order-item-status')).toBeNull();
  });

  it('reacts to no tap unless selectable', () => {
    const onSelected = vi.fn();
    // A callback is passed on purpose: without `selectable` the tile attaches no click handler, so
    // having `onSelected` is not enough.
    render(<OrderItemTile item={item()} onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId('order-item-tile'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // `selected` stays as given, since no parent updates it. Unmarked, the tile tap and the radio
  // change give 1 + 1 = 2 calls. Marked, the tile gives 1, and a click on a checked radio brings
  // no change, so the total stays 1.
  it.each([
    ['unmarked: the tile and the radio each select once', false, 2],
    ['marked: the tile still reports, the radio does not', true, 1],
  ])('selectable, %s', (_, selected, calls) => {
    const onSelected = vi.fn();
    render(<OrderItemTile item={item()} selectable selected={selected} onSelected={onSelected} trailing={<span>under</span>} />);
    const radio = screen.getByRole('radio', { name: 'Hand-thrown mug' });
    expect(radio).toHaveProperty('checked', selected);
    // The click lands on a text inside the tile and bubbles up to the tile's handler, as a tap
    // anywhere on it would.
    fireEvent.click(within(screen.getByTestId('order-item-tile')).getByText('QTY:', { exact: false }));
    fireEvent.click(radio);
    expect(onSelected).toHaveBeenCalledTimes(calls);
    // Compares the whole argument list, so a click event passed along with the id would fail.
    for (const call of onSelected.mock.calls) expect(call).toEqual(['11']);
    expect(screen.getByText('under')).toBeInTheDocument();
  });
});

describe('labelValueRow and SectionCard', () => {
  // Blank counts as missing and gives no row, but trimming serves only that check: a value with
  // some text is shown with its outer blanks intact.
  it.each([
    ['null', null, null],
    ['empty', '', null],
    ['only blanks', '  \t ', null],
    ['text with blanks around it, kept', '  Gift wrap  ', '  Gift wrap  '],
  ])('a value that is %s', (_, value, shown) => {
    render(<SectionCard title="Overview">{labelValueRow(value, 'Notes')}</SectionCard>);
    // The card keeps its title even when its only row comes out empty.
    expect(screen.getByRole('heading', { name: 'Overview' })).toBeInTheDocument();
    const row = screen.queryByTestId('label-value-row');
    if (shown === null) expect(row).toBeNull();
    else {
      expect(row?.textContent).toBe(`Notes${shown}`);
      expect(screen.getByTestId('label-value').textContent).toBe(shown);
    }
  });
});
