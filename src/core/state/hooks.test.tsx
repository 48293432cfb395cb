/*
 * Renders small views to check when the state hooks redraw, then how resetting a registry scope
 * reaches a view that is still mounted. The fixtures cover the three kinds of holder: a cubit, a
 * plain notifier and a value holder. Changes made under a mounted view run inside `act`, so React
 * has finished redrawing before the text or the draw count is read.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './ChangeNotifier';
import { Cubit } from './Cubit';
import { useCubitListener, useCubitState, useNotifier, useValues } from './hooks';
import { ValueHolder } from './ValueHolder';
import { HolderRegistry, register } from '../holders/HolderRegistry';

class ListState {
  items: string[] = [];
}
class ListCubit extends Cubit<ListState> {
  constructor() {
    super(new ListState());
  }
  /** Changes the state object in place and emits it again. */
  add(item: string): void {
    // Mutating in place keeps the object's identity, so a hook that compared states would miss the
    // change; only the cubit's version number differs between emits.
    this.state.items.push(item);
    this.emit(this.state);
  }
}

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

class Figures extends ValueHolder<{ name: string; count: number }> {
  constructor() {
    super({ name: '', count: 0 });
  }
}

describe('state hooks', () => {
  it('redraws on every emit, even of the same state object', () => {
    const cubit = new ListCubit();
    function View() {
      const s = useCubitState(cubit);
      return <p data-testid="n">{s.items.length}</p>;
    }
    render(<View />);
    act(() => cubit.add('a'));
    expect(screen.getByTestId('n').textContent).toBe('1');
    act(() => cubit.add('b'));
    expect(screen.getByTestId('n').textContent).toBe('2');
  });

  it('hands every emitted state to a listener while mounted, and none after', () => {
    const cubit = new ListCubit();
    const heard: number[] = [];
    function View() {
      // The length is stored rather than the state, since the one shared object would later show
      // both items.
      useCubitListener(cubit, (s) => heard.push(s.items.length));
      return null;
    }
    const { unmount } = render(<View />);
    act(() => cubit.add('a'));
    unmount();
    // No `act` is needed, as nothing is mounted. The cubit still emits, and `heard` staying at [1]
    // shows that unmounting unsubscribed the listener.
    cubit.add('b');
    expect(heard).toEqual([1]);
  });

  it('useNotifier redraws at each notification', () => {
    const counter = new Counter();
    function View() {
      return <p data-testid="n">{useNotifier(counter).n}</p>;
    }
    render(<View />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByTestId('n').textContent).toBe('2');
  });

  it('useValues with a selector redraws only when the picked value changes', () => {
    const figures = new Figures();
    let draws = 0;
    function View() {
      // Counts renders, which the page text alone could not show: a needless redraw would leave
      // the same name on screen.
      draws++;
      const name = useValues(figures, (v) => v.name);
      return <p data-testid="name">{name}</p>;
    }
    render(<View />);
    // Taken after mounting, so the checks below count only the redraws that follow, however many
    // the mount itself took.
    const first = draws;
    // This does notify the view, but the selector returns the same empty name, so React skips the
    // redraw.
    act(() => figures.set({ count: 3 }));
    expect(draws).toBe(first);
    act(() => figures.set({ name: 'Aurora' }));
    expect(screen.getByTestId('name').textContent).toBe('Aurora');
    // Setting an equal value returns before notifying, so the total stays at one redraw past the
    // baseline.
    act(() => figures.set({ name: 'Aurora' }));
    expect(draws).toBe(first + 1);
  });
});

describe('seller scope', () => {
  class SellerThing extends ChangeNotifier {}
  class AppThing extends ChangeNotifier {}

  it('resets value holders in place, so a mounted view shows the cleared values, and makes the other seller holders anew', () => {
    const figures = new Figures();
    // The `Figures` factory hands back the instance made above, so the view and the registry share
    // one holder. `AppThing` is registered without the seller scope and must outlive the reset.
    const registry = new HolderRegistry([
      register(SellerThing, () => new SellerThing(), 'seller'),
      register(AppThing, () => new AppThing()),
      register(Figures, () => figures, 'seller'),
    ]);
    const seller = registry.lookup(SellerThing);
    const app = registry.lookup(AppThing);
    // Filled before the reset, so that the "-" expected later can only come from clearing the
    // name.
    figures.set({ name: 'Aurora', count: 2 });
    function View() {
      return <p data-testid="name">{useValues(figures).name || '-'}</p>;
    }
    render(<View />);
    // The view stays subscribed to the same `figures` object; had the reset swapped in a new one,
    // the view would go on showing "Aurora".
    act(() => registry.resetScope('seller'));
    expect(screen.getByTestId('name').textContent).toBe('-');
    expect(registry.lookup(Figures)).toBe(figures);
    // The replaced seller holder is disposed as well as dropped, so it accepts no more listeners
    // and notifies nobody.
    expect(seller.isDisposed).toBe(true);
    expect(registry.lookup(SellerThing)).not.toBe(seller);
    expect(registry.lookup(AppThing)).toBe(app);
    expect(app.isDisposed).toBe(false);
  });
});
