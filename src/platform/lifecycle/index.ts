import { AppState } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

/** AppState follows the page's visibility on the web and the app's state on phones. */
export const lifecycle: AppLifecycle = {
  subscribe(cb) {
    const sub = AppState.addEventListener('change', (s) => {
      const state: AppLifecycleState = s === 'active' ? 'active' : s === 'background' ? 'background' : 'inactive';
      cb(state);
    });
    return () => sub.remove();
  },
};
