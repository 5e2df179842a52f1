export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  /** Calls back on every change of the app's state; returns the unsubscribe. */
  subscribe(cb: (state: AppLifecycleState) => void): () => void;
}
