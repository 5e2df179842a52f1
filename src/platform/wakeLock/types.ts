export interface WakeLock {
  /** Keeps the screen on for the rest of the run. */
  enable(): Promise<void>;
}
