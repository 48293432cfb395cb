/*
 * Checks a lazily loaded screen through the rendered app navigator, from fetching its code to
 * closing with a result. Whether the code is in when the screen mounts decides how it is drawn:
 * directly, or behind a Suspense boundary that it then keeps for life. The tests control that
 * moment through the loader they pass in.
 */
import { useState, type ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderApp } from '../../test/kit';
import { AppNavigator, useRoute } from './AppNavigator';
import { lazyRoute } from './lazyRoute';
import { appNavigator, navigatorKey } from './Navigator';

function Counter({ title }: { title: string }) {
  const route = useRoute<number>();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <h1>{title}</h1>
      <button onClick={() => setTaps((n) => n + 1)}>{`tapped ${taps}`}</button>
      <button onClick={() => route.close(taps)}>done</button>
    </>
  );
}

describe('lazyRoute', () => {
  it('draws a screen whose code is in at once, with no Suspense hold, under its name', async () => {
    const route = lazyRoute(async () => ({ default: ({ label }: { label: string }) => <p>{label}</p> }), 'Labelled');
    // The code must be in before the push, since a screen picks direct drawing only once, when it
    // mounts; this lets `getByText` find it without waiting.
    await route.preload();
    const { nav } = await renderApp(() => <p>home</p>);
    act(() => void route.push({ label: 'ready' }));
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(nav.top?.name).toBe('Labelled');
  });

  it('shows a screen once its code arrives; it keeps its state through a new text table and closes with its typed result', async () => {
    let arrive: (m: { default: ComponentType<{ title: string }> }) => void = () => {};
    // The loader's promise stays open until the test calls `arrive`, which is assigned only when
    // rendering the pushed screen starts the fetch.
    const route = lazyRoute<{ title: string }, number>(() => new Promise((r) => (arrive = r)), 'Counter');
    // Dropping the shared navigator makes the next use create an empty one, so the final count of
    // one route includes nothing from an earlier test.
    navigatorKey.current = null;
    let language = 'en';
    const view = render(<AppNavigator home={() => <p>home</p>} renderKey={language} />);
    // Starts at -1 to tell a promise that has not resolved from one that resolved with undefined.
    let result: number | undefined = -1;
    act(() => {
      // Props given as a function are made again at each build, which is how the title can follow
      // `language`.
      const opened: Promise<number | undefined> = route.push(() => ({ title: `title ${language}` }));
      void opened.then((r) => (result = r));
    });
    expect(screen.queryByText('tapped 0')).toBeNull();
    act(() => arrive({ default: Counter }));
    fireEvent.click(await screen.findByText('tapped 0'));
    language = 'ar';
    // A new `renderKey` rebuilds the view. The code is in by now, but the screen must stay behind
    // its Suspense boundary: switching to direct drawing would remount it and reset the one tap.
    view.rerender(<AppNavigator home={() => <p>home</p>} renderKey={language} />);
    expect(screen.getByRole('heading')).toHaveTextContent('title ar');
    expect(screen.getByText('tapped 1')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('done')));
    expect(result).toBe(1);
    expect(appNavigator().routes).toHaveLength(1);
  });

  it('preload settles when the code cannot be fetched, and the next one fetches again', async () => {
    const load = vi
      .fn<() => Promise<{ default: ComponentType }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <p>back online</p> });
    const route = lazyRoute(load, 'Flaky');
    // A failed fetch is swallowed by `preload` and the kept promise is cleared, so the next call
    // runs `load` again. After that success the push reuses the code.
    await expect(route.preload()).resolves.toBeUndefined();
    await route.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await renderApp(() => <p>home</p>);
    act(() => void route.push());
    expect(screen.getByText('back online')).toBeInTheDocument();
  });
});
