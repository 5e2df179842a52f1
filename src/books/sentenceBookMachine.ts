// The sentence book's playback and practice as one phase value, and its transitions as a pure
// function. A run on a card: a prompt and the native voice, a second prompt and the native
// voice again, the start beep, one take of the learner, the comparison (once more after a first
// take that cannot be analysed), and the score. The page runs the effects; this module decides.
import type { Step, Transition } from '../base/stepMachine';
import type { StepEffect } from '../steps/stepEffects';
import { MIC_ICON, PLAY_ICON, PLAYING_ICON } from '../steps/stepAssets';
import { ANALYSIS_DELAY_MS } from '../steps/stepTiming';

export type Voice = 'g' | 'm';

/** From a prompt to its native voice. */
export const PROMPT_MS = 2000;
/** From the second native voice to the start beep. */
export const CUE_DELAY_MS = 50;
/** From a take that could not be analysed to the run's new start. */
export const RETRY_MS = 3000;
/** How long the buttons rest after the replay found no take to play. */
export const REFUSED_MS = 2000;

export { MIC_ICON, PLAY_ICON, PLAYING_ICON };

/** The card practised, and how many of the run's takes could not be analysed so far (0 or 1). */
interface Run {
  page: number;
  retries: number;
}

export type SentenceBookPhase =
  /** Nothing plays; every button answers. */
  | { kind: 'rest' }
  /** A native voice plays, from a voice button or the voice picture. */
  | { kind: 'voice'; page: number; voice: Voice }
  /** The page's last take plays. */
  | { kind: 'replay'; page: number }
  /** The replay found no take on the card: the buttons rest a moment. */
  | { kind: 'refused'; page: number }
  /** A prompt shows; the native voice follows after a pause. Round 1 is the run's first. */
  | ({ kind: 'prompt'; round: 1 | 2 } & Run)
  /** The native voice of a round plays. */
  | ({ kind: 'native'; round: 1 | 2 } & Run)
  /** A moment before the start beep. */
  | ({ kind: 'cueWait' } & Run)
  /** The start beep plays. */
  | ({ kind: 'cue' } & Run)
  /** The learner is recorded until the end-of-speech check finds the take quiet. */
  | ({ kind: 'take' } & Run)
  /** The take has ended: its comparison follows after a pause. */
  | ({ kind: 'waiting' } & Run)
  /** The take is being compared. */
  | ({ kind: 'comparing' } & Run)
  /** The take could not be analysed: the run starts again after a pause. */
  | { kind: 'retrying'; page: number }
  /** The page is gone. */
  | { kind: 'gone' };

export type SentenceBookEvent =
  /** The record button of card `page`. */
  | { type: 'record'; page: number }
  /** The text of card `page`: interrupts a run and opens or closes the card's panel. */
  | { type: 'cardTap'; page: number }
  /** The arrow of card `page`: opens or closes its panel and leaves a run going. */
  | { type: 'arrow'; page: number }
  | { type: 'voiceButton'; page: number; voice: Voice }
  /** The voice picture of card `page`: stops whatever runs and plays the female voice. */
  | { type: 'voicePicture'; page: number }
  /** The replay button of card `page`; `score` is the score text the card shows. */
  | { type: 'replay'; page: number; score: string }
  /** The clip on the player ended (or could not be played). */
  | { type: 'clipEnded' }
  /** The pending step is due. */
  | { type: 'timer' }
  /** The end-of-speech check ended the take. */
  | { type: 'takeEnded' }
  /** The recorder did not start. */
  | { type: 'takeFailed' }
  /** The comparison's result: the score "0" to "99", or "" when the take could not be analysed. */
  | { type: 'compared'; score: string }
  | { type: 'paused' }
  | { type: 'gone' };

/** What the run plays: a card's female recording, or the page's last take. */
export type BookClip = { native: number } | 'take';

/** What only the sentence book does: its pictures, its voice buttons, its reference, the score and the panels. */
export type SentenceBookOwnEffect =
  /** The voice picture of every open panel. */
  | { type: 'picture'; image: string }
  /** The voice icons of the card whose voice played last go off. */
  | { type: 'voiceIconsOff' }
  /** Play a native voice of the card, its icon lit. */
  | { type: 'playVoice'; page: number; voice: Voice }
  /** Read the card's reference into its three parts. */
  | { type: 'splitWaveform'; page: number }
  /** Show the comparison just made on the card: its score and both contours, or (null) "0" and a flat learner contour. */
  | { type: 'showScore'; page: number; score: string | null }
  /** The lesson pages' auto-play picture turns on. */
  | { type: 'autoPlayPicture' }
  /** Open or close the card's panel. */
  | { type: 'togglePanel'; page: number };

export type SentenceBookEffect = StepEffect<SentenceBookEvent, SentenceBookOwnEffect, BookClip>;

/** The page's one pending step: the run's delays and retries, and the rest after a refused replay. */
const STEP_SLOT = 'step';
const CANCEL_STEP: SentenceBookEffect = { type: 'disarm', slot: STEP_SLOT };
const arm = (ms: number): SentenceBookEffect => ({ type: 'arm', slot: STEP_SLOT, ms, fire: { type: 'timer' } });
const picture = (image: string): SentenceBookEffect => ({ type: 'picture', image });

type SentenceBookStep = Step<SentenceBookPhase, SentenceBookEffect>;

export const initialSentenceBookPhase: SentenceBookPhase = { kind: 'rest' };

/**
 * Whether the cards' buttons answer (all but the voice picture and the bookmark marker): not
 * from a tap until its first clip has ended, nor while the replay rests.
 */
export function buttonsAnswer(p: SentenceBookPhase): boolean {
  switch (p.kind) {
    case 'voice':
    case 'replay':
    case 'refused':
    case 'gone':
      return false;
    case 'prompt':
    case 'native':
      return p.round === 2;
    default:
      return true;
  }
}

/** Whether a take is starting or recording. */
export function takeRuns(p: SentenceBookPhase): boolean {
  return p.kind === 'take';
}

/** The card a run, playback or pause is about; -1 at rest. */
export function pageOf(p: SentenceBookPhase): number {
  return p.kind === 'rest' || p.kind === 'gone' ? -1 : p.page;
}

/** What every interrupting control does first: no pending step, no take, nothing playing. */
function interrupt(p: SentenceBookPhase): SentenceBookEffect[] {
  const effects: SentenceBookEffect[] = [CANCEL_STEP];
  if (takeRuns(p)) effects.push({ type: 'dropTake' });
  if (p.kind === 'voice') effects.push({ type: 'voiceIconsOff' });
  return effects;
}

const rest: SentenceBookPhase = { kind: 'rest' };

/** A run from its first prompt. */
function startRun(page: number, retries: number, before: SentenceBookEffect[]): SentenceBookStep {
  return {
    phase: { kind: 'prompt', round: 1, page, retries },
    effects: [...before, { type: 'toast', key: '366' }, arm(PROMPT_MS)],
  };
}

function clipEnded(p: SentenceBookPhase): SentenceBookStep | null {
  switch (p.kind) {
    case 'voice':
    case 'replay':
      return { phase: rest, effects: [picture(PLAY_ICON), { type: 'voiceIconsOff' }] };
    case 'native':
      if (p.round === 1) {
        return {
          phase: { kind: 'prompt', round: 2, page: p.page, retries: p.retries },
          effects: [picture(PLAY_ICON), { type: 'toast', key: '367' }, arm(PROMPT_MS)],
        };
      }
      return {
        phase: { kind: 'cueWait', page: p.page, retries: p.retries },
        effects: [picture(PLAY_ICON), arm(CUE_DELAY_MS)],
      };
    case 'cue':
      return {
        phase: { kind: 'take', page: p.page, retries: p.retries },
        effects: [picture(MIC_ICON), { type: 'record' }],
      };
    default:
      // The completion sound after a take, or a clip cut off before: no step.
      return null;
  }
}

function timer(p: SentenceBookPhase): SentenceBookStep | null {
  switch (p.kind) {
    case 'prompt':
      return {
        phase: { kind: 'native', round: p.round, page: p.page, retries: p.retries },
        effects: [{ type: 'play', clip: { native: p.page } }],
      };
    case 'cueWait':
      return {
        phase: { kind: 'cue', page: p.page, retries: p.retries },
        effects: [{ type: 'splitWaveform', page: p.page }, { type: 'playCue' }],
      };
    case 'waiting':
      return {
        phase: { kind: 'comparing', page: p.page, retries: p.retries },
        effects: [{ type: 'compare', as: 'compared' }],
      };
    case 'retrying':
      return startRun(p.page, 1, []);
    case 'refused':
      return { phase: rest, effects: [] };
    default:
      return null;
  }
}

function compared(p: SentenceBookPhase, score: string): SentenceBookStep | null {
  if (p.kind !== 'comparing') return null;
  const shown = score.trim();
  const heard: SentenceBookEffect = { type: 'log', text: `sentence book: match ${score}` };
  if (shown === '' && p.retries === 0) {
    return {
      phase: { kind: 'retrying', page: p.page },
      effects: [heard, picture(PLAY_ICON), { type: 'toast', key: '365' }, { type: 'releaseAnalysis' }, arm(RETRY_MS)],
    };
  }
  return {
    phase: rest,
    effects: [heard, { type: 'showScore', page: p.page, score: shown === '' ? null : shown }, ...completion],
  };
}

/** The page back at rest after a result. */
const completion: SentenceBookEffect[] = [picture(PLAY_ICON), { type: 'releaseAnalysis' }];

export const sentenceBookTransition: Transition<SentenceBookPhase, SentenceBookEvent, SentenceBookEffect> = (p, e) => {
  if (p.kind === 'gone') return null;
  switch (e.type) {
    case 'record':
      if (!buttonsAnswer(p) || takeRuns(p)) return null;
      return startRun(e.page, 0, [...interrupt(p), { type: 'stopPlayback' }]);
    case 'cardTap':
      if (!buttonsAnswer(p)) return null;
      if (p.kind === 'rest') return { phase: p, effects: [{ type: 'togglePanel', page: e.page }] };
      return {
        phase: rest,
        effects: [...interrupt(p), { type: 'stopPlayback' }, picture(PLAY_ICON), { type: 'togglePanel', page: e.page }],
      };
    case 'arrow':
      if (!buttonsAnswer(p)) return null;
      return { phase: p, effects: [{ type: 'togglePanel', page: e.page }] };
    case 'voiceButton':
      if (!buttonsAnswer(p)) return null;
      return {
        phase: { kind: 'voice', page: e.page, voice: e.voice },
        effects: [...interrupt(p), { type: 'playVoice', page: e.page, voice: e.voice }],
      };
    case 'voicePicture':
      return {
        phase: { kind: 'voice', page: e.page, voice: 'g' },
        effects: [
          { type: 'stopPlayback' },
          ...interrupt(p),
          { type: 'autoPlayPicture' },
          { type: 'playVoice', page: e.page, voice: 'g' },
        ],
      };
    case 'replay':
      if (!buttonsAnswer(p)) return null;
      if (e.score === '0%') {
        return {
          phase: { kind: 'refused', page: e.page },
          effects: [...interrupt(p), { type: 'toast', key: '366' }, arm(REFUSED_MS)],
        };
      }
      return { phase: { kind: 'replay', page: e.page }, effects: [...interrupt(p), { type: 'play', clip: 'take' }] };
    case 'clipEnded':
      return clipEnded(p);
    case 'timer':
      return timer(p);
    case 'takeEnded':
      if (p.kind !== 'take') return null;
      return {
        phase: { kind: 'waiting', page: p.page, retries: p.retries },
        effects: [picture(PLAYING_ICON), arm(ANALYSIS_DELAY_MS)],
      };
    case 'takeFailed':
      if (p.kind !== 'take') return null;
      return { phase: rest, effects: [picture(PLAY_ICON)] };
    case 'compared':
      return compared(p, e.score);
    case 'paused':
      return {
        phase: rest,
        effects: [
          CANCEL_STEP,
          { type: 'stopPlayback' },
          { type: 'dropTake' },
          { type: 'voiceIconsOff' },
          picture(PLAY_ICON),
        ],
      };
    case 'gone':
      return { phase: { kind: 'gone' }, effects: [CANCEL_STEP] };
  }
};
