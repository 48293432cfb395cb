/*
 * Mounts the whole app on an in-memory platform and checks its language loading, its page stack,
 * its handling of focus and its recovery from a failed start. Text tables come from a fetcher the
 * tests pass in, which also records the paths asked for. The app keeps loaded tables in a
 * module-level map that outlives a test, so a case that counts fetches needs a language no earlier
 * case has loaded.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakePlatform } from './platform/memory';
import { installPlatform, languageBox, preferences } from './platform/platform';
import { HolderTree, rootHolders } from './holders/HolderTree';
import { appRegistrations } from '../app/registrations';
import { SellerApp } from './SellerApp';
import { LanguageCubit } from './i18n/LanguageCubit';
import { getTranslated } from './i18n/Translations';
import { appNavigator, navigatorKey } from './navigation/Navigator';
import { appSession } from './session/SessionProvider';

const TABLES: Record<string, string> = {
  en: '{"Welcome": "Hello"}',
  ar: '{"Welcome": "مرحبا"}',
  de: '{"Welcome": "Hallo"}',
};

/**
 * Reads its text while rendering, so it shows a new language once the app has set the new table
 * and drawn the page again.
 */
function Greeting() {
  return <p data-testid="greeting">{getTranslated('Welcome')}</p>;
}

/**
 * The typed value is held in this component's own state and would be lost if a push unmounted the
 * page.
 */
function TypedScreen() {
  const [v, setV] = useState('');
  return (
    <div>
      <input aria-label="name" value={v} onChange={(e) => setV(e.target.value)} />
      <button onClick={() => appNavigator().push(() => <p>second</p>)}>next</button>
    </div>
  );
}

async function mount(home: () => React.ReactNode, fetched: string[] = []) {
  const fetchTable = async (path: string) => {
    fetched.push(path);
    // The table is picked by the path's file name: "/assets/languages/ar.json" gives "ar".
    const code = /languages\/(.+)\.json/.exec(path)![1];
    return TABLES[code];
  };
  const view = render(
    <StrictMode>
      <HolderTree registrations={appRegistrations()}>
        <SellerApp preferences={preferences()} home={home} fetchTable={fetchTable} />
      </HolderTree>
    </StrictMode>,
  );
  // The app draws nothing until its table is in; this empty act lets the pending promises settle
  // and the first page appear.
  await act(async () => {});
  return view;
}

// The language box is reloaded after the new platform is installed, so a choice saved by an
// earlier test is not read again.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  navigatorKey.current = null;
  await languageBox().reload();
});

describe('SellerApp', () => {
  it('shows the saved language, right to left for Arabic, and reads it once', async () => {
    // Saved before mounting, because the language holder reads the choice when it is made.
    await languageBox().setString('currentLanguageCode', 'ar');
    const fetched: string[] = [];
    await mount(() => <Greeting />, fetched);
    // The right-to-left style pass loads with the Arabic table.
    expect((await screen.findByTestId('greeting')).textContent).toBe('مرحبا');
    expect(document.documentElement.dir).toBe('rtl');
    // StrictMode runs the loading effect twice, but both runs share one cached promise per
    // language tag, hence a single path.
    expect(fetched).toEqual(['/assets/languages/ar.json']);
    expect(appSession).not.toBeNull();
    expect(document.title).toBe('Velmora Seller');
  });

  it('falls back to English with no saved choice, and follows a language change', async () => {
    await mount(() => <Greeting />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello');
    expect(document.documentElement.dir).toBe('ltr');
    // The new code runs the loading effect again; the English table stays in place until the
    // German one arrives.
    await act(async () => rootHolders().lookup(LanguageCubit).changeLanguage('de', 'Deutsch', 'German'));
    expect(screen.getByTestId('greeting').textContent).toBe('Hallo');
  });

  it('keeps the lower screen with its typed value while another is pushed over it', async () => {
    await mount(() => <TypedScreen />);
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Aurora' } });
    await act(async () => fireEvent.click(screen.getByText('next')));
    expect(screen.getByText('second')).toBeInTheDocument();
    await act(async () => appNavigator().handleBack());
    expect(screen.queryByText('second')).toBeNull();
    expect((screen.getByLabelText('name') as HTMLInputElement).value).toBe('Aurora');
  });

  it('a tap on empty space removes the keyboard focus; a tap on a control keeps its action', async () => {
    const pressed = vi.fn();
    await mount(() => (
      <div data-testid="space" style={{ height: 200 }}>
        <input aria-label="field" />
        <button onClick={pressed}>go</button>
      </div>
    ));
    const field = screen.getByLabelText('field');
    field.focus();
    // fireEvent.click does not move the focus by itself, so the field would lose it here only if
    // the app blurred it; a button counts as a control, so it does not.
    fireEvent.click(screen.getByText('go'));
    expect(pressed).toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('space'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SellerApp when its texts cannot be loaded', () => {
  it('tries the table again, then shows the start-up error whose retry recovers', async () => {
    vi.useFakeTimers();
    try {
      // The Japanese table is used so no earlier test's cached table answers.
      await languageBox().setString('currentLanguageCode', 'ja');
      let failing = true;
      const fetched: string[] = [];
      const fetchTable = async (path: string) => {
        fetched.push(path);
        if (failing) throw new Error('HTTP 500');
        return `{"Welcome": "こんにちは"}`;
      };
      render(
        <HolderTree registrations={appRegistrations()}>
          <SellerApp preferences={preferences()} home={() => <Greeting />} fetchTable={fetchTable} />
        </HolderTree>,
      );
      await act(async () => {
        // The waits between tries are 500 and 1500 ms, 2000 in all, so 2500 covers all three tries
        // and the error that follows.
        await vi.advanceTimersByTimeAsync(2500);
      });
      expect(fetched).toHaveLength(3);
      expect(screen.getByRole('alert')).toHaveTextContent('could not start');
      failing = false;
      // Retry clears the error and starts a new round. A failed table is dropped from the cache,
      // so this round fetches again, and its first try has no wait: advancing by 0 is enough.
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('greeting').textContent).toBe('こんにちは');
    } finally {
      // In finally, so a failed expectation does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });
});
