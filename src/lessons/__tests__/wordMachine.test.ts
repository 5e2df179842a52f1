import {
  ADVANCE_MS,
  BREAK_MS,
  initialWordPhase,
  REPEAT_PAUSE_MS,
  type WordEffect,
  type WordEvent,
  type WordPhase,
  wordTransition,
} from '../wordMachine';

/** Applies events in order; every one must be allowed. Gives the last phase and all effects. */
function walk(from: WordPhase, ...events: WordEvent[]): { phase: WordPhase; effects: WordEffect[] } {
  let phase = from;
  const effects: WordEffect[] = [];
  for (const e of events) {
    const step = wordTransition(phase, e);
    if (!step) throw new Error(`${e.type} refused in ${JSON.stringify(phase)}`);
    phase = step.phase;
    effects.push(...step.effects);
  }
  return { phase, effects };
}

const step = (p: WordPhase, e: WordEvent) => wordTransition(p, e);

const ended = (auto = false): WordEvent => ({ type: 'clipEnded', auto });
const due: WordEvent = { type: 'timer' };
const DISARM: WordEffect = { type: 'disarm', slot: 'step' };
const arm = (ms: number): WordEffect => ({ type: 'arm', slot: 'step', ms, fire: due });
const next = (byButton = true): WordEvent => ({ type: 'moveForward', byButton });
const prev = (byButton = true): WordEvent => ({ type: 'moveBack', byButton });

const playing = (n: number, page: number, hearing: 'first' | 'again' = 'first'): WordPhase => ({
  kind: 'playing',
  hearing,
  n,
  page,
});
const resting = (n: number, page: number): WordPhase => ({ kind: 'resting', n, page });
const halfway = (n: number, page: number, from: 'forward' | 'backward', timed = false): WordPhase => ({
  kind: 'halfway',
  from,
  timed,
  n,
  page,
});

const plays = (effects: WordEffect[]) => effects.filter((e) => e.type === 'playWord' || e.type === 'replay').length;

describe('the words arrive', () => {
  it.each([
    [3, false, 2],
    [3, true, 0],
  ])('%i words (opened at the last: %s) show card %i and play it', (n, atLast, page) => {
    expect(step(initialWordPhase, { type: 'loaded', n, atLast })).toEqual({
      phase: playing(n, page),
      effects: [{ type: 'playWord' }],
    });
  });

  it('no words: no card, nothing plays', () => {
    expect(step(initialWordPhase, { type: 'loaded', n: 0, atLast: false })).toEqual({
      phase: initialWordPhase,
      effects: [],
    });
  });
});

describe('the double play', () => {
  it('without auto-play: meaning and resting icon after the first hearing, the second 1 s later, then rest', () => {
    const first = step(playing(3, 2), ended())!;
    expect(first).toEqual({
      phase: { kind: 'pausing', n: 3, page: 2 },
      effects: [{ type: 'meaning', shown: true }, arm(REPEAT_PAUSE_MS), { type: 'iconStopped' }, { type: 'voicesOff' }],
    });
    expect(step(first.phase, due)).toEqual({ phase: playing(3, 2, 'again'), effects: [{ type: 'playWord' }] });
    expect(step(playing(3, 2, 'again'), ended())).toEqual({
      phase: resting(3, 2),
      effects: [{ type: 'iconStopped' }, { type: 'voicesOff' }],
    });
  });

  it('in auto-play the icon keeps playing through the pause', () => {
    expect(step(playing(3, 2), ended(true))!.effects).toEqual([{ type: 'meaning', shown: true }, arm(REPEAT_PAUSE_MS)]);
  });

  it.each(['resting', 'pausing', 'advancing'] as const)('a clip end while %s changes nothing', (kind) => {
    expect(step({ kind, n: 3, page: 1 }, ended())).toBeNull();
  });

  it('a replay counts as the second hearing: it ends in rest', () => {
    const r = walk(resting(3, 2), { type: 'replay', voice: 'man', auto: false }, ended());
    expect(r.phase).toEqual(resting(3, 2));
    expect(r.effects).toContainEqual({ type: 'replay', voice: 'man' });
  });
});

describe('auto-play', () => {
  it('runs ten words by itself: each twice, the break after the fifth, then the sentence step', () => {
    let r = walk(initialWordPhase, { type: 'loaded', n: 10, atLast: false });
    const effects = [...r.effects];
    const pages: number[] = [];
    for (let w = 1; w <= 10; w++) {
      pages.push((r.phase as { page: number }).page);
      r = walk(r.phase, ended(true), due, ended(true));
      effects.push(...r.effects);
      if (w === 5) {
        expect(r.phase).toEqual(halfway(10, 5, 'forward', true));
        expect(r.effects).toContainEqual(arm(BREAK_MS));
      } else {
        expect(r.phase.kind).toBe('advancing');
        expect(r.effects).toContainEqual(arm(ADVANCE_MS));
      }
      r = walk(r.phase, due);
      effects.push(...r.effects);
    }
    expect(pages).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(plays(effects)).toBe(20);
    expect(r.phase).toEqual({ kind: 'left', page: -1 });
    expect(effects.filter((e) => e.type === 'navigate')).toEqual([{ type: 'navigate', route: '/learn_sentence' }]);
    // the run leaves auto-play on for the next step
    expect(effects).not.toContainEqual({ type: 'autoPlay', on: false });
  });

  it('the next card: meaning hidden, the card slides out and the one under it plays', () => {
    expect(step({ kind: 'advancing', n: 3, page: 2 }, due)).toEqual({
      phase: playing(3, 1),
      effects: [{ type: 'meaning', shown: false }, { type: 'slideOut', card: 2 }, { type: 'playWord' }],
    });
  });

  it.each([
    ['the advance', { kind: 'advancing', n: 4, page: 3 } as WordPhase, resting(4, 3)],
    ['the automatic break', halfway(4, 2, 'forward', true), resting(4, 2)],
  ])('auto-play switched off elsewhere before %s is due: the card stays, nothing pending', (_what, from, to) => {
    expect(step(from, { type: 'autoPlayOff' })).toEqual({
      phase: to,
      effects: [DISARM, { type: 'autoPlay', on: false }],
    });
    expect(step(to, due)).toBeNull();
  });

  it.each([
    ['the pause', { kind: 'pausing', n: 4, page: 3 } as WordPhase],
    ['a word playing', playing(4, 3)],
    ['no words yet', initialWordPhase],
  ])('auto-play switched off elsewhere during %s only switches it off', (_what, from) => {
    expect(step(from, { type: 'autoPlayOff' })).toEqual({ phase: from, effects: [{ type: 'autoPlay', on: false }] });
  });

  it('the automatic break stops the word and ends by itself with the card after it', () => {
    const r = step(playing(4, 2, 'again'), ended(true))!;
    expect(r.phase).toEqual(halfway(4, 2, 'forward', true));
    expect(r.effects).toEqual([
      { type: 'iconStopped' },
      { type: 'voicesOff' },
      DISARM,
      { type: 'stopPlayback' },
      arm(BREAK_MS),
    ]);
    expect(step(r.phase, due)).toEqual({
      phase: playing(4, 1),
      effects: [{ type: 'meaning', shown: false }, { type: 'slideOut', card: 2 }, { type: 'playWord' }],
    });
  });

  it('switched on: the card on show plays afresh, any pending step dropped', () => {
    expect(step({ kind: 'pausing', n: 3, page: 0 }, { type: 'autoPlay', auto: false })).toEqual({
      phase: playing(3, 0),
      effects: [DISARM, { type: 'autoPlay', on: true }, { type: 'playWord' }],
    });
    // at the last card: twice more, then the sentence step
    const r = walk(playing(3, 0), ended(true), due, ended(true), due);
    expect(r.phase).toEqual({ kind: 'left', page: -1 });
    expect(r.effects.at(-1)).toEqual({ type: 'navigate', route: '/learn_sentence' });
  });

  it('switched off: the word stops, meaning hidden, nothing pending, the card rests', () => {
    expect(step({ kind: 'pausing', n: 3, page: 1 }, { type: 'autoPlay', auto: true })).toEqual({
      phase: resting(3, 1),
      effects: [
        DISARM,
        { type: 'stopPlayback' },
        { type: 'iconStopped' },
        { type: 'meaning', shown: false },
        { type: 'autoPlay', on: false },
        { type: 'voicesOff' },
      ],
    });
  });

  it('the button is ignored during a break, timed or not', () => {
    for (const auto of [true, false]) {
      expect(step(halfway(2, 1, 'forward', true), { type: 'autoPlay', auto })).toBeNull();
      expect(step(halfway(2, 1, 'forward'), { type: 'autoPlay', auto })).toBeNull();
    }
  });

  it('before the words come the button only switches auto-play', () => {
    expect(step(initialWordPhase, { type: 'autoPlay', auto: false })).toEqual({
      phase: initialWordPhase,
      effects: [{ type: 'autoPlay', on: true }],
    });
  });

  it('a replay during the wait for the next card ends auto-play and plays in the asked voice', () => {
    expect(step({ kind: 'advancing', n: 3, page: 2 }, { type: 'replay', voice: 'man', auto: true })).toEqual({
      phase: playing(3, 2, 'again'),
      effects: [
        DISARM,
        { type: 'meaning', shown: true },
        { type: 'autoPlay', on: false },
        { type: 'replay', voice: 'man' },
      ],
    });
  });

  it.each([
    ['a break', halfway(4, 2, 'forward')],
    ['no card', initialWordPhase],
  ])('there is nothing to replay in %s', (_what, p) => {
    expect(step(p, { type: 'replay', voice: 'girl', auto: false })).toBeNull();
  });
});

describe('moves between cards', () => {
  const reset: WordEffect[] = [
    DISARM,
    { type: 'autoPlay', on: false },
    { type: 'meaning', shown: false },
    { type: 'voicesOff' },
  ];

  it('next: the card slides out and the next plays afresh; previous: the one before slides back in', () => {
    expect(step({ kind: 'pausing', n: 3, page: 2 }, next())).toEqual({
      phase: playing(3, 1),
      effects: [...reset, { type: 'slideOut', card: 2 }, { type: 'playWord' }],
    });
    expect(step(playing(3, 1), prev())).toEqual({
      phase: playing(3, 2),
      effects: [...reset, { type: 'slideIn', card: 2 }, { type: 'playWord' }],
    });
  });

  it('ten words: the break between the fifth and sixth word, reached and left both ways', () => {
    // forward into it from the fifth word (card 5)
    expect(step(resting(10, 5), next())).toEqual({
      phase: halfway(10, 5, 'forward'),
      effects: [DISARM, { type: 'stopPlayback' }, { type: 'autoPlay', on: false }],
    });
    // back out of it: the fifth word slides in again
    expect(walk(halfway(10, 5, 'forward'), prev())).toMatchObject({
      phase: playing(10, 5),
      effects: expect.arrayContaining([{ type: 'slideIn', card: 5 }]),
    });
    // on out of it: the fifth slides away, the sixth plays
    expect(walk(halfway(10, 5, 'forward'), next())).toMatchObject({
      phase: playing(10, 4),
      effects: expect.arrayContaining([{ type: 'slideOut', card: 5 }]),
    });
    // backward into it from the sixth word (card 4)
    expect(step(resting(10, 4), prev())!.phase).toEqual(halfway(10, 4, 'backward'));
    expect(walk(halfway(10, 4, 'backward'), prev())).toMatchObject({
      phase: playing(10, 5),
      effects: expect.arrayContaining([{ type: 'slideIn', card: 5 }]),
    });
    expect(walk(halfway(10, 4, 'backward'), next())).toMatchObject({
      phase: playing(10, 4),
      effects: expect.arrayContaining([{ type: 'slideOut', card: 5 }]),
    });
  });

  it('at the break the buttons end auto-play, a swipe does not', () => {
    expect(step(resting(2, 1), next(false))!.effects).not.toContainEqual({ type: 'autoPlay', on: false });
    expect(step(resting(2, 1), next(true))!.effects).toContainEqual({ type: 'autoPlay', on: false });
    expect(step(resting(2, 0), prev(false))!.effects).not.toContainEqual({ type: 'autoPlay', on: false });
  });

  it('odd decks have no break', () => {
    for (let page = 1; page < 5; page++) expect(step(resting(5, page), next())!.phase.kind).toBe('playing');
    for (let page = 0; page < 4; page++) expect(step(resting(5, page), prev())!.phase.kind).toBe('playing');
  });

  const leave = (route: string): WordEffect[] => [
    DISARM,
    { type: 'stopPlayback' },
    { type: 'autoPlay', on: false },
    { type: 'navigate', route } as WordEffect,
  ];

  it.each([
    ['next on the last card', '/learn_sentence', playing(1, 0), next()],
    ['previous on the first card', '/learn_word', playing(1, 0), prev()],
    ['a swipe past the last card', '/learn_sentence', resting(3, 0), next(false)],
    ['two words: previous in the break after the first', '/learn_word', halfway(2, 1, 'forward'), prev()],
    ['two words: next in the break reached back from the second', '/learn_sentence', halfway(2, 0, 'backward'), next()],
    ['next without words', '/learn_sentence', initialWordPhase, next()],
    ['previous without words', '/learn_word', initialWordPhase, prev(false)],
  ])('%s leaves for %s, the word stopped and auto-play off', (_what, route, from, e) => {
    const r = step(from, e)!;
    expect(r.phase.kind).toBe('left');
    expect(r.effects).toEqual(leave(route));
  });

  it('two words opened at the last: previous reaches the break backward', () => {
    expect(walk(initialWordPhase, { type: 'loaded', n: 2, atLast: true }, prev()).phase).toEqual(
      halfway(2, 0, 'backward'),
    );
  });
});

describe('the app paused, and leaving', () => {
  const pausedEffects: WordEffect[] = [
    DISARM,
    { type: 'autoPlay', on: false },
    { type: 'iconStopped' },
    { type: 'meaning', shown: false },
    { type: 'stopPlayback' },
  ];

  it.each([
    ['playing', playing(4, 3), resting(4, 3)],
    ['pausing', { kind: 'pausing', n: 4, page: 3 } as WordPhase, resting(4, 3)],
    ['advancing', { kind: 'advancing', n: 4, page: 3 } as WordPhase, resting(4, 3)],
    ['in the automatic break', halfway(4, 2, 'forward', true), halfway(4, 2, 'forward')],
    ['without words', initialWordPhase, initialWordPhase],
  ])('paused while %s: everything stops and nothing resumes', (_what, from, to) => {
    const r = step(from, { type: 'paused' })!;
    expect(r).toEqual({ phase: to, effects: pausedEffects });
    expect(step(r.phase, due)).toBeNull();
  });

  it.each([
    ['close', { type: 'close' } as WordEvent, [DISARM, { type: 'leaveLesson' }]],
    ['backKey', { type: 'backKey' } as WordEvent, [DISARM, { type: 'navigate', route: '/learn_word' }]],
    ['gone', { type: 'gone' } as WordEvent, [DISARM]],
  ])('%s hands over: the page is left', (_what, e, effects) => {
    expect(step({ kind: 'advancing', n: 3, page: 1 }, e)).toEqual({ phase: { kind: 'left', page: 1 }, effects });
  });

  it('once left, every event but the disposal is ignored', () => {
    const left: WordPhase = { kind: 'left', page: 1 };
    const events: WordEvent[] = [
      { type: 'loaded', n: 3, atLast: false },
      ended(true),
      due,
      next(),
      prev(),
      { type: 'autoPlay', auto: false },
      { type: 'replay', voice: 'girl', auto: false },
      { type: 'paused' },
      { type: 'close' },
      { type: 'backKey' },
    ];
    for (const e of events) expect(step(left, e)).toBeNull();
    expect(step(left, { type: 'gone' })).toEqual({ phase: left, effects: [DISARM] });
  });
});

describe('the pending step', () => {
  const timed: WordPhase[] = [
    { kind: 'pausing', n: 4, page: 3 },
    { kind: 'advancing', n: 4, page: 3 },
    halfway(4, 2, 'forward', true),
  ];
  const events: WordEvent[] = [
    ended(false),
    ended(true),
    next(true),
    next(false),
    prev(true),
    prev(false),
    { type: 'autoPlay', auto: true },
    { type: 'autoPlay', auto: false },
    { type: 'replay', voice: 'girl', auto: true },
    { type: 'autoPlayOff' },
    { type: 'paused' },
    { type: 'close' },
    { type: 'backKey' },
    { type: 'gone' },
  ];

  it('never outlives the phase that armed it: every way out drops it or arms another', () => {
    for (const p of timed) {
      for (const e of events) {
        const r = step(p, e);
        if (r === null || r.phase === p) continue;
        const types = r.effects.map((x) => x.type);
        expect({ from: p.kind, event: e.type, drops: types.includes('disarm') || types.includes('arm') }).toEqual({
          from: p.kind,
          event: e.type,
          drops: true,
        });
      }
    }
  });

  it('is due only in the phase that armed it', () => {
    for (const p of [initialWordPhase, playing(4, 3), resting(4, 3), halfway(4, 2, 'forward')])
      expect(step(p, due)).toBeNull();
  });
});
