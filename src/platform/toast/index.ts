import Toast from 'react-native-toast-message';
import type { Toaster } from './types';

export type { Toaster } from './types';

/** react-native-toast-message draws the same toast on every target; MyApp mounts its host. */
export const toast: Toaster = {
  show(text) {
    Toast.show({ type: 'short', text1: text, position: 'bottom', visibilityTime: 2000, bottomOffset: 60 });
  },
};
