/** The device's preferred languages, most preferred first, as language tags ("en-US", "in-ID"). */
export interface DeviceLocales {
  preferred(): string[];
  /** Calls back when the device's languages may have changed; returns the unsubscribe. */
  onChange(cb: () => void): () => void;
}
