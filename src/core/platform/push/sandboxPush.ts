import { createElement, useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { serverBase } from '../../api/Endpoints';
import { getTranslated } from '../../i18n/Translations';
import { colors, fontBody, fontTitle } from '../../theme';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushHandler,
  PushMessage,
  PushMessaging,
  PushPermission,
  PushService,
  TappedNotification,
} from './types';
import { toPushData } from './pushData';
import { TapQueue } from './tapQueue';
import { problemLog } from '../../log';

/** Where the sandbox server streams push messages (server-sent events); see sandbox/endpoints/push.ts. */
export const PUSH_STREAM_PATH = '/sandbox-push/stream';
/** The browser's push token; kept apart from the preferences, which sign-out clears. */
export const PUSH_TOKEN_KEY = 'velmora.pushToken';
/** How long the browser's permission prompt may hold up the start; an unanswered one counts as "not yet". */
const PERMISSION_WAIT_MS = 5000;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `sbx-push-${btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')}`;
}

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** Push messages from the sandbox server's event stream, for the signed-in seller's registered token. */
export class SandboxMessaging implements PushMessaging {
  private background: PushHandler | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private source: EventSource | null = null;
  private token: string | null = null;

  private deviceToken(): string {
    if (this.token) return this.token;
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(PUSH_TOKEN_KEY);
    } catch {
      // Storage refused (private mode): the token lives as long as the page.
    }
    this.token = stored || newToken();
    try {
      if (!stored) localStorage.setItem(PUSH_TOKEN_KEY, this.token);
    } catch {
      // As above.
    }
    return this.token;
  }

  private listen(): void {
    if (this.source || typeof EventSource === 'undefined') return;
    this.source = new EventSource(`${serverBase()}${PUSH_STREAM_PATH}?token=${encodeURIComponent(this.deviceToken())}`);
    this.source.onmessage = (e: MessageEvent<string>) => this.arrived(e.data);
  }

  /** A message for a hidden page is a background message, as for an app that is not in front. */
  arrived(text: string): void {
    let message: PushMessage;
    try {
      message = { data: toPushData((JSON.parse(text) as { data?: unknown }).data) };
    } catch {
      return;
    }
    if (document.visibilityState === 'hidden') {
      const handler = this.background;
      if (handler) void Promise.resolve(handler(message)).catch((e: unknown) => problemLog.error('Background push handler failed', e));
    } else {
      this.foreground.forEach((l) => l(message));
    }
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.background = handler;
  }

  // A page is never started by a notification here.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  // The sandbox sends data messages only; their notifications are the app's own, tapped through
  // the local notifications.
  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'default') {
      const answer = Notification.requestPermission().catch(() => Notification.permission);
      const timeout = new Promise<NotificationPermission>((r) => setTimeout(() => r(Notification.permission), PERMISSION_WAIT_MS));
      await Promise.race([answer, timeout]);
    }
    const p = Notification.permission;
    return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
  }

  /**
   * The server sends only to a token registered for the signed-in seller, and a token is
   * registered only after it was asked for here: so the stream is opened here, and a signed-out
   * page holds no connection open.
   */
  async getToken(): Promise<string | null> {
    this.listen();
    return this.deviceToken();
  }
}

function safePicture(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url, location.href);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

interface BannerProps {
  title: string;
  body: string;
  picture: string | undefined;
  onTap: () => void;
  onClose: () => void;
}

/** The app bars' gradient; not imported from them, so the platform layer stays free of their views. */
const ICON_GRADIENT = `linear-gradient(to bottom right, ${colors.gradientStart} 0%, ${colors.gradientEnd} 100%)`;

const BELL =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

const cardStyle: CSSProperties = {
  pointerEvents: 'auto',
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  marginBlockStart: 'calc(var(--safe-top, 0px) + 8px)',
  marginInline: 8,
  padding: 12,
  borderRadius: 12,
  background: colors.background,
  boxShadow: `0 6px 24px ${colors.bannerShadow}`,
  borderInlineStart: `4px solid ${colors.shade}`,
  cursor: 'pointer',
  fontFamily: fontBody,
  textAlign: 'start',
};
const iconStyle: CSSProperties = {
  flexShrink: 0,
  width: 36,
  height: 36,
  borderRadius: 8,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const openStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};
const titleStyle: CSSProperties = {
  display: 'block',
  fontFamily: fontTitle,
  fontWeight: 700,
  fontSize: 14,
  color: colors.text,
  overflowWrap: 'anywhere',
};
const bodyStyle: CSSProperties = {
  display: 'block',
  fontSize: 13,
  color: colors.bannerText,
  marginBlockStart: 2,
  overflowWrap: 'anywhere',
};
const pictureStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  maxHeight: 140,
  objectFit: 'cover',
  borderRadius: 8,
  marginBlockStart: 8,
};
const closeStyle: CSSProperties = {
  flexShrink: 0,
  width: 28,
  height: 28,
  border: 'none',
  borderRadius: 14,
  background: colors.lightBackground,
  color: colors.shade,
  fontSize: 18,
  lineHeight: '28px',
  padding: 0,
  cursor: 'pointer',
};

/** The in-app stand-in for a system notification: one card at the top, tapped like a notification. */
function PushBanner({ title, body, picture, onTap, onClose }: BannerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.animate?.([{ transform: 'translateY(-120%)' }, { transform: 'none' }], { duration: 200, easing: 'ease-out' });
  }, []);
  const h = createElement;
  return h(
    'div',
    {
      ref,
      dir: document.documentElement.dir || 'ltr',
      // Announced as it arrives; a tap anywhere on the card opens it, the keyboard reaches its button.
      role: 'status',
      'data-testid': 'push-banner',
      style: cardStyle,
      onClick: onTap,
    },
    h(
      'button',
      // No handler of its own: its click (a press of Enter too) reaches the card's.
      { type: 'button', style: openStyle },
      h(
        'span',
        { style: { ...iconStyle, backgroundImage: ICON_GRADIENT }, 'aria-hidden': true },
        h('svg', { width: 22, height: 22, viewBox: '0 0 24 24', fill: colors.onBrand }, h('path', { d: BELL })),
      ),
      h(
        'span',
        { style: { flex: 1, minWidth: 0, display: 'block' } },
        title ? h('span', { style: titleStyle }, title) : null,
        body ? h('span', { style: bodyStyle }, body) : null,
        picture ? h('img', { src: picture, alt: '', style: pictureStyle }) : null,
      ),
    ),
    h(
      'button',
      {
        type: 'button',
        'aria-label': getTranslated('Dismiss'),
        style: closeStyle,
        onClick: (e: MouseEvent) => {
          e.stopPropagation();
          onClose();
        },
      },
      '\u00D7',
    ),
  );
}

/** Where the banner is drawn: a node of its own above the app, so no screen has to host it. */
class BannerHost {
  private root: Root | null = null;
  private shown = 0;

  show(props: BannerProps): void {
    if (!this.root) {
      const node = document.createElement('div');
      node.id = 'push-banner-host';
      Object.assign(node.style, { position: 'fixed', top: '0', insetInline: '0', zIndex: '2000', pointerEvents: 'none' });
      document.body.appendChild(node);
      this.root = createRoot(node);
    }
    // A new key per notification: the newer one replaces the card and slides in afresh.
    this.root.render(createElement(PushBanner, { ...props, key: ++this.shown }));
  }

  hide(): void {
    this.root?.render(null);
  }
}

/**
 * Notifications in the browser: the system's when the seller allowed them, else the in-app banner.
 * One per id, as on the device: a new notification with the id of one shown replaces it.
 */
export class SandboxNotifications implements LocalNotifications {
  private taps = new TapQueue();
  private system = new Map<number, Notification>();
  private banner = new BannerHost();
  private bannerId: number | null = null;

  async initialize(_defaultIcon: string, _channels: readonly NotificationChannel[]): Promise<void> {}

  async requestPermissions(): Promise<boolean> {
    return systemNotificationsAllowed();
  }

  async show(n: LocalNotification): Promise<void> {
    const tapped: TappedNotification = { id: n.id, channelKey: n.channelKey, payload: n.payload };
    this.system.get(n.id)?.close();
    this.system.delete(n.id);
    if (this.bannerId === n.id) this.hideBanner();
    if (systemNotificationsAllowed()) {
      try {
        const note = new Notification(n.title ?? '', {
          body: n.body ?? '',
          tag: `velmora-${n.id}`,
          icon: safePicture(n.largeIcon),
          data: n.payload,
        });
        note.onclick = () => {
          window.focus();
          note.close();
          this.system.delete(n.id);
          this.deliver(tapped);
        };
        this.system.set(n.id, note);
        return;
      } catch {
        // Some browsers allow notifications only from a service worker: fall back to the banner.
      }
    }
    this.bannerId = n.id;
    this.banner.show({
      title: n.title ?? '',
      body: n.body ?? '',
      picture: safePicture(n.bigPicture),
      onTap: () => {
        this.hideBanner();
        this.deliver(tapped);
      },
      onClose: () => this.hideBanner(),
    });
  }

  private hideBanner(): void {
    this.bannerId = null;
    this.banner.hide();
  }

  private deliver(tapped: TappedNotification): void {
    this.taps.deliver(tapped);
  }

  setTapListener(listener: (t: TappedNotification) => void): void {
    this.taps.setListener(listener);
  }
}

export function createSandboxPush(): PushService {
  return { messaging: new SandboxMessaging(), notifications: new SandboxNotifications() };
}
