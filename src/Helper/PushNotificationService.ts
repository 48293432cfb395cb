import { rootHolders } from '../core/holders/HolderTree';
import { appNavigator } from '../core/navigation/Navigator';
import { LOGIN_ROUTE, sessionRoutes } from '../core/navigation/sessionRoutes';
import { platform, preferences } from '../core/platform/platform';
import type {
  LocalNotificationPermission,
  LocalNotifications,
  NotificationChannel,
  PushData,
  PushMessage,
  TappedNotification,
} from '../core/platform/types';
import { LoginStore, PREF_FROM_BACKGROUND } from '../core/session/LoginStore';
import { sessionSignal } from '../core/session/sessionSignal';
import { FcmListener } from './FcmListener';
import { FcmTokenProvider } from './FcmTokenProvider';
import { openOrderDetails } from '../orders/routes';
import { devLog } from '../core/log';

/** The largest order id a push may name: more digits than any real id, well short of abuse. */
const MAX_ORDER_ID_DIGITS = 15;

/**
 * The order a push names, when it names one the way the server writes ids: a whole positive number
 * in plain digits. Anything else (markup, paths, direction marks, signs, a huge text) names none.
 */
export function orderIdOf(value: string | undefined): string | null {
  if (value === undefined || !/^[0-9]+$/.test(value) || value.length > MAX_ORDER_ID_DIGITS) return null;
  return /^0+$/.test(value) ? null : value;
}

export const GENERAL_CHANNEL = 'general_channel';
export const CHAT_CHANNEL = 'chat_channel';
export const IMAGE_CHANNEL = 'image_channel';

export const CHANNELS: readonly NotificationChannel[] = [
  {
    key: GENERAL_CHANNEL,
    name: 'General notifications',
    description: 'General channel to display notifications',
    importance: 'max',
    playSound: true,
  },
  { key: CHAT_CHANNEL, name: 'Chat Notifications', description: 'To display chat notification', importance: 'max', playSound: true },
  {
    key: IMAGE_CHANNEL,
    name: 'Image Notifications',
    description: 'To display images as notifications',
    importance: 'max',
    playSound: true,
  },
];

export const DEFAULT_ICON = 'resource://mipmap/notification';
/** One id for every notification, so a new one replaces the one on screen. */
export const NOTIFICATION_ID = 0;

function noPicture(image: string): boolean {
  return image === '' || image === 'null';
}

let listener: FcmListener | null = null;

/**
 * Push messages: each shown as a local notification, a tap opens the order it names, and the
 * device token is registered with the server. Navigation goes through the app navigator and
 * holders come from the root tree, so nothing depends on the home view that started it.
 */
export class PushNotificationService {
  static readonly permissions: readonly LocalNotificationPermission[] = ['alert', 'sound', 'badge', 'vibration', 'light'];

  static get notifications(): LocalNotifications {
    return platform().push.notifications;
  }

  static get listener(): FcmListener {
    listener ??= new FcmListener(
      PushNotificationService.onMessage,
      PushNotificationService.onNotificationTap,
      PushNotificationService.backgroundNotification,
    );
    return listener;
  }

  /** Started by each new home view, not awaited; failures end here. A sign-out meanwhile ends it. */
  static async init(): Promise<void> {
    const session = sessionSignal();
    try {
      await PushNotificationService.listener.init();
      if (session.aborted) return;
      await PushNotificationService.requestPermission();
      if (session.aborted) return;
      PushNotificationService.createChannels().catch((e: unknown) => devLog.debug('Notification channels failed', e));
      PushNotificationService.notifications.setTapListener(PushNotificationService.notificationTapListener);
      PushNotificationService.registerToken(session).catch((e: unknown) => devLog.debug('Push token registration failed', e));
    } catch (e) {
      devLog.debug('Push notifications could not start', e);
    }
  }

  static async requestPermission(): Promise<void> {
    const answer = await platform().push.messaging.requestPermission();
    if (answer === 'authorized') return;
    for (const key of [GENERAL_CHANNEL, CHAT_CHANNEL, IMAGE_CHANNEL]) {
      await PushNotificationService.notifications.requestPermissions(key, PushNotificationService.permissions);
    }
  }

  static createChannels(): Promise<void> {
    return PushNotificationService.notifications.initialize(DEFAULT_ICON, CHANNELS);
  }

  /** Registers the device's token for the session `session` belongs to, unless it has ended. */
  static async registerToken(session: AbortSignal = sessionSignal()): Promise<void> {
    const token = await platform().push.messaging.getToken();
    if (!token || session.aborted) return;
    const holders = rootHolders();
    await holders.lookup(FcmTokenProvider).registerToken(token, holders);
  }

  static onMessage(message: PushMessage): void {
    PushNotificationService.showForegroundMessage(message);
  }

  static showForegroundMessage(message: PushMessage): void {
    PushNotificationService.showNotification(message).catch((e: unknown) => devLog.debug('Notification failed', e));
  }

  static async showNotification(message: PushMessage): Promise<void> {
    const data = message.data;
    const image = data.image ?? '';
    if (!noPicture(image)) await PushNotificationService.showImageNotification(data.body, data, data.title);
    else await PushNotificationService.showBasicNotification(data.body, data.title, data);
  }

  /** Carries the message data too, so a tapped order message without a picture opens its order. */
  static showBasicNotification(body: string | undefined, title: string | undefined, payload: PushData = {}): Promise<void> {
    return PushNotificationService.notifications.show({
      id: NOTIFICATION_ID,
      channelKey: GENERAL_CHANNEL,
      title,
      body,
      payload: { ...payload },
      wakeUpScreen: true,
    });
  }

  static showImageNotification(body: string | undefined, data: PushData, title: string | undefined): Promise<void> {
    return PushNotificationService.notifications.show({
      id: NOTIFICATION_ID,
      channelKey: IMAGE_CHANNEL,
      title,
      body,
      payload: { ...data },
      bigPicture: data.image,
      largeIcon: data.image,
      hideLargeIconOnExpand: true,
      wakeUpScreen: true,
    });
  }

  /** Runs for messages that arrive while the app is not in front: show, and leave a flag for the UI. */
  static async backgroundNotification(message: PushMessage): Promise<void> {
    await PushNotificationService.showNotification(message);
    await preferences().setBool(PREF_FROM_BACKGROUND, true);
  }

  static notificationTapListener(tapped: TappedNotification): void {
    devLog.debug(`Action is a ${JSON.stringify({ id: tapped.id, channelKey: tapped.channelKey })}`);
    PushNotificationService.onNotificationTap(tapped.payload ?? {});
  }

  static onNotificationTap(data: PushData): void {
    const fields: PushData = {};
    for (const [k, v] of Object.entries(data)) fields[k] = String(v);
    PushNotificationService.routeFromPayload(fields);
    preferences()
      .setBool(PREF_FROM_BACKGROUND, false)
      .catch(() => {});
  }

  /**
   * An order id opens that order, anything else the home view. Signed out, a tap opens the login
   * screen and nothing else: the screens behind it belong to a seller.
   */
  static routeFromPayload(data: PushData): void {
    if (!LoginStore.isLoggedIn()) {
      if (appNavigator().top?.name !== LOGIN_ROUTE) void sessionRoutes().login.pushAlone();
      return;
    }
    const orderId = orderIdOf(data.order_id);
    if (orderId === null) void sessionRoutes().home.push();
    else void openOrderDetails(orderId);
  }
}
