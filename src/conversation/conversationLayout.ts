// The pictures the conversation pages show, by their asset names.
import { MIC_RECORDING } from '../steps/stepAssets';

/** The dots of a pass: big for the listening pass, small for the speaking pass. */
export { DOT_OFF, DOT_ON, MIC_RECORDING, SMALL_DOT_OFF, SMALL_DOT_ON } from '../steps/stepAssets';

/** The speaker icons of the basic conversation's lines. */
export const VOICE_BAR = 'images/icon_voic_bar.gif';
export const VOICE_BAR_PLAYING = 'images/icon_voic_bar_an.gif';
export const MIC_IDLE = 'images/mic_s_icon.png';
export type SpeakerIcon = typeof VOICE_BAR | typeof VOICE_BAR_PLAYING | typeof MIC_RECORDING | typeof MIC_IDLE;

export const REPLAY_SMALL = 'images/replay_sm.png';
export const ROLE_AGAIN = 'images/real_re.png';

export const BLUE = '#4084C5';
export const BUBBLE_GREY = '#F0F1F3';
export const LEARNER_EDGE = '#6CB1D9';

/** The take files, one per page, each overwritten by the next take. */
export const BASIC_TAKE_FILE = 'sentenceRecord_basic.wav';
export const REAL_TAKE_FILE = 'sentenceRecord_real.wav';

/**
 * A learner line's text with its blank: every occurrence of `part` in `text` becomes "⦗",
 * two spaces per UTF-16 unit of `part`, "⦘". An empty part leaves the text as it is.
 */
export function withBlank(text: string, part: string): string {
  if (part === '') return text;
  return text.split(part).join(`⦗${'  '.repeat(part.length)}⦘`);
}
