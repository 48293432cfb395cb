import { act, fireEvent, screen } from '@testing-library/react';
import { setServerBase } from '../../api/Endpoints';
import { PUSH_STREAM_PATH, PUSH_TOKEN_KEY, SandboxMessaging, SandboxNotifications } from './sandboxPush';
import type { LocalNotification, PushMessage, TappedNotification } from './types';

/**
 * Records each connection instead of opening one, so a test can count the streams, read their
 * addresses and play the server with `send`.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((e: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  send(text: string) {
    this.onmessage?.(new MessageEvent('message', { data: text }));
  }
}

function setVisibility(v: DocumentVisibilityState) {
  // Without `configurable`, the property could not be redefined by the next call, and the tests
  // switch it repeatedly.
  Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
}

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  setServerBase('http://127.0.0.1:4000');
  // The push token is kept here between instances, so a leftover one would carry over into the
  // next test.
  localStorage.clear();
  setVisibility('visible');
});
afterEach(() => {
  vi.unstubAllGlobals();
  setServerBase(null);
  setVisibility('visible');
});

describe('SandboxMessaging', () => {
  it('listens on the stream, from the first token request, with a push token that stays the same for the browser', async () => {
    const m = new SandboxMessaging();
    m.onForegroundMessage(() => {});
    m.setBackgroundHandler(() => {});
    // Subscribing alone opens no stream; only the token request does, so a signed-out page holds
    // no connection.
    expect(FakeEventSource.opened).toHaveLength(0);
    const token = await m.getToken();
    await m.getToken();
    expect(FakeEventSource.opened).toHaveLength(1);
    // The 24 random bytes make 32 base64 characters with no padding, with + and / swapped for -
    // and _, so the pattern's minimum of 20 is met.
    expect(token).toMatch(/^sbx-push-[\w-]{20,}$/);
    expect(FakeEventSource.opened[0].url).toBe(`http://127.0.0.1:4000${PUSH_STREAM_PATH}?token=${token}`);
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe(token);
    // A new instance has no token in memory and must find the stored one.
    expect(await new SandboxMessaging().getToken()).toBe(token);
  });

  it.each([
    ['visible', 'foreground'],
    ['hidden', 'background'],
  ] as const)('a message for a %s page goes to the %s', async (visibility, expected) => {
    const m = new SandboxMessaging();
    // Opens the stream; without it there would be no `opened[0]` to send through.
    await m.getToken();
    const got: Record<string, PushMessage[]> = { foreground: [], background: [] };
    m.onForegroundMessage((x) => got.foreground.push(x));
    m.setBackgroundHandler((x) => void got.background.push(x));
    // Visibility is read as each message arrives, so changing it after the handlers are set still
    // decides the route.
    setVisibility(visibility);
    FakeEventSource.opened[0].send('{"data": {"title": "T", "order_id": 15}}');
    // Text that does not parse is dropped without throwing, so only the first message is counted
    // below.
    FakeEventSource.opened[0].send('not json');
    // Message data is text only, so the number 15 arrives as '15'.
    expect(got[expected]).toEqual([{ data: { title: 'T', order_id: '15' } }]);
    expect(got[expected === 'foreground' ? 'background' : 'foreground']).toEqual([]);
  });
});

const note = (over: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 0,
  channelKey: 'general_channel',
  title: 'New order',
  body: 'Order 15 was placed',
  payload: { order_id: '15' },
  wakeUpScreen: true,
  ...over,
});

describe("SandboxNotifications without the browser's permission", () => {
  it('shows one banner per id, the later replacing the earlier; a tap hands the payload on and removes it', async () => {
    const n = new SandboxNotifications();
    const taps: TappedNotification[] = [];
    n.setTapListener((t) => taps.push(t));
    // The banner is drawn in a React root of its own, so `act` is needed to have it on the page
    // before the queries.
    await act(() => n.show(note({ title: 'first' })));
    await act(() => n.show(note({ title: 'second', payload: { order_id: '16' } })));
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getByTestId('push-banner')).toHaveTextContent('second');
    act(() => fireEvent.click(screen.getByTestId('push-banner')));
    expect(taps).toEqual([{ id: 0, channelKey: 'general_channel', payload: { order_id: '16' } }]);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('the close button removes the banner without a tap', async () => {
    const n = new SandboxNotifications();
    const listener = vi.fn();
    n.setTapListener(listener);
    await act(() => n.show(note()));
    // The close button sits inside the card, whose click counts as a tap; the listener stays
    // silent only because the button stops the event from bubbling up.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a tap before there is a listener reaches the listener once it is set', async () => {
    const n = new SandboxNotifications();
    await act(() => n.show(note()));
    // Nobody is listening yet, so the tap has to be held until `setTapListener` is called below.
    act(() => fireEvent.click(screen.getByTestId('push-banner')));
    const listener = vi.fn();
    n.setTapListener(listener);
    expect(listener).toHaveBeenCalledWith({ id: 0, channelKey: 'general_channel', payload: { order_id: '15' } });
  });

  it.each([
    ['an https picture', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s', async (_n, picture, shown) => {
    // A `javascript:` address parses as a URL but is neither http nor https, so the picture is
    // left out and the banner appears without an image.
    const n = new SandboxNotifications();
    await act(() => n.show(note({ channelKey: 'image_channel', bigPicture: picture })));
    expect(screen.getByTestId('push-banner').querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    // Each instance adds its own host node to the page, so the card is closed to keep it out of
    // the next test's queries.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
  });
});

describe("SandboxNotifications with the browser's permission", () => {
  class FakeNotification {
    /**
     * The code under test reads this static field to choose system notifications over the banner.
     */
    static permission = 'granted';
    static made: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      FakeNotification.made.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  it('posts system notifications under one tag per id; clicking one taps it', async () => {
    FakeNotification.made = [];
    vi.stubGlobal('Notification', FakeNotification);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const n = new SandboxNotifications();
    const listener = vi.fn();
    n.setTapListener(listener);
    await n.show(note({ title: 'first' }));
    await n.show(note({ title: 'second' }));
    const [first, second] = FakeNotification.made;
    // The first is closed explicitly by id before the second is made, rather than leaving the
    // replacement to the shared tag.
    expect(first.closed).toBe(true);
    expect(second.title).toBe('second');
    expect(second.options).toMatchObject({ body: 'Order 15 was placed', tag: 'velmora-0' });
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // Plays the browser's click, which must hand over the payload just as a banner tap does.
    second.onclick?.();
    expect(listener).toHaveBeenCalledWith({ id: 0, channelKey: 'general_channel', payload: { order_id: '15' } });
  });
});
