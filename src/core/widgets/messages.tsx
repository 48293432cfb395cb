import { useEffect, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/hooks';
import type { GlobalKey } from '../globalKeys';
import { colors, fontBody, fontHeading } from '../theme';

export const MESSAGE_MS = 2000;
export const KEYED_SNACKBAR_MS = 3000;
export const TOAST_MS = 2000;

export type SnackBarBehavior = 'fixed' | 'floating';

export interface SnackBarMargin {
  bottom?: number;
  start?: number;
  end?: number;
}

export interface SnackBarOptions {
  /** CSS colour; white when none. */
  backgroundColor?: string;
  /** Space around a floating snackbar. */
  margin?: SnackBarMargin;
  behavior?: SnackBarBehavior;
  /** How long it shows; `MESSAGE_MS` when none. */
  durationMs?: number;
}

/** A snackbar's button; a snackbar with one has no timer. */
export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarEntry {
  id: number;
  message: string;
  textColor: string;
  backgroundColor: string;
  durationMs: number;
  behavior: SnackBarBehavior;
  margin?: SnackBarMargin;
  /** Stays until its button is tapped or it is swiped away; later messages wait behind it. */
  action?: SnackBarAction;
}

let nextEntryId = 1;

/** Shows snackbars one at a time, in the order they were asked for. */
export class SnackBarMessenger extends ChangeNotifier {
  private queue: SnackBarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  current: SnackBarEntry | null = null;

  show(entry: Omit<SnackBarEntry, 'id'>): void {
    if (this.isDisposed) return;
    this.queue.push({ ...entry, id: nextEntryId++ });
    if (!this.current) this.next();
  }

  /** The snackbars still waiting behind the one shown. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Removes the shown snackbar and every waiting one. */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
    super.dispose();
  }

  /** Takes the shown snackbar away (its button tapped, or swiped), showing the next one. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.next();
  }

  private next(): void {
    this.current = this.queue.shift() ?? null;
    this.timer = null;
    if (this.current && !this.current.action) this.timer = setTimeout(() => this.next(), this.current.durationMs);
    this.notifyListeners();
  }
}

/** The app's own messenger, drawn by `MessageHost`. */
export const appMessenger = new SnackBarMessenger();

/** The standard snackbar: the message (shown as given) black and centred, white unless told, for 2 s unless told. */
export function showMessage(message: string, options: SnackBarOptions = {}): void {
  appMessenger.show({
    message,
    textColor: colors.text,
    backgroundColor: options.backgroundColor ?? colors.surface,
    durationMs: options.durationMs ?? MESSAGE_MS,
    behavior: options.behavior ?? 'fixed',
    margin: options.margin,
  });
}

/** The file snackbar: white, the message black and centred, a black action; no timer. */
export function showActionMessage(message: string, action: SnackBarAction): void {
  appMessenger.show({
    message,
    textColor: colors.text,
    backgroundColor: colors.surface,
    durationMs: MESSAGE_MS,
    behavior: 'fixed',
    action,
  });
}

function keyedLook(message: string, durationMs: number): Omit<SnackBarEntry, 'id'> {
  return { message, textColor: colors.deepPurple, backgroundColor: colors.lavender, durationMs, behavior: 'fixed' };
}

/** A snackbar on the messenger a screen registered under `key`; nothing when that screen has gone. */
export function showKeyedSnackBar(key: GlobalKey<SnackBarMessenger>, message: string): void {
  key.current?.show(keyedLook(message, KEYED_SNACKBAR_MS));
}

/** The keyed look on the app's own messenger, so the message outlives the screen that sent it. */
export function showAppKeyedSnackBar(message: string, durationMs: number): void {
  appMessenger.show(keyedLook(message, durationMs));
}

const slideUp = keyframes`from { transform: translateY(100%); opacity: 0; } to { transform: none; opacity: 1; }`;

/** How far a snackbar with an action is dragged sideways before it goes. */
const SWIPE_PX = 60;

/** Drags the snackbar sideways with the pointer; past `SWIPE_PX` it is dismissed. */
function useSwipeAway(onSwiped: () => void) {
  const [start, setStart] = useState<number | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => setStart(e.clientX),
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        if (start !== null) setOffset(e.clientX - start);
      },
      onPointerUp: () => {
        if (Math.abs(offset) > SWIPE_PX) onSwiped();
        setStart(null);
        setOffset(0);
      },
      onPointerCancel: () => {
        setStart(null);
        setOffset(0);
      },
    },
  };
}

function SnackBarView({ entry, messenger }: { entry: SnackBarEntry; messenger: SnackBarMessenger }) {
  const floating = entry.behavior === 'floating';
  const m = entry.margin ?? {};
  const { action } = entry;
  const swipe = useSwipeAway(() => messenger.dismiss(entry.id));
  return (
    <Box
      data-testid="snackbar"
      {...(action ? swipe.handlers : {})}
      sx={{
        position: 'absolute',
        bottom: floating ? `${m.bottom ?? 10}px` : 0,
        insetInlineStart: floating ? `${m.start ?? 15}px` : 0,
        insetInlineEnd: floating ? `${m.end ?? 15}px` : 0,
        pb: floating ? '14px' : 'calc(14px + var(--safe-bottom, 0px))',
        pt: '14px',
        px: 2,
        background: entry.backgroundColor,
        color: entry.textColor,
        boxShadow: 1,
        borderRadius: floating ? '4px' : 0,
        overflow: 'hidden',
        textAlign: 'center',
        fontFamily: fontBody,
        fontSize: 14,
        pointerEvents: 'auto',
        animation: `${slideUp} 200ms ease-out`,
        ...(action && {
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          touchAction: 'pan-y',
          transform: swipe.offset ? `translateX(${swipe.offset}px)` : undefined,
        }),
      }}
    >
      {action ? (
        <>
          <Box sx={{ flex: 1 }}>{entry.message}</Box>
          {/* A plain button: the snackbar is drawn by the first screen, which carries no ripple code. */}
          <Box
            component="button"
            type="button"
            onClick={() => {
              messenger.dismiss(entry.id);
              action.onPressed();
            }}
            sx={{
              color: entry.textColor,
              background: 'none',
              border: 0,
              borderRadius: 1,
              cursor: 'pointer',
              fontFamily: fontBody,
              fontSize: 14,
              fontWeight: 600,
              minHeight: 48,
              px: 1,
              '&:focus-visible': { outline: `2px solid ${entry.textColor}`, outlineOffset: -2 },
            }}
          >
            {action.label}
          </Box>
        </>
      ) : (
        entry.message
      )}
    </Box>
  );
}

/** Draws the messenger's current snackbar at the bottom of the box it is placed in. */
export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  useNotifier(messenger);
  const entry = messenger.current;
  if (!entry) return null;
  return <SnackBarView key={entry.id} entry={entry} messenger={messenger} />;
}

/**
 * A line along the bottom edge that the messages rise from: it covers nothing itself, so it neither
 * takes taps nor hides the screen from assistive tools.
 */
const fixedLayer: CSSProperties = { position: 'fixed', insetInline: 0, bottom: 0, height: 0, pointerEvents: 'none', zIndex: 2147483000 };

/**
 * The live region the messages are drawn in. It is there before any message is, so a screen
 * reader hears each one as it arrives (a region born with its text is often not read).
 */
function MessageLayer({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className} aria-live="polite" style={fixedLayer}>
      {children}
    </div>
  );
}

/**
 * A screen's own messenger: fills `messengerKey` while the screen is mounted, so snackbars sent
 * through the key show on this screen and stop with it.
 */
export function ScreenSnackBarHost({ messengerKey }: { messengerKey: GlobalKey<SnackBarMessenger> }) {
  const [messenger] = useState(() => new SnackBarMessenger());
  useEffect(() => {
    messengerKey.current = messenger;
    return () => {
      if (messengerKey.current === messenger) messengerKey.current = null;
      messenger.clear();
    };
  }, [messengerKey, messenger]);
  return (
    <MessageLayer>
      <SnackBarHost messenger={messenger} />
    </MessageLayer>
  );
}

interface ToastEntry {
  id: number;
  message: string;
}

class ToastStore {
  private entries: ToastEntry[] = [];
  private listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  snapshot = () => this.entries;
  add(e: ToastEntry) {
    this.entries = [...this.entries, e];
    this.listeners.forEach((l) => l());
  }
  remove(id: number) {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.listeners.forEach((l) => l());
  }
  clear() {
    this.entries = [];
    this.listeners.forEach((l) => l());
  }
}

const toasts = new ToastStore();

/** A plain strip at the bottom of the screen for 2 s; each call has its own. Resolves once it has gone. */
export function showToast(message: string): Promise<void> {
  const id = nextEntryId++;
  toasts.add({ id, message });
  return new Promise((resolve) =>
    setTimeout(() => {
      toasts.remove(id);
      resolve();
    }, TOAST_MS),
  );
}

function ToastLayer() {
  const entries = useSyncExternalStore(toasts.subscribe, toasts.snapshot);
  return (
    <>
      {entries.map((t) => (
        <div
          key={t.id}
          data-testid="toast"
          style={{
            position: 'absolute',
            bottom: 0,
            insetInlineStart: 0,
            width: '100%',
            background: colors.surface,
            color: colors.text,
            textAlign: 'center',
            fontFamily: fontHeading,
            fontSize: 14,
            fontWeight: 400,
            padding: '8px 0 calc(8px + var(--safe-bottom, 0px))',
          }}
        >
          {t.message}
        </div>
      ))}
    </>
  );
}

/**
 * The app-wide snackbar and toast layer, above every route. Mount once, inside the themed root,
 * after the navigator: outside every route, so no dialog or sheet ever hides it.
 */
export function MessageHost() {
  return (
    <MessageLayer className="app-messages">
      <SnackBarHost messenger={appMessenger} />
      <ToastLayer />
    </MessageLayer>
  );
}

/** Drops every shown and waiting message (a fresh start for tests). */
export function clearMessages(): void {
  appMessenger.clear();
  toasts.clear();
}
