import type { Push } from './types';

export type * from './types';

/** Browsers get no push messages from us: no token, no channels, nothing to show. */
export const push: Push = {
  async init() {},
  setBackgroundHandler() {},
  async createChannel() {},
  async initLocalNotifications() {},
  async setForegroundPresentation() {},
  onForegroundMessage() {
    return () => undefined;
  },
  onOpenedApp() {
    return () => undefined;
  },
  async showLocal() {},
  async getToken() {
    return null;
  },
};
