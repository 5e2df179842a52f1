// The pictures and sounds that several lesson steps, the review and the sentence book show and
// play alike, by their asset names. A step whose picture differs names its own.

/** The progress dots: a big one per item, lit while it is practised; a small one, lit while its result shows. */
export const DOT_ON = 'images/learn_word_list_icon_on.png';
export const DOT_OFF = 'images/learn_word_list_icon_off.png';
export const SMALL_DOT_ON = 'images/learn_word_list_icon_s_on.png';
export const SMALL_DOT_OFF = 'images/learn_word_list_icon_s_off.png';

/** The large voice icon of the word and sentence steps and the sentence book: at rest, playing, recording. */
export const PLAY_ICON = 'images/icon_voice_play_learn.png';
export const PLAYING_ICON = 'images/icon_voice_play_learn_an.gif';
export const MIC_ICON = 'images/icon_mic_play.gif';

/** The small microphone of the conversations and the review while a take runs. */
export const MIC_RECORDING = 'images/mic_s_icon_an.gif';

/** A sentence card's female and male voice buttons, off. */
export const VOICE_G_OFF = 'images/voic_n_g_off.png';
export const VOICE_M_OFF = 'images/voic_n_m_off.png';

/** The pause between two prompts. */
export const SPACE_SOUND = 'images/space.m4a';
