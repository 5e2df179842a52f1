import { debugLog } from '../net/log';
import type { NotificationChannel, Push, PushMessage } from '../platform/push/types';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  sound: true,
  // with the VIBRATE permission (app.config.ts), which Android 7 asks of a notification that vibrates
  vibration: true,
  lights: false,
};

/** A 32-bit hash of the incoming notification, its identifier on the device. */
export function notificationId(m: PushMessage): number {
  const text = `${m.messageId}\u0000${m.notification?.title ?? ''}\u0000${m.notification?.body ?? ''}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Foreground pushes with a notification part are shown on our channel; others show nothing. */
export function showForegroundMessage(push: Push, m: PushMessage): void {
  if (!m.notification) return;
  push
    .showLocal({
      id: notificationId(m),
      title: m.notification.title,
      body: m.notification.body,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      channelName: HIGH_IMPORTANCE_CHANNEL.name,
      channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
    })
    .catch((e) => debugLog('local notification failed', e));
}

/** Push messaging and the local notification channel, in start-up order. */
export async function setUpPush(push: Push): Promise<void> {
  await push.init();
  push.setBackgroundHandler((m) => debugLog(`Handling a background message ${m.messageId}`));
  await push.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await push.initLocalNotifications({ androidSmallIcon: '@mipmap/ic_launcher' });
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  push.onForegroundMessage((m) => showForegroundMessage(push, m));
  push.onOpenedApp((m) => debugLog(`A notification opened the app: message ${m.messageId}`));
}
