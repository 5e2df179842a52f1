import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';
import type { DeviceLocales } from './types';

export type * from './types';

export const deviceLocales: DeviceLocales = {
  preferred() {
    return getLocales().map((l) => l.languageTag);
  },
  onChange(cb) {
    // The languages can only change while the app is in the background.
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') cb();
    });
    return () => sub.remove();
  },
};
