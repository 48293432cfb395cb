/*
 * Tests InPlaceStack with a Navigator of its own, drawn beside other content. One test walks
 * through a push and a pop in sequence, so each step builds on the state left by the one before.
 * It follows both the hiding of the lower page and the path of the focus.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InPlaceStack } from './InPlaceStack';
import { Navigator } from './Navigator';

function Page({ title, onOpen }: { title: string; onOpen?: () => void }) {
  return (
    <>
      <h2>{title}</h2>
      {onOpen && <button onClick={onOpen}>open</button>}
    </>
  );
}

describe('InPlaceStack', () => {
  it('keeps lower pages mounted but hidden; a pushed page takes the focus on its heading, and back returns it to the opener', () => {
    const nav = new Navigator();
    // Pushed before the render, so the stack already has its first page when it mounts.
    void nav.push(() => <Page title="list" onOpen={() => void nav.push(() => <Page title="parcel" />, { name: 'parcel' })} />, {
      name: 'list',
    });
    render(
      <StrictMode>
        <button>outside</button>
        <InPlaceStack navigator={nav} />
      </StrictMode>,
    );
    const outside = screen.getByRole('button', { name: 'outside' });
    outside.focus();
    // Drawn in place: the first page leaves the focus where it was.
    expect(document.activeElement).toBe(outside);

    const open = screen.getByRole('button', { name: 'open' });
    open.focus();
    fireEvent.click(open);
    // Found by its route name because role queries skip aria-hidden content. The element is kept
    // so that the check after the pop can read it again.
    const list = document.querySelector<HTMLElement>('[data-route-name="list"]')!;
    expect([list.hasAttribute('inert'), list.getAttribute('aria-hidden'), document.activeElement?.textContent]).toEqual([
      true,
      'true',
      'parcel',
    ]);

    // Going back must remove the upper page, make the list reachable again and return the focus to
    // its button.
    act(() => nav.pop());
    expect([screen.queryByText('parcel'), list.hasAttribute('inert'), document.activeElement]).toEqual([null, false, open]);
  });
});
