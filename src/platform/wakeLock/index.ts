import { activateKeepAwakeAsync } from 'expo-keep-awake';
import type { WakeLock } from './types';

export type { WakeLock } from './types';

/** expo-keep-awake uses the Screen Wake Lock API on the web and the platform flag on phones. */
export const wakeLock: WakeLock = {
  async enable() {
    await activateKeepAwakeAsync('tolvi');
  },
};
