// Push and local notifications on phones through expo-notifications. The device push token is the
// Firebase token on Android and the APNs token on iOS. A Firebase token on iOS and Firebase's own
// background delivery need @react-native-firebase/messaging, which is not part of this build.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform as RN } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from '../ports';

const LOCAL_MARK = '__local';
const BACKGROUND_TASK = 'platform-background-push';

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function strings(map: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return data;
}

function pushMessage(n: Notifications.Notification): PushMessage {
  const content = n.request.content;
  const trigger = n.request.trigger as {
    channelId?: unknown;
    remoteMessage?: { notification?: { channelId?: unknown } };
    payload?: Record<string, unknown> | null;
  };
  // iOS gives a push's own "body" object as its data; the backend's keys lie beside "aps" in the
  // whole payload.
  const own = content.data && Object.keys(content.data).length > 0 ? content.data : null;
  const { aps: _aps, ...payload } = trigger?.payload ?? {};
  const data = strings(own ?? payload);
  const channel = text(trigger?.channelId) ?? text(trigger?.remoteMessage?.notification?.channelId);
  const hasNotice = content.title !== null || content.body !== null;
  return {
    messageId: n.request.identifier,
    data,
    notification: hasNotice
      ? { title: content.title ?? undefined, body: content.body ?? undefined, androidChannelId: channel }
      : undefined,
  };
}

function isLocal(n: Notifications.Notification): boolean {
  return n.request.content.data?.[LOCAL_MARK] === true;
}

// The last response stays readable for the whole run, and a tap during the run replaces it: only a
// reading made before any tap of the run is the launch. It is made when the tap listeners are set up
// at start-up, and push and local notifications share it, so a tap routed while nobody was signed in
// is not taken for the launch by the first main screen after the sign-in.
let launch: Promise<Notifications.NotificationResponse | null> | null = null;

function launchResponse(): Promise<Notifications.NotificationResponse | null> {
  return (launch ??= Notifications.getLastNotificationResponseAsync());
}

// What the task is handed for a push: its data map (with the library's own "dataString") and its
// notification block (Android), the alert of its "aps" (iOS) or null.
interface TaskPayload {
  data?: Record<string, unknown>;
  notification?: Record<string, unknown> | string | null;
  messageId?: unknown;
}

function taskMessage(p: TaskPayload): PushMessage {
  const { dataString: _added, ...data } = p.data ?? {};
  const n = typeof p.notification === 'string' ? { body: p.notification } : p.notification;
  return {
    messageId: text(p.messageId),
    data: strings(data),
    notification: n
      ? { title: text(n['title']), body: text(n['body']), androidChannelId: text(n['channelId']) }
      : undefined,
  };
}

// The task runs for pushes in the foreground too; the listener has those on Android (all of them)
// and on iOS (the ones with an alert), so they are not handled a second time here.
function listenerHasIt(p: TaskPayload): boolean {
  return AppState.currentState === 'active' && (RN.OS === 'android' || p.notification != null);
}

let setBackground!: (handler: (message: PushMessage) => Promise<void>) => void;
const background = new Promise<(message: PushMessage) => Promise<void>>(
  (resolve) => (setBackground = resolve),
);

// Defined as the module loads rather than when start-up hands over the handler: the library
// unregisters a task it finds undefined when a push comes. A push that comes first waits for it.
TaskManager.defineTask<TaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  if (!data || listenerHasIt(data)) return;
  const handler = await background;
  await handler(taskMessage(data));
});

export class ExpoPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    const r = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return r.granted;
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const sub = Notifications.addPushTokenListener((t) => typeof t.data === 'string' && listener(t.data));
    return () => sub.remove();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((n) => !isLocal(n) && listener(pushMessage(n)));
    return () => sub.remove();
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    void launchResponse();
    const sub = Notifications.addNotificationResponseReceivedListener(
      (r) => !isLocal(r.notification) && listener(pushMessage(r.notification)),
    );
    return () => sub.remove();
  }

  private initialRead = false;

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    const r = await launchResponse();
    return r && !isLocal(r.notification) ? pushMessage(r.notification) : null;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackground(handler);
    void Notifications.registerTaskAsync(BACKGROUND_TASK);
  }
}

export class ExpoLocalNotifications implements LocalNotifications {
  // Channel sounds are the .wav files declared for the notifications plugin in app.json. The
  // system's settings show the name again as the channel's description.
  async createChannel(id: string, name: string, sound?: string): Promise<void> {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description: name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: sound ? `${sound}.wav` : 'default',
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body, data: { [LOCAL_MARK]: true, payload: n.payload ?? null } },
      trigger: n.channelId ? { channelId: n.channelId } : null,
    });
  }

  onTap(listener: (payload: string | undefined, n: LocalNotification) => void): Unsubscribe {
    void launchResponse();
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const req = r.notification.request;
      if (!isLocal(r.notification)) return;
      const payload = text(req.content.data?.payload);
      listener(payload, {
        id: Number(req.identifier),
        title: req.content.title ?? '',
        body: req.content.body ?? '',
        payload,
      });
    });
    return () => sub.remove();
  }

  async cancel(id: number): Promise<void> {
    await Notifications.dismissNotificationAsync(String(id));
  }

  private launchRead = false;

  async getLaunchResponse(): Promise<{ payload?: string; actionId?: string } | null> {
    if (this.launchRead) return null;
    this.launchRead = true;
    const r = await launchResponse();
    if (!r || !isLocal(r.notification)) return null;
    return { payload: text(r.notification.request.content.data?.payload), actionId: r.actionIdentifier };
  }
}
