/** One Hangul letter: a syllable, a jamo or a compatibility jamo. */
export const HANGUL = /[\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7A3\uD7B0-\uD7FF]/;
/** Characters that belong to whichever run they stand in: spaces and punctuation. */
const NEUTRAL = /[\s.,;:!?'"“”‘’()[\]{}\-–—/%0-9]/;

export interface TextRun {
  text: string;
  korean: boolean;
}

/**
 * A text cut into its Korean and other runs, in order ("Sound ㄱ" gives "Sound " and "ㄱ"). Spaces
 * and punctuation between two Korean words stay in the Korean run; those at a run's edge go to
 * the other side, so that a Korean run starts and ends with Hangul.
 */
export function hangulRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let i = 0;
  while (i < text.length) {
    const korean = HANGUL.test(text[i]);
    let end = i + 1;
    if (korean) {
      // on to the last Hangul letter before a letter of another script
      let last = i;
      for (let j = i + 1; j < text.length; j++) {
        if (HANGUL.test(text[j])) last = j;
        else if (!NEUTRAL.test(text[j])) break;
      }
      end = last + 1;
    } else {
      while (end < text.length && !HANGUL.test(text[end])) end++;
    }
    runs.push({ text: text.slice(i, end), korean });
    i = end;
  }
  return runs;
}
