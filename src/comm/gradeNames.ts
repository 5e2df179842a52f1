// What a take's grade icon says, in the learner's language: the icons are pictures of faces,
// and "grade 4 of 4" tells nobody that 4 is the worst. The UI text table has no words for the
// grades, so the app carries them for its ten learner languages.
import type { PageContext } from '../base/page';
import { gradeOfIcon, type VoiceGrade } from '../classLib/voiceGrade';

/** Grades 1 (the best) to 4 (the worst), by learner language. */
const GRADE_NAMES: Record<string, readonly [string, string, string, string]> = {
  en: ['Excellent', 'Well done', 'Nearly there', 'Try again'],
  zh: ['非常好', '做得好', '差一点', '再试一次'],
  ja: ['とても良い', 'よくできました', 'もう少し', 'もう一度'],
  es: ['Excelente', 'Bien hecho', 'Casi', 'Inténtalo de nuevo'],
  it: ['Eccellente', 'Ben fatto', 'Quasi', 'Riprova'],
  fr: ['Excellent', 'Bien joué', 'Presque', 'Réessayez'],
  de: ['Ausgezeichnet', 'Gut gemacht', 'Fast', 'Noch einmal'],
  th: ['ยอดเยี่ยม', 'ทำได้ดี', 'เกือบแล้ว', 'ลองอีกครั้ง'],
  vi: ['Xuất sắc', 'Làm tốt lắm', 'Gần đúng rồi', 'Thử lại'],
  id: ['Luar biasa', 'Bagus', 'Hampir', 'Coba lagi'],
};

/** The grade's name in `language`; English for a language the app has no words for. */
export function gradeName(grade: VoiceGrade, language: string): string {
  return (GRADE_NAMES[language] ?? GRADE_NAMES.en)[grade - 1];
}

/** The name of a grade, or of the grade a grade icon shows, in the learner's language; "" for neither. */
export function gradeLabel(ctx: PageContext, grade: VoiceGrade | string | null): string {
  const g = typeof grade === 'string' ? gradeOfIcon(grade) : grade;
  if (g === null) return '';
  return gradeName(g, ctx.comm.has('device_locale') ? ctx.comm.device_locale : 'en');
}

/** Has the screen reader say a take's grade, which shows where the learner's focus is not. */
export function announceGrade(ctx: PageContext, grade: VoiceGrade | string): void {
  // a picture that is no grade gives "", which the announcer passes over
  ctx.platform.announcer.announce(gradeLabel(ctx, grade));
}
