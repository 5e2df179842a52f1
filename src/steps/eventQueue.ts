// How a lesson page feeds its step machine: one event at a time, and each effect on its own.
import { debugLog } from '../net/log';

/** Applies events in order; an event raised by the effects of another is applied after them. */
export class EventQueue<E> {
  private readonly queue: E[] = [];
  private sending = false;

  constructor(private readonly apply: (event: E) => void) {}

  send(event: E): void {
    this.queue.push(event);
    if (this.sending) return;
    this.sending = true;
    try {
      for (let e = this.queue.shift(); e; e = this.queue.shift()) this.apply(e);
    } finally {
      this.sending = false;
    }
  }
}

/** Runs each effect on its own: one that fails is logged as `name`'s, and the rest of the step still happens. */
export function guardedEffects<F extends { type: string }>(
  name: string,
  perform: (effect: F) => void,
): (effect: F) => void {
  return (f) => {
    try {
      perform(f);
    } catch (e) {
      debugLog(`${name}: ${f.type} failed`, e);
    }
  };
}
