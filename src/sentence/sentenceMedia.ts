// Where a sentence's media and take live in the documents folder. Every name comes from the
// service, so each is used only when it is one safe path segment; otherwise there is no path.
import { docPath, isSafeSegment } from '../platform/documents/paths';

/** The voice code of the card buttons: female, male, or the voice the learner chose. */
export type VoiceCode = 'g' | 'm' | 'a';

/** The service names recordings ".wav"; the packs hold MP3 files. */
export function mp3Of(name: string): string {
  return name.split('wav').join('mp3');
}

/** The file of the chosen voice: "G" plays s01.mp3, any other choice s01_m.mp3. */
export function chosenVoiceFile(name: string, voiceSelect: string): string {
  const mp3 = mp3Of(name);
  return voiceSelect === 'G' ? mp3.split('_m.mp3').join('.mp3') : mp3.split('.mp3').join('_m.mp3');
}

/** The file a voice button plays: "g" and "m" play the name given, "a" the chosen voice. */
export function voiceFileFor(code: VoiceCode, name: string, voiceSelect: string): string {
  return code === 'a' ? chosenVoiceFile(name, voiceSelect) : mp3Of(name);
}

/** A native voice clip of the course, or null when a name would leave the course's mp3 folder. */
export function courseAudioPath(courseFolder: string, fileName: string): string | null {
  return safePath(courseFolder, 'mp3', fileName);
}

/** A picture of the course, or null. */
export function courseImagePath(courseFolder: string, fileName: string): string | null {
  return safePath(courseFolder, 'images', fileName);
}

export interface TakeNameParts {
  category_1: string;
  category_2: string;
  category_3: string;
  sub_cat: string;
}

/**
 * The take file of a sentence, in the documents folder itself and overwritten by the next
 * take of the same sentence: sentenceRecord_1A_3_2_5.wav. Null unless every part is a safe segment.
 */
export function takePath(s: TakeNameParts): string | null {
  const parts = [s.category_1, s.category_2, s.category_3, s.sub_cat];
  if (!parts.every(isSafeSegment)) return null;
  return safePath(`sentenceRecord_${parts.join('_')}.wav`);
}

function safePath(...segments: string[]): string | null {
  if (!segments.every(isSafeSegment)) return null;
  return docPath(...segments);
}
