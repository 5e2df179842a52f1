import type { AppLifecycle, AppLifecycleState } from './types';

export class FakeLifecycle implements AppLifecycle {
  private subs = new Set<(s: AppLifecycleState) => void>();
  subscribe(cb: (s: AppLifecycleState) => void) {
    this.subs.add(cb);
    return () => {
      this.subs.delete(cb);
    };
  }
  emit(state: AppLifecycleState) {
    for (const s of Array.from(this.subs)) s(state);
  }
  get listeners() {
    return this.subs.size;
  }
}
