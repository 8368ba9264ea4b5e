// Every push of the app arrives here: the permissions, the two Android channels, ordinary pushes
// shown as local notifications while the app is in the foreground (Android; iOS shows them itself),
// and the call signals. Taps are routed by the two callbacks handed to initializeNotification.
import { AgoraCallType } from '@/core/models/enums';
import { Preferences } from '@/core/repository/Preferences';
import { clock, logger } from '@/core/runtime';
import { platform, type PushMessage } from '@/platform';

import { callEndSteps, isCallSignal, isCustomerSignedIn } from './CallSignals';
import { setForegroundPresentation } from './foregroundPresentation';

export const ORDER_CHANNEL = 'qel_order';
export const OTHER_CHANNEL = 'qel_other';
/** The other channel's sound, an Android raw resource (name without extension). */
export const OTHER_SOUND = 'notification_sound';

/** A local-notification response: its payload text and the action the user chose, if any. */
export interface NotificationResponse {
  payload?: string | null;
  actionId?: string | null;
}

export type ClickCallback = (message: PushMessage | null) => Promise<void> | void;
export type BackMessageCallback = (response: NotificationResponse | null) => Promise<void> | void;

let lastId = 1;

/**
 * A fresh identifier per shown push (0 and 1 belong to the channels), so a second push never
 * replaces the first one; taken from the clock so that ids stay apart across starts too.
 */
export function nextNotificationId(): number {
  const fromClock = Math.floor(clock.nowMs() / 100) % 2_000_000_000;
  lastId = Math.max(fromClock, lastId + 1, 2);
  if (lastId >= 2_000_000_000) lastId = 2;
  return lastId;
}

/** The channel a foreground push is shown on: the order channel when the sender asked for it. */
export function channelOf(message: PushMessage): string {
  return message.notification?.androidChannelId === ORDER_CHANNEL ? ORDER_CHANNEL : OTHER_CHANNEL;
}

export async function initializeNotification(
  onBackMessage: BackMessageCallback,
  onMessageClick: ClickCallback,
): Promise<void> {
  await platform.push.requestPermission();
  await platform.permissions.request('notifications').catch(() => 'denied');
  setForegroundPresentation();
  platform.push.setBackgroundHandler(onBackgroundMessage);
  platform.push.onMessage((m) => void onForegroundMessage(m));
  platform.push.onMessageOpened((m) => void onMessageClick(m));
  platform.notifications.onTap((payload) => void tapCallback(payload, onMessageClick));
  if (platform.os === 'android') {
    await platform.notifications.createChannel(OTHER_CHANNEL, OTHER_CHANNEL, OTHER_SOUND);
    void setOrderNotificationSound();
  }
}

/** Creates the order channel on Android (its sound is the channel's default). */
export async function setOrderNotificationSound(): Promise<void> {
  if (platform.os !== 'android') return;
  await platform.notifications.createChannel(ORDER_CHANNEL, ORDER_CHANNEL);
}

/** A tapped local notification: its payload is the push's data map as JSON. */
export async function tapCallback(
  payload: string | undefined | null,
  onMessageClick: ClickCallback,
): Promise<void> {
  if (payload === undefined || payload === null || payload === '') return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch (e) {
    logger.error('a notification payload that is not JSON', e);
    return;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  await onMessageClick({ data: data as Record<string, string> });
}

export async function onForegroundMessage(message: PushMessage): Promise<void> {
  const arrived = clock.now();
  logger.info('push', arrived.toISOString(), message.notification, message.data);
  try {
    if (isCallSignal(message.data)) {
      if (message.data.call_type === AgoraCallType.request) {
        void iosCallHandle(message);
        return;
      }
      await callEndSteps(message.data);
      return;
    }
    if (platform.os !== 'android') return;
    await platform.notifications.show({
      id: nextNotificationId(),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      channelId: channelOf(message),
      payload: JSON.stringify(message.data),
    });
  } catch (e) {
    logger.error('handling a push', e);
  }
}

/** Pushes that arrive while the app is in the background; may run in a context of its own. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  logger.info('background push', message.data);
  if (!isCallSignal(message.data)) return;
  try {
    // A context of its own has read nothing yet: the stored user tells whether anyone is signed in.
    if (!isCustomerSignedIn()) await Preferences.initPreferences();
    if (message.data.call_type === AgoraCallType.request) {
      void iosCallHandle(message);
      return;
    }
    await callEndSteps(message.data);
  } catch (e) {
    logger.error('handling a background push', e);
  }
}

function uuidV4(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const h = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Raises the system incoming-call screen for a call request (on both platforms). */
export async function iosCallHandle(message: PushMessage): Promise<void> {
  if (!isCustomerSignedIn()) return;
  const data = message.data;
  await platform.callScreen.showIncoming({
    uuid: uuidV4(),
    callerName: data.sender_name ?? '',
    callerPicture: data.sender_profile ?? '',
    handle: data.order_id ?? '',
    appName: 'Callkit',
    ringMs: 10000,
    acceptText: 'Accept',
    declineText: 'Decline',
    missedCallSubtitle: 'Missed call',
    callBackText: 'Call back',
    extra: { ...data },
  });
  logger.info('FROM CALL KIT');
}
