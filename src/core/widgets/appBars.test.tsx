/*
 * Checks that both top bars show their title and pop their route from the back arrow, and that the
 * gradient bar's arrow is mirrored in Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { getTranslated } from '../i18n/Translations';
import { renderApp } from '../../test/kit';
import { GradientAppBar, simpleAppBar } from './appBars';

describe('app bars', () => {
  it.each([
    ['GradientAppBar', () => <GradientAppBar title="Wallet" />],
    ['simpleAppBar', () => <>{simpleAppBar('Wallet')}</>],
  ])('%s shows its title and its back arrow pops the route', async (_n, bar) => {
    const { nav } = await renderApp(() => <p>home</p>);
    await act(async () => void nav.push(bar));
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: getTranslated('BACK') })));
    // The one route left is the home page, so the arrow removed the pushed bar and nothing beneath
    // it.
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['en', 'none'],
    ['ar', 'scaleX(-1)'],
  ])('in %s the back arrow points %s', async (language, transform) => {
    await renderApp(() => <GradientAppBar title="Wallet" />, { language });
    const icon = screen.getByRole('button', { name: getTranslated('BACK') }).querySelector('svg')!;
    // An empty computed transform counts as none, the unmirrored case.
    expect(getComputedStyle(icon).transform || 'none').toBe(transform);
  });
});
