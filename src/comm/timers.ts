/** A timer a page keeps in a field and cancels when it goes. */
export interface PageTimer {
  cancel(): void;
}

export function oneShot(ms: number, fn: () => void): PageTimer {
  const h = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(h) };
}

export function periodic(ms: number, fn: () => void): PageTimer {
  const h = setInterval(fn, ms);
  return { cancel: () => clearInterval(h) };
}

/** One-shot delays that a page may arm any number of times, all cancelled together when it goes. */
export class Delays {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms`, unless `cancelAll` comes first. */
  after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      fn();
    }, ms);
    this.pending.add(t);
  }

  cancelAll(): void {
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }
}
