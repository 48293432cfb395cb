import { useEffect, useRef } from 'react';
import { hideBootSplash } from '../bootSplash';
import { colors } from '../theme';

/** What stopped the start: the device's stores would not open, or the first text table did not come. */
export type StartupFailure = 'storage' | 'texts';

const MESSAGES: Record<StartupFailure, string> = {
  storage: 'Velmora Seller could not open its storage on this device. Try again.',
  texts: 'Velmora Seller could not start. Check your connection and try again.',
};

/**
 * What the seller sees when the app cannot start, saying which part failed. No table may be
 * loaded yet, so the words are the app's own English, in plain styles.
 */
export function StartupError({ failed, onRetry }: { failed: StartupFailure; onRetry: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    hideBootSplash();
    // Read out, and a screen reader carries on from here.
    box.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={box}
      tabIndex={-1}
      role="alert"
      data-testid="startup-error"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        fontFamily: 'sans-serif',
        textAlign: 'center',
        background: colors.background,
        outline: 'none',
      }}
    >
      <p style={{ margin: 0, fontSize: 16, color: colors.text }}>{MESSAGES[failed]}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 48,
          minWidth: 120,
          padding: '0 24px',
          border: 0,
          borderRadius: 5,
          background: colors.shade,
          color: colors.onBrand,
          fontSize: 16,
        }}
      >
        Try again
      </button>
    </div>
  );
}
