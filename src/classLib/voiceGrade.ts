// The four grades the conversation and review pages show for a take instead of a percentage.

/** 1 is the best grade, 4 the worst. */
export type VoiceGrade = 1 | 2 | 3 | 4;

/** The grade of a `matchScore` ("0" … "99"); "" (a take that cannot be analysed) has none. */
export function voiceGrade(matchScore: string): VoiceGrade | null {
  const t = matchScore.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  if (n <= 10) return 4;
  if (n <= 40) return 3;
  if (n <= 70) return 2;
  return 1;
}

export function voiceGradeIcon(grade: VoiceGrade): string {
  return `images/learn_basic_voic_c_${grade}.png`;
}

/** The grade a grade icon shows, or null for another picture. */
export function gradeOfIcon(icon: string): VoiceGrade | null {
  return ([1, 2, 3, 4] as const).find((g) => voiceGradeIcon(g) === icon) ?? null;
}

/** The icon a page shows before it has graded anything. */
export const initialGradeIcon = voiceGradeIcon(1);

export type TakeVerdict = { kind: 'retry' } | { kind: 'graded'; grade: VoiceGrade; score: string };

/**
 * What a page does with a take's score: the first "" for a line is recorded again, a second
 * "" in a row counts as grade 4 (score "0"); any score is graded.
 */
export function judgeTake(matchScore: string, failedBefore: boolean): TakeVerdict {
  const grade = voiceGrade(matchScore);
  if (grade !== null) return { kind: 'graded', grade, score: matchScore.trim() };
  if (!failedBefore) return { kind: 'retry' };
  return { kind: 'graded', grade: 4, score: '0' };
}
