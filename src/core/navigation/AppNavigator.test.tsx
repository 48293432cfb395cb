import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderApp } from '../../test/kit';
import { BottomSheetHelper } from '../widgets/BottomSheetHelper';
import { showScaleDialog } from '../widgets/showScaleDialog';
import { AppNavigator } from './AppNavigator';
import { appNavigator, navigatorKey } from './Navigator';
import { advance } from '../../test/clock';

const renders: Record<string, number> = {};

function CountedScreen({ name }: { name: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</button>;
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const k of Object.keys(renders)) delete renders[k];
});
afterEach(() => vi.useRealTimers());


describe('route views', () => {
  it.each([
    ['a sheet', () => BottomSheetHelper.showSheet<string>((close) => <button onClick={() => close('picked')}>pick</button>)],
    ['a dialog', () => showScaleDialog<string>((close) => <button onClick={() => close('picked')}>pick</button>)],
  ])('%s opened and closed with its result over two screens renders neither screen again', async (_case, open) => {
    const { nav } = await renderApp(() => <CountedScreen name="first" />);
    await act(async () => void nav.push(() => <CountedScreen name="second" />));
    const before = { ...renders };
    let result: string | undefined = 'unset';
    await act(async () => void open().then((r) => (result = r)));
    await advance(1000);
    fireEvent.click(screen.getByText('pick'));
    await advance(1000);
    expect(result).toBe('picked');
    expect(nav.routes).toHaveLength(2);
    expect(renders).toEqual(before);
  });

  it('a new text table rebuilds each route once and keeps its state', async () => {
    navigatorKey.current = null;
    const view = render(<AppNavigator home={() => <CountedScreen name="first" />} renderKey="en" />);
    act(() => void appNavigator().push(() => <CountedScreen name="second" />));
    fireEvent.click(screen.getByText('second 0'));
    const before = { ...renders };
    view.rerender(<AppNavigator home={() => <CountedScreen name="first" />} renderKey="ar" />);
    expect(renders).toEqual({ first: before.first + 1, second: before.second + 1 });
    expect(screen.getByText('second 1')).toBeInTheDocument();
    // The same table again builds nothing.
    view.rerender(<AppNavigator home={() => <CountedScreen name="first" />} renderKey="ar" />);
    expect(renders).toEqual({ first: before.first + 1, second: before.second + 1 });
  });
});
