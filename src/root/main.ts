import type { HttpPost } from '../net/api';
import { debugLog } from '../net/log';
import type { Platform } from '../platform/types';
import { appNavigator, type Navigator } from '../base/navigation';
import { makeApi, makeStores } from '../base/services';
import type { AppServices } from '../base/page';
import { setUpPush } from './pushSetup';
import { type Settings, settings as buildSettings } from '../base/settings';

export interface MainOptions {
  platform: Platform;
  settings?: Settings;
  nav?: Navigator;
  /** How the service client sends its requests (the default sends them with fetch). */
  http?: HttpPost;
}

/**
 * Start-up: push messaging and the notification channel, then the ads service and the
 * wake lock (not awaited), then the services the frame shows the app with.
 */
export async function main({
  platform,
  settings = buildSettings,
  nav = appNavigator,
  http,
}: MainOptions): Promise<AppServices> {
  try {
    await setUpPush(platform.push);
  } catch (e) {
    // The app runs without push messages rather than not at all.
    debugLog('push set-up failed', e);
  }
  platform.ads.start().catch((e) => debugLog('ads start failed', e));
  platform.wakeLock.enable().catch((e) => debugLog('wake lock failed', e));
  const stores = makeStores(platform, settings);
  const api = makeApi(stores, http);
  return { stores, nav, api, platform, settings };
}
