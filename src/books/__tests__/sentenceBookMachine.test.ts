import { ANALYSIS_DELAY_MS } from '../../steps/stepTiming';
import {
  buttonsAnswer,
  CUE_DELAY_MS,
  MIC_ICON,
  PLAY_ICON,
  PLAYING_ICON,
  PROMPT_MS,
  REFUSED_MS,
  RETRY_MS,
  type SentenceBookEffect,
  type SentenceBookEvent,
  type SentenceBookPhase,
  sentenceBookTransition,
} from '../sentenceBookMachine';

/** Applies events from a phase; an event the phase does not allow leaves it and yields no effects. */
function run(from: SentenceBookPhase, events: SentenceBookEvent[]) {
  let phase = from;
  const effects: SentenceBookEffect[][] = [];
  for (const e of events) {
    const step = sentenceBookTransition(phase, e);
    effects.push(step?.effects ?? []);
    if (step) phase = step.phase;
  }
  return { phase, effects, last: effects[effects.length - 1] };
}

const rest: SentenceBookPhase = { kind: 'rest' };
const cancelStep: SentenceBookEffect = { type: 'disarm', slot: 'step' };
const arm = (ms: number): SentenceBookEffect => ({ type: 'arm', slot: 'step', ms, fire: { type: 'timer' } });
const picture = (image: string): SentenceBookEffect => ({ type: 'picture', image });
const dropTake: SentenceBookEffect = { type: 'dropTake' };
const compare: SentenceBookEffect = { type: 'compare', as: 'compared' };
/** Effects without their log lines. */
const quiet = (effects: SentenceBookEffect[]) => effects.filter((f) => f.type !== 'log');
const clip: SentenceBookEvent = { type: 'clipEnded' };
const timer: SentenceBookEvent = { type: 'timer' };
/** The record button of card 2 up to the open microphone. */
const toTake: SentenceBookEvent[] = [{ type: 'record', page: 2 }, timer, clip, timer, clip, timer, clip];
const take: SentenceBookPhase = { kind: 'take', page: 2, retries: 0 };

describe('a practice run', () => {
  it('prompts, plays the female voice twice, beeps, records, waits 1500 ms and shows the score', () => {
    const r = run(rest, [...toTake, { type: 'takeEnded' }, timer, { type: 'compared', score: '87' }]);
    expect(r.effects.map(quiet)).toEqual([
      [cancelStep, { type: 'stopPlayback' }, { type: 'toast', key: '366' }, arm(PROMPT_MS)],
      [{ type: 'play', clip: { native: 2 } }],
      [picture(PLAY_ICON), { type: 'toast', key: '367' }, arm(PROMPT_MS)],
      [{ type: 'play', clip: { native: 2 } }],
      [picture(PLAY_ICON), arm(CUE_DELAY_MS)],
      [{ type: 'splitWaveform', page: 2 }, { type: 'playCue' }],
      [picture(MIC_ICON), { type: 'record' }],
      [picture(PLAYING_ICON), arm(ANALYSIS_DELAY_MS)],
      [compare],
      [{ type: 'showScore', page: 2, score: '87' }, picture(PLAY_ICON), { type: 'releaseAnalysis' }],
    ]);
    expect(r.phase).toEqual(rest);
  });

  it('locks the buttons from the record button until the first native voice has ended', () => {
    const phases: boolean[] = [];
    let p: SentenceBookPhase = rest;
    for (const e of toTake) {
      p = sentenceBookTransition(p, e)!.phase;
      phases.push(buttonsAnswer(p));
    }
    expect(phases).toEqual([false, false, true, true, true, true, true]);
    // While locked, the card's buttons do nothing; the voice picture still answers.
    const locked: SentenceBookPhase = { kind: 'native', round: 1, page: 2, retries: 0 };
    for (const e of [
      { type: 'record', page: 1 },
      { type: 'cardTap', page: 1 },
      { type: 'arrow', page: 1 },
      { type: 'voiceButton', page: 1, voice: 'm' },
      { type: 'replay', page: 1, score: '50%' },
    ] as SentenceBookEvent[]) {
      expect(sentenceBookTransition(locked, e)).toBeNull();
    }
    expect(sentenceBookTransition(locked, { type: 'voicePicture', page: 1 })?.phase).toEqual({
      kind: 'voice',
      page: 1,
      voice: 'g',
    });
  });

  it('a first take that cannot be analysed: the toast "365" and the whole run once more after 3 s', () => {
    const first = run(take, [{ type: 'takeEnded' }, timer, { type: 'compared', score: ' ' }]);
    expect(first.phase).toEqual({ kind: 'retrying', page: 2 });
    expect(quiet(first.last)).toEqual([
      picture(PLAY_ICON),
      { type: 'toast', key: '365' },
      { type: 'releaseAnalysis' },
      arm(RETRY_MS),
    ]);
    const again = run(first.phase, [timer]);
    expect(again.phase).toEqual({ kind: 'prompt', round: 1, page: 2, retries: 1 });
    expect(again.last).toEqual([{ type: 'toast', key: '366' }, arm(PROMPT_MS)]);
    // The second take of the run cannot be analysed either: "0%" and a flat contour, then rest.
    const second = run(again.phase, [
      timer,
      clip,
      timer,
      clip,
      timer,
      clip,
      { type: 'takeEnded' },
      timer,
      { type: 'compared', score: '' },
    ]);
    expect(quiet(second.last)[0]).toEqual({ type: 'showScore', page: 2, score: null });
    expect(second.phase).toEqual(rest);
    // The next run starts with a retry in hand again.
    expect(run(rest, [{ type: 'record', page: 2 }]).phase).toMatchObject({ retries: 0 });
  });
});

describe('interruptions', () => {
  it('ignores the record button while a take runs', () => {
    expect(sentenceBookTransition(take, { type: 'record', page: 2 })).toBeNull();
    expect(sentenceBookTransition(take, { type: 'record', page: 0 })).toBeNull();
  });

  it.each([
    ['the card tap', { type: 'cardTap', page: 0 }, 'rest'],
    ['a voice button', { type: 'voiceButton', page: 0, voice: 'm' }, 'voice'],
    ['the replay', { type: 'replay', page: 0, score: '61%' }, 'replay'],
    ['the voice picture', { type: 'voicePicture', page: 0 }, 'voice'],
    ['the app pause', { type: 'paused' }, 'rest'],
  ] as Array<[string, SentenceBookEvent, string]>)(
    '%s during a take stops it without a comparison',
    (_, event, kind) => {
      const r = sentenceBookTransition(take, event)!;
      expect(r.phase.kind).toBe(kind);
      expect(r.effects).toContainEqual(dropTake);
      expect(r.effects).toContainEqual(cancelStep);
      expect(r.effects).not.toContainEqual(compare);
    },
  );

  it('the arrow opens or closes a panel and leaves the run going; a take ended later is still compared', () => {
    const r = run(take, [{ type: 'arrow', page: 0 }, { type: 'takeEnded' }, timer]);
    expect(r.effects[0]).toEqual([{ type: 'togglePanel', page: 0 }]);
    expect(r.last).toEqual([compare]);
  });

  it.each([
    ['waiting for the comparison', { kind: 'waiting', page: 2, retries: 0 }],
    ['comparing', { kind: 'comparing', page: 2, retries: 0 }],
    ['waiting to retry', { kind: 'retrying', page: 2 }],
  ] as Array<[string, SentenceBookPhase]>)('the app pause ends a run that is %s', (_, phase) => {
    const paused = run(phase, [{ type: 'paused' }]);
    expect(paused.phase).toEqual(rest);
    expect(paused.last).toContainEqual(cancelStep);
    // A result or a due step that arrives after the pause changes nothing.
    expect(run(paused.phase, [{ type: 'compared', score: '70' }, timer]).effects).toEqual([[], []]);
  });

  it('a new run started while a comparison is under way drops its result', () => {
    const r = run({ kind: 'comparing', page: 2, retries: 0 }, [
      { type: 'record', page: 1 },
      { type: 'compared', score: '70' },
    ]);
    expect(r.phase).toEqual({ kind: 'prompt', round: 1, page: 1, retries: 0 });
    expect(r.last).toEqual([]);
  });
});

describe('playback', () => {
  it('a voice button plays that voice; its end (or a clip that cannot be played) brings the buttons back', () => {
    const r = run(rest, [{ type: 'voiceButton', page: 3, voice: 'm' }, clip]);
    expect(r.effects[0]).toEqual([cancelStep, { type: 'playVoice', page: 3, voice: 'm' }]);
    expect(r.last).toEqual([picture(PLAY_ICON), { type: 'voiceIconsOff' }]);
    expect(buttonsAnswer(r.phase)).toBe(true);
  });

  it('the voice picture always plays the female voice and turns the auto-play picture on', () => {
    const r = sentenceBookTransition({ kind: 'voice', page: 1, voice: 'm' }, { type: 'voicePicture', page: 4 })!;
    expect(r.phase).toEqual({ kind: 'voice', page: 4, voice: 'g' });
    expect(r.effects).toEqual([
      { type: 'stopPlayback' },
      cancelStep,
      { type: 'voiceIconsOff' },
      { type: 'autoPlayPicture' },
      { type: 'playVoice', page: 4, voice: 'g' },
    ]);
  });

  it('the replay on a card that shows "0%" plays nothing and rests the buttons for 2 s', () => {
    const r = run(rest, [{ type: 'replay', page: 1, score: '0%' }]);
    expect(r.phase).toEqual({ kind: 'refused', page: 1 });
    expect(r.last).toEqual([cancelStep, { type: 'toast', key: '366' }, arm(REFUSED_MS)]);
    expect(buttonsAnswer(r.phase)).toBe(false);
    expect(run(r.phase, [timer]).phase).toEqual(rest);
    expect(run(rest, [{ type: 'replay', page: 1, score: '42%' }]).last).toEqual([
      cancelStep,
      { type: 'play', clip: 'take' },
    ]);
  });

  it('the completion sound at the end of a take steps nothing', () => {
    expect(sentenceBookTransition({ kind: 'waiting', page: 2, retries: 0 }, clip)).toBeNull();
  });

  it('a recorder that does not start returns the page to rest', () => {
    expect(run(take, [{ type: 'takeFailed' }])).toMatchObject({
      phase: rest,
      last: [picture(PLAY_ICON)],
    });
  });

  it('once the page is gone, nothing moves', () => {
    const gone = run(take, [{ type: 'gone' }]).phase;
    expect(gone).toEqual({ kind: 'gone' });
    for (const e of [clip, timer, { type: 'voicePicture', page: 0 }, { type: 'paused' }] as SentenceBookEvent[]) {
      expect(sentenceBookTransition(gone, e)).toBeNull();
    }
  });
});
