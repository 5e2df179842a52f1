import type ToastLibrary from 'react-native-toast-message';
import { announcer } from '../announcer';
import type { Toaster } from './types';

export type { Toaster } from './types';

type Toasts = typeof ToastLibrary;

// react-native-toast-message draws the same toast on every target; MyApp mounts its host. The
// library (with the animation library under it) is loaded when the first toast is due, not with
// the app's first pages: until then the host draws nothing, and a toast waits for it.

let library: Promise<Toasts> | null = null;
let hostReady = false;
const waiting: string[] = [];
const wantListeners = new Set<() => void>();

/** The toast library, loaded once (a failed load is tried again at the next toast). */
export function loadToasts(): Promise<Toasts> {
  library ??= import('./toastLibrary').then(
    (m) => m.default,
    (e: unknown) => {
      library = null;
      throw e;
    },
  );
  return library;
}

/** The host hears when the first toast is due, to load the library and mount itself. */
export function onToastWanted(listener: () => void): () => void {
  wantListeners.add(listener);
  if (waiting.length) listener();
  return () => wantListeners.delete(listener);
}

/** The host is mounted with the library: the toasts that waited show now. */
export function toastHostReady(ready: boolean): void {
  hostReady = ready;
  if (ready) flush();
}

function flush(): void {
  void loadToasts().then((Toast) => {
    for (const text of waiting.splice(0)) show(Toast, text);
  });
}

function show(Toast: Toasts, text: string): void {
  Toast.show({ type: 'short', text1: text, position: 'bottom', visibilityTime: 2000, bottomOffset: 60 });
}

export const toast: Toaster = {
  show(text) {
    // The toast shows where the learner is not, and goes: the screen reader says it.
    announcer.announce(text);
    waiting.push(text);
    if (hostReady) flush();
    else for (const l of Array.from(wantListeners)) l();
  },
};
