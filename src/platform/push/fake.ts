import type { LocalNotification, NotificationChannel, PresentationOptions, Push, PushMessage } from './types';

export class FakePush implements Push {
  calls: string[] = [];
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  presentation: PresentationOptions | null = null;
  token: string | null = 'fake-push-token';
  backgroundHandler: ((m: PushMessage) => void) | null = null;
  private fg = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();

  async init() {
    this.calls.push('init');
  }
  setBackgroundHandler(h: (m: PushMessage) => void) {
    this.calls.push('setBackgroundHandler');
    this.backgroundHandler = h;
  }
  async createChannel(ch: NotificationChannel) {
    this.calls.push('createChannel');
    this.channels.push(ch);
  }
  async initLocalNotifications() {
    this.calls.push('initLocalNotifications');
  }
  async setForegroundPresentation(o: PresentationOptions) {
    this.calls.push('setForegroundPresentation');
    this.presentation = o;
  }
  onForegroundMessage(cb: (m: PushMessage) => void) {
    this.calls.push('onForegroundMessage');
    this.fg.add(cb);
    return () => {
      this.fg.delete(cb);
    };
  }
  onOpenedApp(cb: (m: PushMessage) => void) {
    this.calls.push('onOpenedApp');
    this.opened.add(cb);
    return () => {
      this.opened.delete(cb);
    };
  }
  async showLocal(n: LocalNotification) {
    this.shown.push(n);
  }
  async getToken() {
    return this.token;
  }
  emitForeground(m: PushMessage) {
    for (const cb of Array.from(this.fg)) cb(m);
  }
  emitOpened(m: PushMessage) {
    for (const cb of Array.from(this.opened)) cb(m);
  }
}
