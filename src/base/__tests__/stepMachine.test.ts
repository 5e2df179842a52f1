import { setLogSink } from '../../net/log';
import { StepMachine, type Transition } from '../stepMachine';

// A machine counting events: each `go` moves on and asks for the effects it names.
type Phase = { kind: 'idle' } | { kind: 'busy'; n: number };
type Event = { type: 'go'; effects: Effect[] } | { type: 'stop' };
type Effect = { type: 'note'; text: string } | { type: 'raise'; event: Event } | { type: 'boom' };

const transition: Transition<Phase, Event, Effect> = (p, e) => {
  if (e.type === 'stop') return p.kind === 'busy' ? { phase: { kind: 'idle' }, effects: [] } : null;
  return { phase: { kind: 'busy', n: p.kind === 'busy' ? p.n + 1 : 1 }, effects: e.effects };
};

function machine() {
  const seen: string[] = [];
  const log: string[] = [];
  const m: StepMachine<Phase, Event, Effect> = new StepMachine('counter', transition, { kind: 'idle' }, (f) => {
    if (f.type === 'boom') throw new Error('boom');
    if (f.type === 'raise') {
      seen.push(`raise ${f.event.type}`);
      m.send(f.event);
      return;
    }
    seen.push(`${f.text} in ${m.phase.kind === 'busy' ? m.phase.n : 0}`);
  });
  return { m, seen, log };
}

let log: string[] = [];
let sink: ReturnType<typeof setLogSink> = null;
beforeEach(() => {
  log = [];
  sink = setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(sink));

const note = (text: string): Effect => ({ type: 'note', text });
const go = (...effects: Effect[]): Event => ({ type: 'go', effects });

describe('StepMachine', () => {
  it('runs the effects of one event before an event that an effect raises, and raised events in order', () => {
    const { m, seen } = machine();
    expect(
      m.send(
        go(note('a'), { type: 'raise', event: go(note('b')) }, { type: 'raise', event: go(note('c')) }, note('d')),
      ),
    ).toBe(true);
    expect(seen).toEqual(['a in 1', 'raise go', 'raise go', 'd in 1', 'b in 2', 'c in 3']);
    // and an event raised by a raised event waits for that one's effects
    m.send(go({ type: 'raise', event: go({ type: 'raise', event: go(note('z')) }) }, note('y')));
    expect(seen.slice(6)).toEqual(['raise go', 'y in 4', 'raise go', 'z in 6']);
  });

  it('logs an effect that throws with its machine and type, and runs the effects after it', () => {
    const { m, seen } = machine();
    m.send(go(note('before'), { type: 'boom' }, note('after'), { type: 'boom' }));
    expect(seen).toEqual(['before in 1', 'after in 1']);
    expect(log.filter((l) => l.startsWith('counter: boom failed'))).toHaveLength(2);
    // the machine takes the next event as usual
    m.send(go(note('next')));
    expect(seen.at(-1)).toBe('next in 2');
  });

  it('ignores an event the phase does not allow, logging it once per phase and event, and applies the rest of the line', () => {
    const { m, seen } = machine();
    expect(m.send({ type: 'stop' })).toBe(false);
    expect(m.send({ type: 'stop' })).toBe(false);
    expect(m.phase).toEqual({ kind: 'idle' });
    m.send(
      go(
        { type: 'raise', event: { type: 'stop' } },
        { type: 'raise', event: { type: 'stop' } },
        { type: 'raise', event: go(note('on')) },
      ),
    );
    // go, then the first stop (allowed), the second (refused in idle, already logged), go again
    expect(m.phase).toEqual({ kind: 'busy', n: 1 });
    expect(seen.at(-1)).toBe('on in 1');
    expect(log.filter((l) => l.includes('ignored'))).toEqual(['counter: stop ignored in idle']);
  });

  it('a transition that throws changes nothing, and the machine goes on', () => {
    let broken = true;
    const seen: string[] = [];
    const m = new StepMachine<Phase, Event, Effect>(
      'fragile',
      (p, e) => {
        if (broken) throw new Error('bug');
        return transition(p, e);
      },
      { kind: 'idle' },
      (f) => seen.push(f.type),
    );
    expect(m.send(go(note('x')))).toBe(false);
    expect([m.phase, seen]).toEqual([{ kind: 'idle' }, []]);
    expect(log.some((l) => l.startsWith('fragile: go failed in idle'))).toBe(true);
    broken = false;
    expect(m.send(go(note('x')))).toBe(true);
    expect(seen).toEqual(['note']);
  });
});
