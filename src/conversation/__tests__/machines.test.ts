import {
  type BasicEffect,
  type BasicEvent,
  type BasicPhase,
  type BasicRun,
  basicTransition,
  initialBasicPhase,
} from '../basicMachine';
import { MIC_IDLE, MIC_RECORDING, VOICE_BAR } from '../conversationLayout';
import { initialRealPhase, type RealEvent, type RealPhase, type RealRun, realTransition } from '../realMachine';

// The two conversation machines on their own: the controls' tables and the clip-end rules.

const basic = (kind: BasicPhase['kind'], over: Partial<BasicRun> = {}): BasicPhase =>
  ({ ...initialBasicPhase(false, false), kinds: ['C', 'A', 'B'], kind, ...over }) as BasicPhase;

function drive(phase: BasicPhase, ...events: BasicEvent[]) {
  const effects: BasicEffect[] = [];
  for (const e of events) {
    const step = basicTransition(phase, e);
    if (!step) throw new Error(`${e.type} refused in ${phase.kind}`);
    phase = step.phase;
    effects.push(...step.effects);
  }
  return { phase, effects };
}

const routeOf = (effects: BasicEffect[]) =>
  effects.flatMap((f) => (f.type === 'navigate' ? [f.route] : f.type === 'fetch' ? [`fetch ${f.page}`] : []));

describe('the basic conversation controls', () => {
  it.each([
    // page, pass, control → where it leads (after the recorder's stop where it waits for one)
    [1, 0, 'previous', ['/learn_basic']],
    [2, 0, 'previous', ['fetch 1']],
    [3, 0, 'previous', ['fetch 2']],
    [2, 1, 'previous', []],
    [1, 1, 'next', ['fetch 2']],
    [2, 1, 'next', ['fetch 3']],
    [3, 1, 'next', ['/learn_real']],
    [3, 0, 'next', []],
  ] as const)('page %d, pass %d: %s leads to %j', (page, pass, control, route) => {
    const first = drive(basic('stepping', { page, pass, step: 1 }), { type: control });
    expect(first.effects).toContainEqual({ type: 'autoPlay', on: false });
    expect(first.effects).toContainEqual({ type: 'stopPlayback' });
    // No timer of the state before fires into the new one.
    expect(first.effects.find((f) => f.type === 'disarm')).toBeDefined();
    const { phase, effects } = first.phase.kind === 'stopping' ? drive(first.phase, { type: 'stopped' }) : first;
    expect(routeOf(effects)).toEqual(route);
    const pass0 = control === 'previous' && pass === 1;
    const pass1 = control === 'next' && pass === 0;
    if (pass0 || pass1) expect([phase.kind, phase.pass, phase.step]).toEqual(['stepping', pass1 ? 1 : 0, 0]);
  });

  it('next in the listening pass while a line plays waits for its end, which arms step 0', () => {
    const { phase } = drive(basic('playing', { step: 0 }), { type: 'next' });
    expect([phase.kind, phase.step, phase.pass]).toEqual(['awaitingClip', -1, 1]);
    const after = drive(phase, { type: 'clipEnded' });
    expect([after.phase.kind, after.phase.step]).toEqual(['stepping', 0]);
    expect(after.effects).toContainEqual({ type: 'arm', slot: 'step', ms: 1800, fire: { type: 'stepDue' } });
  });

  it.each([
    ['a picture at 0', ['A', 'B', 'C'], 1, 200],
    ['a partner line at 0', ['C', 'A', 'B'], 1, 1800],
    ['a picture at 1', ['C', 'A', 'B'], 2, 200],
    ['a learner line at 1', ['A', 'B', 'C'], 2, 1800],
  ] as const)('after %s (%j), position %d is armed %d ms later', (_n, kinds, step, ms) => {
    const { effects } = drive(basic('playing', { kinds, step: step - 1 }), { type: 'clipEnded' });
    expect(effects).toContainEqual({ type: 'arm', slot: 'step', ms, fire: { type: 'stepDue' } });
  });

  it('the end of a clip moves nothing while a take is pending, and starts the take after the start beep', () => {
    for (const kind of ['recording', 'waiting', 'analysing', 'retrying'] as const)
      expect(basicTransition(basic(kind, { step: 2 }), { type: 'clipEnded' })).toBeNull();
    const beep = drive(basic('cue', { step: 2 }), { type: 'clipEnded' });
    expect(beep.effects).toEqual([{ type: 'record' }]);
  });

  it("a pause after a clip end that moved the step takes it back; the stopped clip's end then moves nothing", () => {
    const moved = drive(basic('playing', { step: 0 }), { type: 'clipEnded' }).phase;
    expect([moved.step, moved.stepAdvanced]).toEqual([1, true]);
    const paused = drive(moved, { type: 'pause' });
    expect([paused.phase.kind, paused.phase.step]).toEqual(['resting', 0]);
    for (const slot of ['step', 'pageEnd', 'analysis', 'retry', 'advance'])
      expect(paused.effects).toContainEqual({ type: 'disarm', slot });
    expect(basicTransition(paused.phase, { type: 'clipEnded' })).toBeNull();
  });
});

describe('what the basic conversation phase keeps of the page', () => {
  /** A take of the learner line at position 2 graded `score`, from a phase with auto-play `auto`. */
  const gradedAt2 = (auto: boolean, score = '80') =>
    drive(
      basic('recording', { pass: 1, step: 2, recordSide: 2, auto }),
      { type: 'takeEnded' },
      { type: 'analysisDue' },
      {
        type: 'analysed',
        score,
      },
    );

  it('auto-play as the last switch left it decides the end of a speaking pass and what the switch does next', () => {
    const on = drive(basic('stepping', { pass: 1, step: 0 }), { type: 'autoPlay' });
    expect([on.phase.auto, on.effects]).toEqual([true, [{ type: 'autoPlay', on: true }]]);
    expect(drive(on.phase, { type: 'autoPlay' }).phase.auto).toBe(false);
    expect(gradedAt2(true).phase.kind).toBe('pageEnd');
    expect(gradedAt2(false).phase).toMatchObject({ kind: 'resting', lastStep: true });
    // Every way auto-play goes off on this page leaves it off in the phase.
    for (const event of [{ type: 'next' }, { type: 'back' }, { type: 'close' }, { type: 'autoPlayOff' }] as const)
      expect([event.type, drive(basic('stepping', { auto: true }), event).phase.auto]).toEqual([event.type, false]);
  });

  it('a speaker icon records its line again only while it shows the idle microphone', () => {
    const graded = gradedAt2(false).phase;
    expect([graded.leftIcon, graded.rightIcon]).toEqual([VOICE_BAR, MIC_IDLE]);
    expect(basicTransition(graded, { type: 'speaker', side: 1 })).toBeNull();
    const again = drive(graded, { type: 'speaker', side: 2 }, { type: 'stepDue' });
    expect(again.effects).toContainEqual({ type: 'playCue' });
    expect(again.phase.rightIcon).toBe(MIC_RECORDING);
    expect(basicTransition(again.phase, { type: 'speaker', side: 2 })).toBeNull();
  });

  it("opened at the last page, the first page's lines use the flag up; the lines of the pages after do not", () => {
    const first = drive(initialBasicPhase(true, false), { type: 'loaded', kinds: ['C', 'A', 'B'] });
    expect(first.effects).toContainEqual({ type: 'clearAtLast' });
    expect([first.phase.page, first.phase.pass, first.phase.atLast]).toEqual([3, 1, false]);
    // Previous twice: page 3's listening pass, then page 2's speaking pass.
    const back = drive(
      first.phase,
      { type: 'previous' },
      { type: 'stopped' },
      { type: 'previous' },
      { type: 'stopped' },
    );
    const second = drive(back.phase, { type: 'loaded', kinds: ['C', 'A', 'B'] });
    expect(second.effects).not.toContainEqual({ type: 'clearAtLast' });
    expect([second.phase.page, second.phase.pass]).toEqual([2, 1]);
  });
});

describe('what a basic conversation phase does not allow', () => {
  const replaying = (stepArmed: boolean) => ({ ...basic('replaying'), stepArmed }) as BasicPhase;
  const stopping = (then: Extract<BasicPhase, { kind: 'stopping' }>['then']) =>
    ({ ...basic('stopping'), then }) as BasicPhase;

  it.each([
    ['stepping', basic('stepping')],
    ['resting', basic('resting')],
    ['waiting (the completion sound)', basic('waiting', { step: 1 })],
    ['advancing', basic('advancing', { step: 2 })],
    ['pageEnd', basic('pageEnd', { pass: 1, step: 2 })],
    ['loading', basic('loading', { kinds: [] })],
    ['stopping for the next page', stopping({ to: 'nextPage' })],
  ])('a clip end in %s, where no clip of the run plays, moves nothing', (_n, phase) => {
    expect(basicTransition(phase, { type: 'clipEnded' })).toBeNull();
  });

  it('each timer is due only in the phase that armed it', () => {
    const due: [BasicEvent, BasicPhase[]][] = [
      [{ type: 'stepDue' }, [basic('resting'), basic('playing'), basic('cue'), replaying(false)]],
      [{ type: 'pageEndDue' }, [basic('stepping'), basic('cue'), basic('recording'), basic('resting')]],
      [{ type: 'analysisDue' }, [basic('recording'), basic('stepping')]],
      [{ type: 'retryDue' }, [basic('stepping'), basic('waiting')]],
      [{ type: 'advanceDue' }, [basic('stepping'), replaying(false)]],
    ];
    for (const [event, phases] of due)
      for (const phase of phases)
        expect([event.type, phase.kind, basicTransition(phase, event)]).toEqual([event.type, phase.kind, null]);
  });

  it('a replay without auto-play leaves the step delay running, and its position then runs as usual; with auto-play it ends it', () => {
    const at = basic('stepping', { step: 0, lastStep: true });
    const kept = drive(at, { type: 'replay', side: 1 });
    expect(kept.phase).toMatchObject({ kind: 'stopping', then: { to: 'replay', side: 1, stepArmed: true } });
    const replayed = drive(kept.phase, { type: 'stopped' });
    expect(replayed.phase).toMatchObject({ kind: 'replaying', stepArmed: true });
    const ran = drive(replayed.phase, { type: 'stepDue' }, { type: 'clipEnded' });
    expect([ran.phase.kind, ran.phase.step]).toEqual(['stepping', 1]);
    expect(ran.effects).toContainEqual({ type: 'play', clip: 0 });
    const ended = drive({ ...at, auto: true }, { type: 'replay', side: 1 }, { type: 'stopped' });
    expect(basicTransition(ended.phase, { type: 'stepDue' })).toBeNull();
  });

  it('a pause during a replay: the stopped replay still ends as one, with the idle microphone', () => {
    for (const from of [replaying(false), stopping({ to: 'replay', side: 2, stepArmed: false })]) {
      const { phase } = drive(from, { type: 'pause' });
      expect(phase).toMatchObject({ kind: 'replaying', stepArmed: false, paused: true });
      expect(drive(phase, { type: 'clipEnded' }).effects).toEqual([
        { type: 'icons', left: 'images/mic_s_icon.png', right: 'images/icon_voic_bar.gif' },
      ]);
    }
  });

  it("before a page's lines have come: its lines' buttons do nothing, and the controls set up the pass their arrival runs", () => {
    const loading = basic('loading', { kinds: [], page: 2, pass: 1 });
    expect(basicTransition({ ...loading, leftIcon: MIC_IDLE }, { type: 'speaker', side: 1 })).toBeNull();
    expect(basicTransition(loading, { type: 'replay', side: 1 })).toBeNull();
    // Nothing records before the lines: previous waits for no stop.
    const back = drive(loading, { type: 'previous' });
    expect([back.phase.kind, back.phase.pass, back.phase.step]).toEqual(['loading', 0, 0]);
    expect(back.effects.map((f) => f.type)).not.toContain('awaitStop');
    const on = drive(back.phase, { type: 'next' });
    expect([on.phase.kind, on.phase.pass]).toEqual(['loading', 1]);
    const arrived = drive(on.phase, { type: 'loaded', kinds: ['C', 'A', 'B'] });
    expect([arrived.phase.kind, arrived.phase.pass, arrived.phase.step]).toEqual(['stepping', 1, 0]);
    expect(arrived.effects).toContainEqual({ type: 'message', key: '140' });
  });

  it('next after a replay in the listening pass starts the speaking pass at its first step: nothing plays that it waits for', () => {
    const { phase } = drive(replaying(false), { type: 'next' });
    expect([phase.kind, phase.pass, phase.step]).toEqual(['stepping', 1, 0]);
  });
});

const real = (kind: RealPhase['kind'], over: Partial<RealRun> = {}): RealPhase =>
  ({
    ...initialRealPhase,
    lines: [{ mine: false }, { mine: true }],
    kind,
    ...over,
  }) as RealPhase;

function driveReal(phase: RealPhase, ...events: RealEvent[]) {
  const effects: unknown[] = [];
  for (const e of events) {
    const step = realTransition(phase, e);
    if (!step) throw new Error(`${e.type} refused in ${phase.kind}`);
    phase = step.phase;
    effects.push(...step.effects);
  }
  return { phase, effects };
}

describe('the real-life conversation machine', () => {
  it.each([
    ['a replayed line after the end', 'replaying', { step: 2, pass: 1, lastStep: true }, 'ended', []],
    [
      "the listening pass's last line",
      'playing',
      { step: 2, pass: 0 },
      'passage',
      [{ type: 'arm', slot: 'passage', ms: 3000, fire: { type: 'passageDue' } }],
    ],
    [
      'a line of the listening pass',
      'playing',
      { step: 1, pass: 0 },
      'turnWait',
      [{ type: 'arm', slot: 'turn', ms: 1500, fire: { type: 'turnDue' } }],
    ],
    ['the start beep', 'cue', { step: 2, pass: 1 }, 'recording', [{ type: 'record' }]],
    ["the last line, the partner's", 'playing', { step: 2, pass: 1 }, 'ended', [{ type: 'report' }]],
  ] as const)('the end of %s', (_n, from, over, kind, wanted) => {
    const { phase, effects } = driveReal(real(from, over), { type: 'clipEnded' });
    expect(phase.kind).toBe(kind);
    for (const f of wanted) expect(effects).toContainEqual(f);
    if (wanted.length === 0) expect(effects).toEqual([]);
  });

  it('before the dialogue has arrived, forward and previous do nothing, the back key works', () => {
    const loading = { ...initialRealPhase };
    expect(realTransition(loading, { type: 'forward' })).toBeNull();
    expect(realTransition(loading, { type: 'previous' })).toBeNull();
    expect(driveReal(loading, { type: 'back' }).effects).toContainEqual({
      type: 'navigate',
      route: '/learn_real_choice',
    });
  });

  it('a take that reached the limit is not compared: once more after 3 s, then grade 4 shown for 5 s', () => {
    let p = driveReal(
      real('recording', { step: 2, pass: 1 }),
      { type: 'takeEnded', limit: true },
      { type: 'analysisDue' },
    );
    expect(p.effects).not.toContainEqual({ type: 'compare', as: 'analysed' });
    expect(p.effects).toContainEqual({ type: 'arm', slot: 'retry', ms: 3000, fire: { type: 'retryDue' } });
    p = driveReal({ ...p.phase, kind: 'recording' }, { type: 'takeEnded', limit: true }, { type: 'analysisDue' });
    expect(p.effects).toContainEqual({ type: 'grade', line: 1, icon: 'images/learn_basic_voic_c_4.png' });
    expect(p.effects).toContainEqual({ type: 'showGrade', line: 1, ms: 5000 });
    expect(p.phase.kind).toBe('ended');
  });
});

describe('what a real-life conversation phase does not allow', () => {
  it.each([
    ['the completion sound while the comparison waits', real('waiting', { step: 2, pass: 1 })],
    [
      'a start beep after record again was tapped',
      { ...real('stopping', { step: 2, pass: 1, lastStep: true }), then: { to: 'again', line: 1 } } as RealPhase,
    ],
    [
      'a start beep after the retake was armed again',
      { ...real('turnWait', { step: 2, pass: 1, lastStep: true }), line: 1 } as RealPhase,
    ],
    ['a voice after the end', real('ended', { step: 2, pass: 1, lastStep: true })],
    ['a stray clip in the listening pass', real('resting', { step: 1 })],
  ])('%s: its end moves nothing', (_n, phase) => {
    expect(realTransition(phase, { type: 'clipEnded' })).toBeNull();
  });

  it('the list starts the run once: only while the dialogue waits for it', () => {
    const ready = real('ready');
    const started = driveReal(ready, { type: 'lineBuilt' });
    expect(started.phase.kind).toBe('starting');
    expect(realTransition(started.phase, { type: 'lineBuilt' })).toBeNull();
    const skipped = driveReal(ready, { type: 'forward' });
    expect([skipped.phase.kind, skipped.phase.pass]).toEqual(['turnWait', 1]);
    expect(realTransition(skipped.phase, { type: 'lineBuilt' })).toBeNull();
  });

  it('a dialogue that arrives or waits for its list while the app is away starts, but arms no turn until the app is back', () => {
    const away = driveReal({ ...initialRealPhase }, { type: 'pause' });
    expect(away.phase.kind).toBe('loading');
    const built = driveReal(
      away.phase,
      { type: 'loaded', lines: [{ mine: false }] },
      { type: 'lineBuilt' },
      { type: 'startDue' },
    );
    expect(built.phase.kind).toBe('resting');
    const back = driveReal(driveReal(real('ready'), { type: 'pause' }, { type: 'resume' }).phase, {
      type: 'lineBuilt',
    });
    expect(driveReal(back.phase, { type: 'startDue' }).phase).toMatchObject({ kind: 'turnWait', line: 0 });
  });
});
