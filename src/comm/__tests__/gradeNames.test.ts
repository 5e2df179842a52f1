import { makeTestApp } from '../../base/testing';
import { voiceGradeIcon } from '../../classLib/voiceGrade';
import { gradeLabel, gradeName } from '../gradeNames';

describe('the names of the grades', () => {
  it.each([
    ['en', ['Excellent', 'Well done', 'Nearly there', 'Try again']],
    ['de', ['Ausgezeichnet', 'Gut gemacht', 'Fast', 'Noch einmal']],
    ['ja', ['とても良い', 'よくできました', 'もう少し', 'もう一度']],
    // a language the app has no words for
    ['ko', ['Excellent', 'Well done', 'Nearly there', 'Try again']],
  ])('in %j name grade 1 as the best and 4 as the worst', (language, names) => {
    expect(([1, 2, 3, 4] as const).map((g) => gradeName(g, language))).toEqual(names);
  });

  it("names a grade or a grade's icon in the learner's language, and nothing else", () => {
    const a = makeTestApp();
    a.ctx.comm.device_locale = 'fr';
    expect([gradeLabel(a.ctx, 2), gradeLabel(a.ctx, voiceGradeIcon(4)), gradeLabel(a.ctx, voiceGradeIcon(1))]).toEqual([
      'Bien joué',
      'Réessayez',
      'Excellent',
    ]);
    expect([gradeLabel(a.ctx, 'images/mic_s_icon_an.gif'), gradeLabel(a.ctx, ''), gradeLabel(a.ctx, null)]).toEqual([
      '',
      '',
      '',
    ]);
  });
});
