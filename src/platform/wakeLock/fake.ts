import type { WakeLock } from './types';

export class FakeWakeLock implements WakeLock {
  enabled = 0;
  async enable() {
    this.enabled++;
  }
}
