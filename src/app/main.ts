import { Api } from '../net/api';
import { debugLog } from '../net/log';
import { commProvider } from '../provider/commProvider';
import { InfoProvider } from '../provider/InfoProvider';
import { Stores } from '../provider/stores';
import { SystemProvider } from '../provider/SystemProvider';
import type { Platform } from '../platform/types';
import { appNavigator, type Navigator } from './navigation';
import type { AppServices } from './page';
import { setUpPush } from './pushSetup';
import { type Settings, settings as buildSettings } from './settings';

/** The stores of one run, each made at its first lookup, in the frame's order of registration. */
export function makeStores(platform: Platform, settings: Settings): Stores {
  return new Stores({
    SystemProvider: () => new SystemProvider(settings.mainDomain),
    commProvider: () => new commProvider(platform.connectivity),
    InfoProvider: () => new InfoProvider(),
  });
}

export interface MainOptions {
  platform: Platform;
  settings?: Settings;
  nav?: Navigator;
}

/**
 * Start-up: push messaging and the notification channel, then the ads service and the
 * wake lock (not awaited), then the services the frame shows the app with.
 */
export async function main({ platform, settings = buildSettings, nav = appNavigator }: MainOptions): Promise<AppServices> {
  try {
    await setUpPush(platform.push);
  } catch (e) {
    // The app runs without push messages rather than not at all.
    debugLog('push set-up failed', e);
  }
  platform.ads.start().catch((e) => debugLog('ads start failed', e));
  platform.wakeLock.enable().catch((e) => debugLog('wake lock failed', e));
  const stores = makeStores(platform, settings);
  const api = new Api({
    get system() {
      return stores.system;
    },
    get comm() {
      return stores.comm;
    },
  });
  return { stores, nav, api, platform, settings };
}
