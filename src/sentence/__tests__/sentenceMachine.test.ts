import { StepMachine } from '../../base/stepMachine';
import { ANALYSIS_ICON, MIC_ICON, PLAY_ICON } from '../sentenceLayout';
import {
  type Comparison,
  FLAT_CONTOUR,
  initialSentencePhase,
  type Part,
  type Run,
  type SentenceEffect,
  type SentenceEvent,
  type SentencePhase,
  sentenceTransition,
} from '../sentenceMachine';

// The sentence practice machine on its own: every path of the page as phases and effects.

const part = (n: number, over: Partial<Part> = {}): Part => ({
  top: n - 1,
  playable: Array.from({ length: n }, () => true),
  lastPart: true,
  ...over,
});

const run = (over: Partial<Run> = {}): Run => ({
  part: part(3),
  page: 2,
  step: 4,
  retries: 0,
  retryTake: false,
  active: true,
  auto: false,
  cards: 'home',
  ...over,
});

const phaseOf = (kind: Exclude<SentencePhase['kind'], 'loading' | 'lookingUp' | 'stopping'>, over: Partial<Run> = {}) =>
  ({ kind, ...run(over) }) as SentencePhase;

const scored = (score: string): Comparison => ({ score, native: [10, 20, 30], user: [5, 25, 15] });

/** Applies the events in turn; every one must be allowed. */
function drive(phase: SentencePhase, ...events: SentenceEvent[]) {
  const effects: SentenceEffect[][] = [];
  for (const e of events) {
    const step = sentenceTransition(phase, e);
    if (!step) throw new Error(`${e.type} refused in ${phase.kind}`);
    phase = step.phase;
    effects.push(step.effects);
  }
  return { phase, effects, last: effects[effects.length - 1] ?? [] };
}

const types = (effects: SentenceEffect[]) => effects.map((f) => f.type);
const has = (effects: SentenceEffect[], f: SentenceEffect) => expect(effects).toContainEqual(f);
const hasNo = (effects: SentenceEffect[], type: SentenceEffect['type']) => expect(types(effects)).not.toContain(type);
/** The fields of a phase that tell where practice stands. */
const where = (p: SentencePhase) =>
  p.kind === 'loading' ? { kind: p.kind } : { kind: p.kind, page: p.page, step: p.step, retries: p.retries };

const FIRES: Record<string, SentenceEvent> = {
  start: { type: 'startDue' },
  analysis: { type: 'analysisDue' },
  retry: { type: 'retryDue' },
  auto: { type: 'autoDue' },
};
const arm = (slot: string, ms: number) => ({ type: 'arm', slot, ms, fire: FIRES[slot] }) as SentenceEffect;
const AWAIT_STOP: SentenceEffect = { type: 'awaitStop', then: { type: 'stopped' } };

describe('the fetch and the first sentence', () => {
  it('starts at the first sentence 700 ms after the fetch, its page dot lit, with the first prompt and the native voice', () => {
    const { phase, effects } = drive(
      initialSentencePhase,
      { type: 'loaded', part: part(3), atLast: false, auto: false },
      { type: 'startDue' },
    );
    expect(effects[0]).toEqual([{ type: 'pageDot', index: 2 }, { type: 'redraw' }, arm('start', 700)]);
    expect(where(phase)).toEqual({ kind: 'prompting', page: 2, step: 4, retries: 0 });
    expect(effects[1]).toEqual([{ type: 'panel', open: false }, { type: 'toast', key: '366' }, { type: 'playNative' }]);
  });

  it('opened at the last sentence: looks up its stored take with the practice card hidden, and plays nothing', () => {
    const { phase, effects } = drive(initialSentencePhase, {
      type: 'loaded',
      part: part(3),
      atLast: true,
      auto: false,
    });
    expect(phase).toMatchObject({ kind: 'lookingUp', then: 'record', page: 0 });
    expect(effects[0]).toEqual([
      { type: 'practiceCard', visible: false },
      { type: 'resultDot', index: 0 },
      { type: 'redraw' },
      { type: 'lookUp' },
    ]);
    const shown = drive(phase, { type: 'lookedUp', exists: false, result: scored('') });
    expect(where(shown.phase)).toEqual({ kind: 'idle', page: 0, step: 4, retries: 0 });
    has(shown.last, { type: 'showMatch', native: [10, 20, 30], user: [...FLAT_CONTOUR], text: '0%' });
    has(shown.last, { type: 'resultCard', visible: true });
    has(shown.last, { type: 'cards', move: 'record' });
    hasNo(shown.last, 'arm');
  });
});

describe('the countdown to a take', () => {
  it('moves on at the end of each prompt clip: the pause, the native voice again, the start cue, then the take', () => {
    const { phase, effects } = drive(
      phaseOf('prompting'),
      { type: 'clipEnded' },
      { type: 'clipEnded' },
      { type: 'clipEnded' },
      { type: 'clipEnded' },
    );
    const without = (e: SentenceEffect[]) => e.filter((f) => f.type !== 'handClipOver' && f.type !== 'icon');
    expect(effects.map(without)).toEqual([
      [{ type: 'playSpace' }],
      [{ type: 'toast', key: '367' }, { type: 'playNative' }],
      [{ type: 'splitWaveform' }, { type: 'playCue' }],
      [{ type: 'record' }],
    ]);
    expect(effects[3]).toContainEqual({ type: 'icon', icon: MIC_ICON });
    expect(where(phase)).toEqual({ kind: 'recording', page: 2, step: 0, retries: 0 });
  });

  it.each(['idle', 'recording', 'waiting', 'result', 'starting'] as const)(
    'in %s a clip end only puts the icons of a voice played by hand back',
    (kind) => {
      const before = phaseOf(kind, { step: kind === 'recording' ? 0 : 2 });
      const { phase, last } = drive(before, { type: 'clipEnded' });
      expect(phase).toBe(before);
      expect(last).toEqual([{ type: 'handClipOver' }]);
    },
  );

  it('the large voice icon during a prompt halts the countdown: the end of its clip counts for nothing', () => {
    const { phase, effects } = drive(phaseOf('prompting'), { type: 'voiceIcon' }, { type: 'clipEnded' });
    expect(effects[0]).toEqual([
      { type: 'stopRecording' },
      { type: 'cancelRun' },
      { type: 'autoPlay', on: false },
      { type: 'playVoice', code: 'a' },
    ]);
    expect(where(phase)).toEqual({ kind: 'idle', page: 2, step: 4, retries: 0 });
  });
});

describe('the take, the 1500 ms wait and the result', () => {
  const recording = phaseOf('recording', { step: 0 });

  it('waits 1500 ms after the end of the take, the analysis icon on, then compares it', () => {
    const { phase, effects } = drive(recording, { type: 'takeEnded' }, { type: 'analysisDue' });
    expect(effects[0]).toEqual([{ type: 'icon', icon: ANALYSIS_ICON }, arm('analysis', 1500)]);
    expect(effects[1]).toEqual([{ type: 'analyse' }]);
    expect(phase).toMatchObject({ kind: 'analysing', active: false });
  });

  it('an unanalysable take: the toast "365" and the sentence again 2500 ms later; a second one shows "0%" flat', () => {
    const first = drive(
      phaseOf('recording', { step: 0, auto: true }),
      { type: 'takeEnded' },
      { type: 'analysisDue' },
      { type: 'analysed', result: scored('') },
    );
    expect(first.last).toEqual([{ type: 'icon', icon: PLAY_ICON }, { type: 'toast', key: '365' }, arm('retry', 2500)]);
    expect(where(first.phase)).toEqual({ kind: 'retrying', page: 2, step: 0, retries: 1 });

    const again = drive(first.phase, { type: 'retryDue' });
    expect(where(again.phase)).toEqual({ kind: 'prompting', page: 2, step: 4, retries: 1 });
    expect(again.last).toEqual([{ type: 'toast', key: '366' }, { type: 'playNative' }]);

    const second = drive({ ...again.phase, kind: 'analysing', step: 0 } as SentencePhase, {
      type: 'analysed',
      result: scored(''),
    });
    expect(second.last.slice(0, 3)).toEqual([
      { type: 'showMatch', native: [10, 20, 30], user: [...FLAT_CONTOUR], text: '0%' },
      { type: 'resultDot', index: 2 },
      { type: 'redraw' },
    ]);
    // Auto-play goes on 8 s later, as after any result.
    has(second.last, arm('auto', 8000));
    expect(where(second.phase)).toEqual({ kind: 'result', page: 2, step: 0, retries: 0 });
  });

  it.each([
    ['57', [5, 25, 15], '57%'],
    ['0', [5, 25, 15], '0%'],
  ])('a fresh take scoring %j shows the learner’s contour and %j', (score, user, text) => {
    const { last } = drive(phaseOf('analysing', { step: 0 }), { type: 'analysed', result: scored(score) });
    expect(last[0]).toEqual({ type: 'showMatch', native: [10, 20, 30], user, text });
  });

  it.each([
    [{ cards: 'home', auto: false }, false, ['slideToResult', 'releaseAnalysis']],
    [{ cards: 'away', auto: false }, false, ['icon', 'releaseAnalysis']],
    [{ cards: 'returning', auto: false }, false, ['icon', 'releaseAnalysis']],
    [{ cards: 'home', auto: true }, false, ['slideToResult', 'releaseAnalysis', 'arm']],
    [{ cards: 'home', auto: true }, true, ['slideToResult', 'releaseAnalysis', 'autoPlay']],
  ] as const)('after a result with %j and retryTake %j: %j', (v, retryTake, completion) => {
    const { phase, last } = drive(phaseOf('analysing', { step: 0, retryTake, ...v }), {
      type: 'analysed',
      result: scored('57'),
    });
    expect(types(last).slice(3)).toEqual(completion);
    // a result that shows already stays as its card stands
    const cards = v.cards === 'home' ? 'away' : v.cards;
    expect(phase).toMatchObject({ kind: 'result', retryTake: false, cards, auto: v.auto && !retryTake });
  });
});

describe('auto-play through the part', () => {
  it('visits the sentences 2, 1, 0 with two takes each and then opens "/learn_basic", auto-play still on', () => {
    let phase: SentencePhase = drive(initialSentencePhase, {
      type: 'loaded',
      part: part(3),
      atLast: false,
      auto: true,
    }).phase;
    const visited: number[] = [];
    const navigations: SentenceEffect[] = [];
    const sentence = (p: SentencePhase) => {
      const prompts: SentenceEvent[] = [{ type: 'startDue' }, ...Array(4).fill({ type: 'clipEnded' })];
      const take: SentenceEvent[] = [{ type: 'takeEnded' }, { type: 'analysisDue' }];
      return drive(
        p,
        ...prompts,
        ...take,
        { type: 'analysed', result: scored('') },
        { type: 'retryDue' },
        ...Array(4).fill({ type: 'clipEnded' }),
        ...take,
        { type: 'analysed', result: scored('') },
        { type: 'autoDue' },
      );
    };
    for (let k = 0; k < 3; k++) {
      visited.push((phase as Run).page);
      const done = sentence(phase);
      phase = done.phase;
      navigations.push(...done.effects.flat().filter((f) => f.type === 'navigate' || f.type === 'autoPlay'));
      if (k < 2) {
        expect(done.last).toContainEqual(arm('start', 1500));
        expect(done.last).toContainEqual({ type: 'pageDot', index: 1 - k });
      }
    }
    expect(visited).toEqual([2, 1, 0]);
    expect(navigations).toEqual([{ type: 'navigate', route: '/learn_basic' }]);
  });

  it('after the last sentence of a part that is not the last: stops, then auto-play off and "/learn_basic"', () => {
    const last = phaseOf('result', { page: 0, part: part(3, { lastPart: false }), auto: true, cards: 'away' });
    const { phase, effects } = drive(last, { type: 'autoDue' }, { type: 'stopped' });
    expect(effects[0]).toEqual(expect.arrayContaining([{ type: 'cancelRun' }, AWAIT_STOP]));
    hasNo(effects[0], 'navigate');
    expect(effects[1]).toEqual([
      { type: 'autoPlay', on: false },
      { type: 'navigate', route: '/learn_basic' },
    ]);
    expect(phase.kind).toBe('idle');
  });

  it('after the last sentence of the last part hands the position back and opens "/learn_basic" at once', () => {
    const { last } = drive(phaseOf('result', { page: 0, auto: true }), { type: 'autoDue' });
    expect(last).toEqual([
      { type: 'stopPlayback' },
      { type: 'handOverPosition' },
      { type: 'navigate', route: '/learn_basic' },
    ]);
  });
});

describe('the controls during a sentence', () => {
  it('next during a take stops it, and once the recorder has stopped shows the stored take with its score', () => {
    const { phase, effects } = drive(
      phaseOf('recording', { page: 1, step: 0 }),
      { type: 'next' },
      { type: 'stopped' },
      { type: 'lookedUp', exists: true, result: scored('61') },
    );
    expect(effects[0]).toEqual([
      { type: 'buttons', enabled: false },
      { type: 'autoPlay', on: false },
      { type: 'cancelRun' },
      { type: 'stopPlayback' },
      AWAIT_STOP,
    ]);
    expect(effects[1]).toEqual([{ type: 'resultDot', index: 1 }, { type: 'redraw' }, { type: 'lookUp' }]);
    expect(effects[2].slice(0, 2)).toEqual([
      { type: 'showMatch', native: [10, 20, 30], user: [5, 25, 15], text: '61%' },
      { type: 'cancelRun' },
    ]);
    has(effects[2], { type: 'slideToResult' });
    expect(where(phase)).toEqual({ kind: 'result', page: 1, step: 0, retries: 0 });
  });

  it.each([
    ['no take file', false, '61'],
    ['a stored score of "0"', true, '0'],
    ['a stored take that could not be analysed', true, ''],
  ])('a stored take with %s shows "0%" and the flat contour', (_what, exists, score) => {
    const { last } = drive(
      { kind: 'lookingUp', then: 'completion', ...run() },
      { type: 'lookedUp', exists, result: scored(score) },
    );
    expect(last[0]).toEqual({ type: 'showMatch', native: [10, 20, 30], user: [...FLAT_CONTOUR], text: '0%' });
  });

  it('next while a result shows: the next sentence 700 ms after the recorder has stopped, its cards sliding in', () => {
    const { phase, effects } = drive(
      phaseOf('result', { page: 2, retries: 0, cards: 'away' }),
      { type: 'next' },
      { type: 'stopped' },
    );
    expect(effects[0]).toEqual([
      { type: 'buttons', enabled: false },
      { type: 'autoPlay', on: false },
      { type: 'pageDot', index: 1 },
      { type: 'practiceCard', visible: true },
      { type: 'cancelRun' },
      { type: 'stopPlayback' },
      { type: 'redraw' },
      AWAIT_STOP,
    ]);
    has(effects[1], { type: 'cards', move: 'in' });
    has(effects[1], { type: 'unlockLater' });
    expect(effects[1].at(-1)).toEqual(arm('start', 700));
    expect(where(phase)).toEqual({ kind: 'starting', page: 1, step: 4, retries: 0 });
  });

  it('next while the last result shows opens "/learn_basic" with auto-play off once the recorder has stopped', () => {
    const { effects } = drive(
      phaseOf('result', { page: 0, cards: 'away', auto: true }),
      { type: 'next' },
      { type: 'stopped' },
    );
    hasNo(effects[0], 'navigate');
    expect(effects[1]).toEqual([
      { type: 'autoPlay', on: false },
      { type: 'navigate', route: '/learn_basic' },
    ]);
  });

  it('previous at the first sentence before a result opens the explanation, the buttons working', () => {
    const { phase, last } = drive(phaseOf('prompting'), { type: 'previous' });
    expect(last).toEqual([
      { type: 'buttons', enabled: false },
      { type: 'autoPlay', on: false },
      { type: 'buttons', enabled: true },
      { type: 'practiceCard', visible: false },
      { type: 'cancelRun' },
      { type: 'stopRecording' },
      { type: 'stopPlayback' },
      { type: 'navigate', route: '/learn_sentence_explanation' },
    ]);
    expect(phase.kind).toBe('idle');
  });

  it.each([
    [2, true],
    [1, false],
  ])(
    'previous while the result of sentence %i shows practises it again 700 ms later (buttons at once: %j)',
    (page, unlocked) => {
      const { phase, last } = drive(phaseOf('result', { page, retryTake: true, cards: 'away' }), { type: 'previous' });
      expect(last.filter((f) => f.type === 'buttons')).toEqual(
        unlocked
          ? [
              { type: 'buttons', enabled: false },
              { type: 'buttons', enabled: true },
            ]
          : [{ type: 'buttons', enabled: false }],
      );
      has(last, { type: 'cards', move: 'back' });
      expect(last.at(-1)).toEqual(arm('start', 700));
      expect(phase).toMatchObject({ kind: 'starting', page, step: 4, retryTake: false });
    },
  );

  it("previous during the take of a later sentence shows the one before's stored result, the practice card hidden", () => {
    const { phase, effects } = drive(
      phaseOf('recording', { page: 1, step: 0, part: part(5) }),
      { type: 'previous' },
      { type: 'lookedUp', exists: true, result: scored('70') },
    );
    expect(effects[0]).toEqual(
      expect.arrayContaining([
        { type: 'resultDot', index: 2 },
        { type: 'practiceCard', visible: false },
        { type: 'stopRecording' },
        { type: 'lookUp' },
      ]),
    );
    has(effects[1], { type: 'resultCard', visible: true });
    has(effects[1], { type: 'cards', move: 'record' });
    expect(where(phase)).toEqual({ kind: 'idle', page: 2, step: 4, retries: 0 });
  });

  it('the auto-play switch during a take starts the sentence over with auto-play on, once the recorder has stopped', () => {
    const { phase, effects } = drive(
      phaseOf('recording', { step: 0, retries: 1 }),
      { type: 'autoPlay' },
      { type: 'stopped' },
    );
    expect(effects[0]).toEqual([
      { type: 'buttons', enabled: true },
      { type: 'stopPlayback' },
      { type: 'cancelRun' },
      { type: 'autoPlay', on: true },
      AWAIT_STOP,
    ]);
    expect(effects[1]).toEqual([{ type: 'toast', key: '366' }, { type: 'playNative' }]);
    expect(where(phase)).toEqual({ kind: 'prompting', page: 2, step: 4, retries: 0 });
  });

  it('the auto-play switch while a result shows starts the next sentence 1500 ms after the recorder has stopped', () => {
    const { phase, effects } = drive(
      phaseOf('result', { page: 3, part: part(5), cards: 'away' }),
      { type: 'autoPlay' },
      { type: 'stopped' },
    );
    has(effects[0], { type: 'autoPlay', on: true });
    has(effects[1], arm('start', 1500));
    expect(where(phase)).toEqual({ kind: 'starting', page: 2, step: 4, retries: 0 });
  });

  it('the auto-play switch when on only stops everything', () => {
    const { phase, last } = drive(phaseOf('retrying', { step: 0, retries: 1, auto: true }), { type: 'autoPlay' });
    expect(last).toEqual([
      { type: 'buttons', enabled: true },
      { type: 'cancelRun' },
      { type: 'autoPlay', on: false },
      { type: 'icon', icon: PLAY_ICON },
      { type: 'stopRecording' },
      { type: 'stopPlayback' },
    ]);
    expect(where(phase)).toEqual({ kind: 'idle', page: 2, step: 0, retries: 0 });
  });

  it('the expression panel stops everything; closing it leaves the page idle with nothing armed', () => {
    const { phase, effects } = drive(phaseOf('recording', { step: 0 }), { type: 'openPanel' }, { type: 'closePanel' });
    expect(effects[0]).toEqual([
      { type: 'cancelRun' },
      { type: 'autoPlay', on: false },
      { type: 'icon', icon: PLAY_ICON },
      { type: 'panel', open: true },
      { type: 'stopRecording' },
      { type: 'stopPlayback' },
      { type: 'redraw' },
    ]);
    expect(effects[1]).toEqual([
      { type: 'stopPlayback' },
      { type: 'cancelRun' },
      { type: 'autoPlay', on: false },
      { type: 'panel', open: false },
    ]);
    expect(phase.kind).toBe('idle');
  });

  it('the expression panel opened during the fetch: practice still starts, closing the panel first', () => {
    const { phase, effects } = drive(
      initialSentencePhase,
      { type: 'openPanel' },
      { type: 'loaded', part: part(2), atLast: false, auto: false },
      { type: 'startDue' },
    );
    has(effects[0], { type: 'panel', open: true });
    expect(effects[2][0]).toEqual({ type: 'panel', open: false });
    expect(phase.kind).toBe('prompting');
  });

  it('re-record from the result card runs the sentence again at once and keeps auto-play off after its result', () => {
    const { phase, last } = drive(phaseOf('result', { step: 0, retries: 1 }), { type: 'reRecord', fromResult: true });
    expect(last).toEqual([
      { type: 'cancelRun' },
      { type: 'autoPlay', on: false },
      { type: 'toast', key: '366' },
      { type: 'playNative' },
    ]);
    expect(phase).toMatchObject({ kind: 'prompting', step: 4, retries: 1, retryTake: true });
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'replay (from the result card: %j) halts the run and plays the take by hand (active: %j)',
    (fromResult, active) => {
      const { phase, last } = drive(phaseOf('waiting', { step: 0, active: false }), { type: 'replay', fromResult });
      expect(last).toEqual([
        { type: 'log', text: 'replay of the take' },
        { type: 'cancelRun' },
        { type: 'replayTake' },
      ]);
      expect(phase).toMatchObject({ kind: 'idle', active });
    },
  );

  it.each([
    ['result', 'result'],
    ['prompting', 'idle'],
    ['retrying', 'idle'],
    ['recording', 'recording'],
    ['waiting', 'waiting'],
  ] as const)('a voice button in %s leaves the page %s; only the automatic move on and the retry go', (from, to) => {
    const { phase, last } = drive(phaseOf(from, { active: false }), { type: 'voiceButton', code: 'g' });
    expect(last).toEqual([
      { type: 'autoPlay', on: false },
      { type: 'disarm', slot: 'auto' },
      { type: 'disarm', slot: 'retry' },
      { type: 'playVoice', code: 'g' },
    ]);
    expect(phase).toMatchObject({ kind: to, active: true });
  });

  it('the back key and the cross change no phase', () => {
    const p = phaseOf('recording', { step: 0 });
    expect(sentenceTransition(p, { type: 'back' })).toEqual({
      phase: p,
      effects: [
        { type: 'autoPlay', on: false },
        { type: 'navigate', route: '/learn_sentence_explanation' },
      ],
    });
    expect(sentenceTransition(p, { type: 'close' })).toEqual({ phase: p, effects: [{ type: 'leaveLesson' }] });
  });
});

describe('what the controls decide by: auto-play and the practice card, as the machine left them', () => {
  it('auto-play follows the store when the sentences come, then every switch the machine makes', () => {
    const on = drive(initialSentencePhase, { type: 'loaded', part: part(2), atLast: false, auto: true });
    expect(on.phase).toMatchObject({ auto: true });
    // a voice by hand switches it off: the switch then starts the sentence over instead of stopping
    const off = drive(on.phase, { type: 'startDue' }, { type: 'voiceButton', code: 'g' }, { type: 'autoPlay' });
    expect(off.phase).toMatchObject({ kind: 'stopping', then: 'start', auto: true });
    has(off.last, { type: 'autoPlay', on: true });
    // switched off elsewhere (a replay found the take): the next result arms no move on
    const elsewhere = drive(
      phaseOf('analysing', { step: 0, auto: true }),
      { type: 'autoPlayOff' },
      { type: 'analysed', result: scored('57') },
    );
    expect(elsewhere.effects[0]).toEqual([{ type: 'autoPlay', on: false }]);
    hasNo(elsewhere.last, 'arm');
  });

  it('a result shows from the slide out until the practice card is home again after its slide back', () => {
    const shown = drive(phaseOf('analysing', { step: 0, auto: true }), { type: 'analysed', result: scored('57') });
    expect(shown.phase).toMatchObject({ kind: 'result', cards: 'away' });
    // the end of the slide out changes nothing
    const out = drive(shown.phase, { type: 'cardsSettled' });
    expect(out.phase).toBe(shown.phase);
    // auto-play moves on: the cards slide back in, and until they are home the result still shows
    const back = drive(out.phase, { type: 'autoDue' });
    expect(back.phase).toMatchObject({ kind: 'starting', page: 1, cards: 'returning' });
    expect(drive(back.phase, { type: 'next' }).phase).toMatchObject({ kind: 'stopping', then: 'next', page: 0 });
    const home = drive(back.phase, { type: 'cardsSettled' });
    expect(home.phase).toMatchObject({ kind: 'starting', page: 1, cards: 'home' });
    expect(drive(home.phase, { type: 'next' }).phase).toMatchObject({ kind: 'stopping', then: 'finish', page: 1 });
  });

  it('a stored result brings the practice card away; the previous control then practises it again', () => {
    const { phase } = drive(
      phaseOf('recording', { page: 1, step: 0, part: part(3) }),
      { type: 'previous' },
      { type: 'lookedUp', exists: true, result: scored('70') },
    );
    expect(phase).toMatchObject({ kind: 'idle', page: 2, cards: 'away' });
    expect(drive(phase, { type: 'previous' }).phase).toMatchObject({ kind: 'starting', page: 2, cards: 'returning' });
  });
});

describe('pause', () => {
  it('stops the take and auto-play and forgets the retry; nothing restarts', () => {
    const { phase, last } = drive(phaseOf('retrying', { step: 0, retries: 1 }), { type: 'pause' });
    expect(types(last)).toEqual(['log', 'cancelRun', 'autoPlay', 'stopRecording', 'stopPlayback']);
    expect(where(phase)).toEqual({ kind: 'idle', page: 2, step: 0, retries: 0 });
    expect(sentenceTransition(phase, { type: 'retryDue' })).toBeNull();
  });
});

describe('a sentence whose names are no safe file names', () => {
  it('plays and records nothing: its empty result shows and auto-play goes on', () => {
    const unsafe = part(2, { playable: [true, false] });
    const { phase, effects } = drive(
      initialSentencePhase,
      { type: 'loaded', part: unsafe, atLast: false, auto: true },
      { type: 'startDue' },
      { type: 'lookedUp', exists: false, result: scored('') },
    );
    expect(types(effects[1])).toEqual(['panel', 'log', 'cancelRun', 'resultDot', 'lookUp']);
    hasNo(effects.flat(), 'playNative');
    has(effects[2], arm('auto', 8000));
    expect(phase).toMatchObject({ kind: 'result', page: 1 });
  });
});

describe('events a phase does not take', () => {
  const analysed: SentenceEvent = { type: 'analysed', result: scored('50') };
  it.each(
    (
      [
        ['loading', { type: 'next' }],
        ['loading', { type: 'previous' }],
        ['loading', { type: 'autoPlay' }],
        ['loading', { type: 'reRecord', fromResult: false }],
        ['loading', { type: 'voiceIcon' }],
        ['loading', { type: 'startDue' }],
        ['idle', { type: 'startDue' }],
        ['idle', { type: 'takeEnded' }],
        ['idle', analysed],
        ['idle', { type: 'stopped' }],
        ['prompting', { type: 'loaded', part: part(1), atLast: false, auto: false }],
        ['prompting', { type: 'autoDue' }],
        ['result', { type: 'analysisDue' }],
        ['result', { type: 'retryDue' }],
        ['waiting', analysed],
      ] as Array<['loading' | Parameters<typeof phaseOf>[0], SentenceEvent]>
    ).map(([kind, event]) => [kind, event.type, event] as const),
  )('%s ignores %s', (kind, _type, event) => {
    const phase = kind === 'loading' ? initialSentencePhase : phaseOf(kind);
    expect(sentenceTransition(phase, event)).toBeNull();
  });

  it('a control with no sentence on show (past the last one) is ignored', () => {
    const past = phaseOf('idle', { page: -1 });
    for (const e of [
      { type: 'reRecord', fromResult: true },
      { type: 'voiceIcon' },
      { type: 'replay', fromResult: false },
      { type: 'voiceButton', code: 'm' },
    ] as SentenceEvent[])
      expect(sentenceTransition(past, e)).toBeNull();
  });

  it('is never half applied: the phase stays and no effect runs', () => {
    const performed: SentenceEffect[] = [];
    const m = new StepMachine('test', sentenceTransition, phaseOf('idle'), (f) => performed.push(f));
    const before = m.phase;
    expect(m.send({ type: 'takeEnded' })).toBe(false);
    expect(m.send({ type: 'takeEnded' })).toBe(false);
    expect(m.phase).toBe(before);
    expect(performed).toEqual([]);
  });
});
