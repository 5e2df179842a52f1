export interface Orientation {
  /** Allows upright portrait only. */
  lockPortrait(): Promise<void>;
}
