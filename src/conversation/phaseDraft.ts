// The working copy both conversation machines compute a transition on: the run's fields
// changed in place, the phase kind, where a stop of the recorder leads, and the effects in order.
import type { Step } from '../base/stepMachine';

/** A conversation phase: a run kind with the run, or the wait for the recorder's stop and what follows it. */
export type RunPhase<K extends string, R, T> = ({ kind: K } & R) | ({ kind: 'stopping'; then: T } & R);

export class PhaseDraft<K extends string, R extends object, T, F> {
  run: R;
  kind: K | 'stopping';
  then: T | null = null;
  readonly effects: F[] = [];

  constructor(phase: RunPhase<K, R, T>) {
    const { kind, ...rest } = phase;
    const run = { ...(rest as R & { then?: T }) };
    if (phase.kind === 'stopping') this.then = (phase as { then: T }).then;
    delete run.then;
    this.run = run;
    this.kind = kind;
  }

  do(...effects: F[]): void {
    this.effects.push(...effects);
  }

  done(): Step<RunPhase<K, R, T>, F> {
    if (this.kind === 'stopping')
      return { phase: { kind: 'stopping', then: this.then!, ...this.run }, effects: this.effects };
    return { phase: { kind: this.kind, ...this.run } as RunPhase<K, R, T>, effects: this.effects };
  }
}
