import type { DeviceLocales } from './types';

export class FakeDeviceLocales implements DeviceLocales {
  languages: string[] = ['en-US'];
  private listeners = new Set<() => void>();
  preferred() {
    return [...this.languages];
  }
  onChange(cb: () => void) {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }
  /** The device's languages change. */
  change(languages: string[]) {
    this.languages = languages;
    for (const l of Array.from(this.listeners)) l();
  }
}
