import { act, screen } from '@testing-library/react';
import { apiClient } from '../core/api/ApiClient';
import { preferences } from '../core/platform/platform';
import { LoginStore, PREF_FROM_BACKGROUND, PREF_IS_LOGIN } from '../core/session/LoginStore';
import { clearToken, saveToken } from '../core/session/tokenStore';
import { rootHolders } from '../core/holders/HolderTree';
import { lazyRoute } from '../core/navigation/lazyRoute';
import { HOME_ROUTE, LOGIN_ROUTE, provideSessionRoutes } from '../core/navigation/sessionRoutes';
import { installFakeServer, renderApp, type RenderedApp } from '../test/kit';
import '../../sandbox/endpoints/orders';
import '../../sandbox/endpoints/consignments';
import { CHANNELS, DEFAULT_ICON, PushNotificationService } from './PushNotificationService';
import { registerBackgroundHandler } from './backgroundPush';

// The session's screens stand in by their names; an order opens its real details screen.
const standIn = (text: string, name: string) => lazyRoute(async () => ({ default: () => <p>{text}</p> }), name);
const sessionStandIns = { login: standIn('login screen', LOGIN_ROUTE), home: standIn('home screen', HOME_ROUTE) };

let app: RenderedApp;

async function start(signedIn = true): Promise<RenderedApp> {
  app = await renderApp(() => <p>first screen</p>);
  provideSessionRoutes(sessionStandIns);
  await Promise.all([sessionStandIns.login.preload(), sessionStandIns.home.preload()]);
  await preferences().setBool(PREF_IS_LOGIN, signedIn);
  // Token registration is covered on its own; here it must not reach a network.
  vi.spyOn(apiClient, 'post').mockResolvedValue({ error: true, message: '' });
  return app;
}

async function init(): Promise<void> {
  await act(() => PushNotificationService.init());
}

const push = () => app.platform.push;
const shown = () => [...push().notifications.onScreen.values()];

async function receive(data: Record<string, string>): Promise<void> {
  await act(async () => push().messaging.receive(data));
}

async function tap(): Promise<void> {
  await act(async () => push().notifications.tap(0));
}

const routeNames = () => app.nav.routes.map((r) => r.name);

describe('showing a push message', () => {
  it.each([
    ['"null"', 'null'],
    ['empty', ''],
    ['absent', undefined],
  ])('an image that is %s gives a basic notification on the general channel', async (_n, image) => {
    await start();
    await init();
    const data: Record<string, string> = { title: 'New order', body: 'Order 15 was placed', order_id: '15' };
    if (image !== undefined) data.image = image;
    await receive(data);
    expect(shown()).toEqual([
      { id: 0, channelKey: 'general_channel', title: 'New order', body: 'Order 15 was placed', payload: data, wakeUpScreen: true },
    ]);
  });

  it('a picture gives the big-picture notification on the image channel, with the data as payload', async () => {
    await start();
    await init();
    const data = { title: 'Sale', body: 'Up to 50 % off', image: 'https://cdn.example.com/p.png', order_id: '15' };
    await receive(data);
    expect(shown()).toEqual([
      {
        id: 0,
        channelKey: 'image_channel',
        title: 'Sale',
        body: 'Up to 50 % off',
        payload: data,
        bigPicture: data.image,
        largeIcon: data.image,
        hideLargeIconOnExpand: true,
        wakeUpScreen: true,
      },
    ]);
  });

  it('a message without title and body is posted without them', async () => {
    await start();
    await init();
    await receive({ order_id: '3' });
    expect(shown()[0]).toMatchObject({ title: undefined, body: undefined, payload: { order_id: '3' } });
  });

  it('two messages in a row leave one notification on screen, the later one', async () => {
    await start();
    await init();
    await receive({ title: 'first', body: 'a' });
    await receive({ title: 'second', body: 'b', image: 'https://cdn.example.com/x.png' });
    expect(push().notifications.posted).toHaveLength(2);
    expect(shown().map((n) => n.title)).toEqual(['second']);
  });

  it('a message that arrives while the app is away is shown and leaves the background flag', async () => {
    await start();
    registerBackgroundHandler();
    await act(() => push().messaging.receiveInBackground({ title: 'Away', body: 'b' }));
    expect(shown().map((n) => n.title)).toEqual(['Away']);
    expect(preferences().getBool(PREF_FROM_BACKGROUND)).toBe(true);
    await init();
    await tap();
    expect(preferences().getBool(PREF_FROM_BACKGROUND)).toBe(false);
  });
});

describe('init', () => {
  it('sets up channels, icon and the background handler', async () => {
    await start();
    await init();
    const n = push().notifications;
    expect(n.icon).toBe(DEFAULT_ICON);
    expect(n.channels.map((c) => [c.key, c.name, c.description, c.importance, c.playSound])).toEqual([
      ['general_channel', 'General notifications', 'General channel to display notifications', 'max', true],
      ['chat_channel', 'Chat Notifications', 'To display chat notification', 'max', true],
      ['image_channel', 'Image Notifications', 'To display images as notifications', 'max', true],
    ]);
    expect(n.channels).toEqual(CHANNELS);
    expect(push().messaging.backgroundHandler).toBe(PushNotificationService.backgroundNotification);
  });

  it.each([
    ['authorised', 'authorized' as const, []],
    ['refused', 'denied' as const, ['general_channel', 'chat_channel', 'image_channel']],
  ])('push permission %s: the local service is asked per channel only when not authorised', async (_n, answer, asked) => {
    await start();
    push().messaging.permission = answer;
    await init();
    const requests = push().notifications.permissionRequests;
    expect(requests.map((r) => r.channelKey)).toEqual(asked);
    for (const r of requests) expect(r.permissions).toEqual(['alert', 'sound', 'badge', 'vibration', 'light']);
  });

  it('a second home view adds no second listener: a message shows once, a tap opens one screen', async () => {
    await start();
    await init();
    await init();
    expect(push().messaging.foreground.size).toBe(1);
    expect(push().messaging.opened.size).toBe(1);
    await receive({ title: 't', order_id: '8' });
    expect(push().notifications.posted).toHaveLength(1);
    await act(async () => push().messaging.open({ order_id: '8' }));
    expect(routeNames()).toEqual(['/', 'OrderDetailsScreen']);
  });

  it('a failing permission request is swallowed', async () => {
    await start();
    push().messaging.requestPermission = () => Promise.reject(new Error('no service'));
    await expect(PushNotificationService.init()).resolves.toBeUndefined();
  });
});

describe('a sign-out during the start-up', () => {
  afterEach(() => clearToken());

  it.each([
    ['signed out', null],
    ['signed in again', 'next-seller-token'],
  ])('ends it: no token is registered, %s', async (_n, nextToken) => {
    await start();
    await saveToken('seller-token');
    const post = vi.mocked(apiClient.post);
    let answer: (p: 'authorized') => void = () => {};
    vi.spyOn(push().messaging, 'requestPermission').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const running = PushNotificationService.init();
    await vi.waitFor(() => expect(push().messaging.requestPermission).toHaveBeenCalled());
    await LoginStore.logout(rootHolders());
    if (nextToken) await saveToken(nextToken);
    answer('authorized');
    await act(() => running);
    expect(post.mock.calls.filter(([url]) => String(url).endsWith('update_fcm'))).toEqual([]);
    // The next session's start-up registers as usual.
    if (nextToken) {
      await init();
      await vi.waitFor(() => expect(post.mock.calls.filter(([url]) => String(url).endsWith('update_fcm'))).toHaveLength(1));
    }
  });
});

describe('tapping a notification', () => {
  it.each([
    ['a picture notification', { title: 'Sale', image: 'https://cdn.example.com/p.png', order_id: '1001' }],
    ['a basic notification', { title: 'New order', order_id: '1001' }],
  ])('%s naming order 1001 opens the details of order 1001', async (_n, data) => {
    await start();
    // The details screen asks the sandbox for the order it names.
    const server = installFakeServer();
    vi.mocked(apiClient.post).mockImplementation((url, fields) => server.post(url, fields));
    await saveToken(server.state.issueToken('7'));
    await init();
    await receive(data);
    await tap();
    expect(routeNames()).toEqual(['/', 'OrderDetailsScreen']);
    expect(await screen.findByRole('heading', { name: 'Order Details' })).toBeVisible();
    expect(screen.getByText('#1001')).toBeVisible();
    expect(server.callsTo('get_orders').map((c) => c.fields)).toEqual([{ id: '1001' }]);
  });

  it.each([
    ['no order id', { title: 'Hello' }],
    ['an empty order id', { title: 'Hello', order_id: '' }],
    ['a path and markup for an order id', { title: 'Hello', order_id: '../../etc/passwd<script>' }],
    ['5,000 characters for an order id', { title: 'Hello', order_id: '1'.repeat(5000) }],
    ['direction marks around the order id', { title: 'Hello', order_id: '\u202E15\u202C' }],
    ['a negative order id', { title: 'Hello', order_id: '-15' }],
    ['a zero order id', { title: 'Hello', order_id: '0' }],
    ['a fractional order id', { title: 'Hello', order_id: '15.5' }],
    ['Eastern Arabic digits', { title: 'Hello', order_id: '١٥' }],
  ])('a notification with %s opens the home view', async (_n, data) => {
    await start();
    await init();
    await receive(data);
    await tap();
    expect(routeNames()).toEqual(['/', 'HomeScreen']);
    expect(screen.getByText('home screen')).toBeVisible();
  });

  it('opening the app from a notification that names an order opens it once the home view has started', async () => {
    await start();
    push().messaging.initialMessage = { data: { order_id: '42' } };
    await init();
    expect(routeNames()).toEqual(['/', 'OrderDetailsScreen']);
    await init();
    expect(routeNames()).toEqual(['/', 'OrderDetailsScreen']);
  });

  it('a tap made before the tap listener was set opens its screen when it is set', async () => {
    await start();
    registerBackgroundHandler();
    await act(() => push().messaging.receiveInBackground({ title: 'Away', order_id: '9' }));
    await tap();
    expect(routeNames()).toEqual(['/']);
    await init();
    expect(routeNames()).toEqual(['/', 'OrderDetailsScreen']);
  });

  it('signed out, a tap opens the login screen in place of every route, and nothing else', async () => {
    await start(false);
    await init();
    await act(async () => void app.nav.push(() => <p>code screen</p>, { name: 'CodeScreen' }));
    await receive({ title: 'New order', order_id: '15' });
    await tap();
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(screen.getByText('login screen')).toBeVisible();
    await receive({ title: 'again' });
    await tap();
    expect(routeNames()).toEqual(['LoginScreen']);
  });
});
