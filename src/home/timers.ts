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
