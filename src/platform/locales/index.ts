import type { DeviceLocales } from './types';

export type * from './types';

export const deviceLocales: DeviceLocales = {
  preferred() {
    if (typeof navigator === 'undefined') return [];
    return navigator.languages?.length ? [...navigator.languages] : navigator.language ? [navigator.language] : [];
  },
  onChange(cb) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', cb);
    return () => window.removeEventListener('languagechange', cb);
  },
};
