import type { Permissions } from './types';

export type * from './types';

// Browsers have no storage permissions, and the microphone is asked for by the browser itself
// when a take first opens it (asking at sign-in would open the microphone for nothing).
export const permissions: Permissions = {
  async microphone() {
    return 'unavailable';
  },
  async storage() {
    return 'unavailable';
  },
  async manageExternalStorage() {
    return 'unavailable';
  },
};
