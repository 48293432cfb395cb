/*
 * Drives bottom sheets and scale dialogs through the real navigator and checks what their openers
 * receive, how back, taps and Escape close them, and what assistive technology can reach
 * meanwhile. Each test renders the app around a home view, opens a modal as a route, moves the
 * fake clock past its animation, then closes it and inspects the screen, the route stack and the
 * settled promise. Opening calls are voided inside `act`, because their promises settle only when
 * the modal closes and awaiting them there would hang the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useBackHandler, useRoute } from '../navigation/AppNavigator';
import { appNavigator } from '../navigation/Navigator';
import { renderApp } from '../../test/kit';
import { BottomSheetHelper } from './BottomSheetHelper';
import { showScaleDialog, useModalTitleId } from './showScaleDialog';
import { advance } from '../../test/clock';
import { showMessage } from './messages';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Its button pops through the navigator instead of a `close` function, so 'price' goes to
 * whichever route is on top. The tests that click it therefore keep this sheet topmost.
 */
function SortSheet() {
  return (
    <div>
      {BottomSheetHelper.dragHandle()}
      {BottomSheetHelper.sheetTitle('Sales Report')}
      <button onClick={() => appNavigator().pop('price')}>by price</button>
    </div>
  );
}

describe('bottom sheets', () => {
  it('hand their result to the caller, and back closes the sheet before the screen below pops', async () => {
    const { nav } = await renderApp(() => <p>home</p>);
    await act(async () => void nav.push(() => <p>products</p>));
    // The starting value 'unset' tells a promise that never settled apart from one that resolved
    // with undefined.
    let result: unknown = 'unset';
    await act(async () => void BottomSheetHelper.showSheet(() => <SortSheet />).then((r) => (result = r)));
    await advance(1000);
    // The screen stays visible under its sheet.
    expect(screen.getByText('products')).toBeVisible();
    fireEvent.click(screen.getByText('by price'));
    await advance(1000);
    expect(result).toBe('price');
    expect(screen.queryByText('by price')).toBeNull();

    let second: unknown = 'unset';
    await act(async () => void BottomSheetHelper.showSheet(<SortSheet />).then((r) => (second = r)));
    // One back press must take only the sheet: its opener gets undefined and products stays. The
    // second press further down then pops products and uncovers home.
    await act(async () => nav.handleBack());
    await advance(1000);
    expect(second).toBeUndefined();
    expect(screen.queryByText('by price')).toBeNull();
    expect(screen.getByText('products')).toBeInTheDocument();
    await act(async () => nav.handleBack());
    expect(screen.queryByText('products')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // Both rows put another route above sheet A, so A has to close from the middle of the stack,
  // where popping the top route would remove the wrong one.
  it.each([
    ['a sheet', () => BottomSheetHelper.showSheet(<p>over it</p>)],
    ['a page', () => appNavigator().push(() => <p>over it</p>)],
  ])('one closing with a result after slide-out hands it to its own opener only, with %s over it staying', async (_case, openOver) => {
    const { nav } = await renderApp(() => <p>home</p>);
    let closeA: (result?: string) => void = () => {};
    const results: Record<string, unknown> = {};
    await act(
      async () =>
        void BottomSheetHelper.showSheet<string>((close) => {
          // The builder runs during render, so its `close` is kept in an outer variable for the
          // test to call later, once A is covered.
          closeA = close;
          return <p>sheet A</p>;
        }).then((r) => (results.a = r)),
    );
    await act(async () => void openOver().then((r) => (results.b = r)));
    await advance(1000);
    // The stack is home, A and the covering route. Calling `closeA` only starts the slide, so the
    // count stays at 3 until the clock moves, then drops to 2 with `results.a` set to 'chosen'.
    act(() => closeA('chosen'));
    // It slides out first; the route goes, and the result comes, when the slide has ended.
    expect(nav.routes).toHaveLength(3);
    await advance(1000);
    expect(results).toEqual({ a: 'chosen' });
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByText('sheet A')).toBeNull();
    expect(screen.getByText('over it')).toBeInTheDocument();
  });

  it("a sheet's content closes its own route through useRoute, with a typed result", async () => {
    const { nav } = await renderApp(() => <p>home</p>);
    function Picker() {
      // The content is passed as a plain element here, so no `close` is handed in; the hook finds
      // the route that the component is rendered in.
      const route = useRoute<number>();
      return <button onClick={() => route.close(3)}>three</button>;
    }
    let result: number | undefined;
    await act(async () => void BottomSheetHelper.showSheet<number>(<Picker />).then((r) => (result = r)));
    await advance(1000);
    fireEvent.click(screen.getByText('three'));
    await advance(1000);
    expect(result).toBe(3);
    expect(nav.routes).toHaveLength(1);
  });

  it('a tap outside slides the sheet away and resolves with nothing', async () => {
    const { container } = await renderApp(() => <p>home</p>);
    let result: unknown = 'unset';
    await act(async () => void BottomSheetHelper.showSheet(<SortSheet />).then((r) => (result = r)));
    await advance(1000);
    // The backdrop has no text or role to query by, so its MUI class is used. Searching
    // `container` works because the sheet is rendered inside the app's own tree.
    const backdrop = container.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    await advance(1000);
    expect(result).toBeUndefined();
    expect(appNavigator().routes).toHaveLength(1);
  });
});

function GuardedNotice() {
  // A handler that returns true claims the back press, so the route holding this content is not
  // popped.
  useBackHandler(() => true);
  return <p>under maintenance</p>;
}

describe('showScaleDialog', () => {
  it('a tap on the barrier does not close it; back does, and the result comes back from a pop', async () => {
    const { nav } = await renderApp(() => <p>home</p>);
    let result: unknown = 'unset';
    await act(
      async () => void showScaleDialog<string>(() => <button onClick={() => nav.pop('yes')}>delete</button>).then((r) => (result = r)),
    );
    await advance(1000);
    // `ScaleDialog` gives its `Modal` no `onClose`, so this click has nothing to trigger, and the
    // wait would reveal a delayed close.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance(1000);
    expect(screen.getByText('delete')).toBeInTheDocument();
    fireEvent.click(screen.getByText('delete'));
    await advance(1000);
    expect(result).toBe('yes');

    // `result` still holds 'yes' from the first dialog, so finding undefined afterwards proves
    // that this second promise settled too.
    await act(async () => void showScaleDialog(<p>notice</p>).then((r) => (result = r)));
    // No clock step follows, unlike with sheets: the dialog has no closing animation and is gone
    // as soon as back is handled.
    await act(async () => nav.handleBack());
    expect(screen.queryByText('notice')).toBeNull();
    expect(result).toBeUndefined();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('a dialog whose content refuses pops stays on back', async () => {
    const { nav } = await renderApp(() => <p>home</p>);
    await act(async () => void nav.push(() => <p>dashboard</p>));
    await act(async () => void showScaleDialog(() => <GuardedNotice />));
    await act(async () => nav.handleBack());
    // Both ways of leaving are tried, the back press and `maybePop`; home, dashboard and the
    // dialog must all remain, hence 3 routes.
    await act(async () => void nav.maybePop());
    expect(screen.getByText('under maintenance')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(3);
  });
});

/**
 * The id comes from context, so this must be rendered as a component below `ModalTitleScope`;
 * outside one the hook returns undefined and the heading names nothing.
 */
function DialogTitle({ text }: { text: string }) {
  return <h2 id={useModalTitleId()}>{text}</h2>;
}

describe('dialogs and sheets for screen readers', () => {
  it.each([
    ['a sheet', () => BottomSheetHelper.showSheet(() => <SortSheet />), 'Sales Report'],
    ['a dialog', () => showScaleDialog(() => <DialogTitle text="Delete it?" />), 'Delete it?'],
  ])('%s is named by its title, takes the focus, and gives it back to its opener when it goes', async (_case, open, title) => {
    const { nav } = await renderApp(() => <button onClick={() => void open()}>open</button>);
    const opener = screen.getByRole('button', { name: 'open' });
    // `fireEvent.click` does not move focus as a real click would, so the opener is focused by
    // hand; otherwise the modal would have no opener to give focus back to.
    opener.focus();
    fireEvent.click(opener);
    await advance(1000);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.contains(document.activeElement)).toBe(true);
    await act(async () => nav.handleBack());
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('what lies under a modal', () => {
  const page = () => document.querySelector('main')!;
  // `closest` starts at the element itself and climbs, so a mark on any ancestor counts as well.
  const outOfReach = (el: Element) => !!el.closest('[aria-hidden="true"], [inert]');
  const sheet = () => BottomSheetHelper.showSheet(() => <SortSheet />);
  const dialog = () => showScaleDialog(() => <DialogTitle text="Delete it?" />);
  const region = () => document.querySelector('.app-messages[aria-live="polite"]')!;
  const escape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });

  it.each([
    ['a dialog', dialog],
    ['a sheet', sheet],
  ])('under %s the page is inert and hidden while the message region stays in reach', async (_case, open) => {
    await renderApp(() => <p>home</p>);
    await act(async () => void open());
    await advance(1000);
    expect(page()).toHaveAttribute('inert');
    expect(page()).toHaveAttribute('aria-hidden', 'true');
    // The message is sent while the modal is already open, which shows that the region still takes
    // new text then.
    act(() => showMessage('Product deleted successfully'));
    expect(region()).toHaveTextContent('Product deleted successfully');
    expect(outOfReach(region())).toBe(false);
    expect(outOfReach(screen.getByRole('dialog'))).toBe(false);
  });

  it('a sheet closed with Escape lets the page go as it starts sliding, and every later modal covers it again', async () => {
    const { nav } = await renderApp(() => <p>home</p>);
    // The alternating order makes each later modal open after the other kind has closed, so marks
    // left over or lost by one closing show up in the next round.
    for (const open of [sheet, dialog, sheet, dialog]) {
      await act(async () => void open());
      await advance(1000);
      expect(outOfReach(page())).toBe(true);
      // Only the sheet reacts to Escape; the scale dialog ignores it and has to be closed with
      // back.
      if (nav.top?.name === 'bottom-sheet') {
        escape();
        // Still sliding: the page and the messages are back at once, the sheet is on its way out.
        expect(nav.routes).toHaveLength(2);
        expect(outOfReach(page())).toBe(false);
        expect(outOfReach(screen.getByText('by price'))).toBe(true);
      } else {
        await act(async () => nav.handleBack());
      }
      await advance(1000);
      expect(nav.routes).toHaveLength(1);
      expect(page()).not.toHaveAttribute('inert');
      expect(page()).not.toHaveAttribute('aria-hidden');
      expect(outOfReach(region())).toBe(false);
    }
  });
});
