// The pictures, sounds and small rules that the sentence practice page and its view parts share.

export {
  DOT_OFF,
  DOT_ON,
  MIC_ICON,
  PLAY_ICON,
  PLAYING_ICON,
  SMALL_DOT_OFF,
  SMALL_DOT_ON,
  SPACE_SOUND,
  VOICE_G_OFF,
  VOICE_M_OFF,
} from '../steps/stepAssets';
export const ANALYSIS_ICON = 'images/analysis_icon_an.gif';

/** A title of 20 characters or more is cut to its first 15. */
export function shortTitle(title: string): string {
  return title.length >= 20 ? `${title.slice(0, 15).trim()} ...` : title;
}
