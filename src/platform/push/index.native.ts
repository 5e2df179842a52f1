import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import type { Push, PushMessage } from './types';

export type * from './types';

const BACKGROUND_TASK = 'tolvi-background-push';

let presentation = { alert: true, badge: true, sound: true };

function toMessage(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  const hasNotification = c.title != null || c.body != null;
  return {
    messageId: n.request.identifier,
    notification: hasNotification ? { title: c.title ?? '', body: c.body ?? '' } : null,
    data: (c.data ?? {}) as Record<string, unknown>,
  };
}

function isRemote(n: Notifications.Notification): boolean {
  const t = n.request.trigger as { type?: string } | null;
  return t?.type === 'push';
}

// Pushes that arrive in the foreground are shown by us as local notifications on our channel,
// so the system does not also present the remote one.
Notifications.setNotificationHandler({
  handleNotification: async (n) => {
    const show = !isRemote(n);
    return {
      shouldShowBanner: show && presentation.alert,
      shouldShowList: show && presentation.alert,
      shouldPlaySound: show && presentation.sound,
      shouldSetBadge: show && presentation.badge,
    };
  },
});

let backgroundHandler: ((m: PushMessage) => void) | null = null;

TaskManager.defineTask(BACKGROUND_TASK, async ({ data }) => {
  const d = (data ?? {}) as { notification?: Notifications.Notification; data?: Record<string, unknown> };
  const id =
    d.notification?.request.identifier ?? String((d.data as { messageId?: string } | undefined)?.messageId ?? '');
  backgroundHandler?.({ messageId: id, notification: null, data: d.data ?? {} });
});

/** Push through expo-notifications: FCM on Android, APNs on iOS. */
export const push: Push = {
  async init() {
    // The messaging platform starts with the app process; there is nothing to await here.
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
  async createChannel(ch) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(ch.id, {
      name: ch.name,
      description: ch.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: ch.showBadge,
      enableVibrate: ch.vibration,
      enableLights: ch.lights,
      sound: ch.sound ? 'default' : null,
    });
  },
  async initLocalNotifications() {
    // The small icon is set at build time (the notification plugin's icon).
  },
  async setForegroundPresentation(options) {
    presentation = { ...options };
  },
  onForegroundMessage(cb) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isRemote(n)) cb(toMessage(n));
    });
    return () => sub.remove();
  },
  onOpenedApp(cb) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => cb(toMessage(r.notification)));
    return () => sub.remove();
  },
  async showLocal(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body },
      trigger: Platform.OS === 'android' ? { channelId: n.channelId } : null,
    });
  },
  async getToken() {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
  },
};
