/** The visible part of a push message. */
export interface PushNotificationPart {
  title: string;
  body: string;
}

export interface PushMessage {
  messageId: string;
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Cloud push messages and local notifications. */
export interface Push {
  /** Readies the messaging platform. */
  init(): Promise<void>;
  /** A handler for messages that arrive while the app has no UI; it touches no store. */
  setBackgroundHandler(handler: (m: PushMessage) => void): void;
  /** Completes at once where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initLocalNotifications(settings: { androidSmallIcon: string }): Promise<void>;
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  onForegroundMessage(cb: (m: PushMessage) => void): () => void;
  onOpenedApp(cb: (m: PushMessage) => void): () => void;
  showLocal(n: LocalNotification): Promise<void>;
  /** The device's push token; null where there is none (the web). */
  getToken(): Promise<string | null>;
}
