import { debugLog } from '../net/log';

/** What a transition gives: the next phase and the work the page must do for it, in order. */
export interface Step<P, F> {
  phase: P;
  effects: F[];
}

/** `effects`, then those of `step`. */
export function lead<P, F>(effects: readonly F[], step: Step<P, F>): Step<P, F> {
  return { phase: step.phase, effects: [...effects, ...step.effects] };
}

/**
 * A page's transitions: a pure function of the phase and an event. `null` means the event is
 * not allowed in that phase: nothing changes.
 */
export type Transition<P, E, F> = (phase: P, event: E) => Step<P, F> | null;

/**
 * Holds a page's phase and applies events through its pure transition function.
 *
 * - An event the phase does not allow is ignored, and logged once for each phase kind and event type.
 * - The effects of one event all run before the next event is applied: an event that an effect
 *   sends (a timer of 0 ms, a clip that cannot be played, a page method that sends at once) waits
 *   in line behind the rest of those effects.
 * - Each effect runs on its own: one that throws is logged with the machine's name and the
 *   effect's type, and the effects after it still run. A transition that throws changes nothing.
 */
export class StepMachine<P extends { kind: string }, E extends { type: string }, F extends { type: string }> {
  private current: P;
  private readonly reported = new Set<string>();
  private readonly waiting: E[] = [];
  private applying = false;

  constructor(
    private readonly name: string,
    private readonly transition: Transition<P, E, F>,
    initial: P,
    private readonly perform: (effect: F) => void,
  ) {
    this.current = initial;
  }

  get phase(): P {
    return this.current;
  }

  /**
   * Applies `event` and runs its effects after the phase has changed; false when it was not
   * allowed. Sent while the effects of another event run, it is applied after them (and counts
   * as taken here; a phase that then refuses it logs that).
   */
  send(event: E): boolean {
    if (this.applying) {
      this.waiting.push(event);
      return true;
    }
    this.applying = true;
    try {
      const applied = this.apply(event);
      for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) this.apply(next);
      return applied;
    } finally {
      this.applying = false;
    }
  }

  private apply(event: E): boolean {
    let step: Step<P, F> | null;
    try {
      step = this.transition(this.current, event);
    } catch (e) {
      debugLog(`${this.name}: ${event.type} failed in ${this.current.kind}`, e);
      return false;
    }
    if (!step) {
      const key = `${this.current.kind}/${event.type}`;
      if (!this.reported.has(key)) {
        this.reported.add(key);
        debugLog(`${this.name}: ${event.type} ignored in ${this.current.kind}`);
      }
      return false;
    }
    this.current = step.phase;
    for (const effect of step.effects) {
      try {
        this.perform(effect);
      } catch (e) {
        debugLog(`${this.name}: ${effect.type} failed`, e);
      }
    }
    return true;
  }
}
