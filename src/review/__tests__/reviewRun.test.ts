import { gradeName } from '../../comm/gradeNames';
import { mountState, unmountState } from '../../base/page';
import { flush, ok, type TestApp } from '../../base/testing';
import { _ReviewProcedureState } from '../ReviewProcedure';
import { reviewTransition, type ReviewPhase } from '../reviewMachine';
import { clockOf, feedMic, nativeTake, reviewApp } from './runApp';

const item = (k: number) => ({
  seq: `${900 + k}`,
  category_1: '1A',
  category_2: '3',
  category_3: '2',
  category_4: 'review',
  category_5: `${50 + k}`,
  sub_cat: `${k}`,
  image_name: `w${k}.png`,
});

const rowsOf = (k: number, target: Partial<Record<string, string>> = {}) => {
  const blank = { add_1: '', add_2: '', add_6: '', image_name: '', content_data_seq: '', wav_name: '', waveform: '' };
  return [
    { ...blank, add_1: `단어${k}`, add_2: `word ${k}`, wav_name: `w${k}_g.wav` },
    { ...blank, image_name: `w${k}.png` },
    {
      ...blank,
      add_1: `학생 단어${k} 학생`,
      add_2: `sentence ${k}`,
      add_6: '학생',
      content_data_seq: `${50 + k}`,
      wav_name: `s${k}_g.wav`,
      waveform: nativeTake.waveform,
      ...target,
    },
  ];
};

function serve(app: TestApp, n: number, scoreReply = 'OK') {
  app.service.on(
    'review_procedure.php',
    Array.from({ length: n }, (_, i) => item(i + 1)),
  );
  app.service.on('review_data.php', (u) => ok(rowsOf(Number(u.searchParams.get('category_5')) - 50)));
  app.service.on('review_data_set.php', [{ response: scoreReply }]);
}

async function openRun(app: TestApp) {
  const s = mountState(new _ReviewProcedureState(app.ctx));
  await flush(40);
  return s;
}

const scores = (app: TestApp) => app.service.calls('review_data_set.php').map((u) => u.searchParams.get('result'));

/** From the rows' arrival to an open microphone: prompt, target, start cue. */
async function toTake(app: TestApp) {
  const c = clockOf(app);
  await c.tick(2000);
  await c.finish(); // prompt
  await c.tick(2500);
  await c.finish(); // target
  await c.tick(1000);
  await c.finish(); // start cue
  await c.tick(100);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the review run', () => {
  it('plays prompt, target and cue on their delays, records, grades a spoken take and stores its score', async () => {
    const app = reviewApp({ review_key: 'rv7' });
    serve(app, 2);
    const s = await openRun(app);
    const c = clockOf(app);
    expect(app.service.calls('review_procedure.php')[0].searchParams.get('review_key')).toBe('rv7');
    expect(app.service.calls('review_data.php')[0].search).toContain(
      'device_locale=en&category_1=1A&category_2=3&category_3=2&category_4=review&category_5=51',
    );
    // The blank: two spaces per syllable of the blanked word, every occurrence.
    expect(s.add_1_String).toBe('⦗    ⦘ 단어1 ⦗    ⦘');

    await c.tick(1990);
    expect(c.playing()).toBeUndefined();
    await c.tick(10);
    expect(c.playing()).toBe('1A/mp3/w1_g.mp3');
    await c.finish();
    await c.tick(2490);
    expect(c.playing()).toBeUndefined();
    await c.tick(10);
    expect(c.playing()).toBe('1A/mp3/s1_g.mp3');
    await c.finish();
    await c.tick(1000);
    expect(c.playing()).toBe('images/start.mp3');
    expect(s._recordImage).toBe('images/mic_s_icon_an.gif');
    await c.finish();
    expect(app.platform.recorders.last!.micOpen).toBe(false);
    await c.tick(100);
    expect(app.platform.recorders.last!.micOpen).toBe(true);

    // Constant speech: the take runs to its 8 s limit, then the completion cue and the clock.
    const speech = new Int16Array(8200 * 16).map((_, i) => nativeTake.samples[i % nativeTake.samples.length]);
    await feedMic(app, speech, 7990);
    expect(app.platform.recorders.last!.micOpen).toBe(true);
    await feedMic(app, speech.subarray(7990 * 16), 20);
    expect(app.platform.recorders.last!.micOpen).toBe(false);
    expect(c.playing()).toBe('images/completion.mp3');
    expect(s._recordImage).toBe('images/ic_clock.png');
    await c.finish();
    await c.tick(1500);
    await flush(100);
    expect(s.phase.kind).toBe('graded');
    const graded = s.phase as Extract<ReviewPhase, { kind: 'graded' }>;
    expect(s._recordImage).toBe(`images/learn_basic_voic_c_${graded.grade}.png`);
    expect(app.platform.announcer.said).toEqual([gradeName(graded.grade, 'en')]);
    expect(s.add_1_String).toBe('학생 단어1 학생');

    // The score is stored 4 s later, then the next item starts by itself.
    await c.tick(3990);
    expect(scores(app)).toEqual([]);
    await c.tick(10);
    const post = app.service.calls('review_data_set.php')[0];
    expect(post.search).toMatch(new RegExp(`^\\?seq=901&content_data_seq=51&result=${graded.score}&d_k=`));
    await flush(40);
    expect(s._page).toBe(1);
    expect(s.add_1_String).toBe('⦗    ⦘ 단어2 ⦗    ⦘');
    await c.tick(2000);
    expect(c.playing()).toBe('1A/mp3/w2_g.mp3');
    unmountState(s);
  });

  it('records a silent take once more after the toast "365", then stores "0" with grade 4; the last "OK" opens the results', async () => {
    const app = reviewApp({ review_key: 'rv7' });
    serve(app, 1);
    const s = await openRun(app);
    const c = clockOf(app);
    await toTake(app);
    await feedMic(app, null, 2500); // the first silence check ends it
    expect(app.platform.recorders.last!.micOpen).toBe(false);
    await c.finish(); // completion cue
    await c.tick(1500);
    await flush(60);
    expect(app.platform.toast.shown).toEqual(['Please try again']);
    expect(s.emptyResultCount).toBe(1);
    await c.tick(2990);
    expect(c.playing()).toBeUndefined();
    await c.tick(10);
    // Once more from the target clip.
    expect(c.playing()).toBe('1A/mp3/s1_g.mp3');
    await c.finish();
    await c.tick(1000);
    await c.finish();
    await c.tick(100);
    await feedMic(app, null, 2500);
    await c.finish();
    await c.tick(1500);
    await flush(60);
    expect(s._recordImage).toBe('images/learn_basic_voic_c_4.png');
    await c.tick(4000);
    await flush(40);
    expect(scores(app)).toEqual(['0']);
    expect(app.nav.names).toEqual(['/review_result']);
    expect(app.service.calls('review_data.php')).toHaveLength(1);
    unmountState(s);
  });

  it('without a key for this unit fetches nothing and stores nothing', async () => {
    const app = reviewApp();
    serve(app, 2);
    const s = await openRun(app);
    await clockOf(app).tick(20_000);
    expect(app.service.requests).toEqual([]);
    await expect(s.infoData).rejects.toThrow('no review key');
    expect(app.platform.audioPlayers.clips).toEqual([]);
    unmountState(s);
  });

  it('halts on the graded item when the score is not stored; the close button still leads to the lessons', async () => {
    const app = reviewApp({ review_key: 'rv7' });
    serve(app, 2, 'Err');
    const s = await openRun(app);
    const c = clockOf(app);
    await toTake(app);
    await feedMic(app, null, 2500);
    await c.finish();
    await c.tick(1500);
    await flush(60);
    await c.tick(3000); // the retry
    await c.finish();
    await c.tick(1000);
    await c.finish();
    await c.tick(100);
    await feedMic(app, null, 2500);
    await c.finish();
    await c.tick(1500 + 4000);
    await flush(40);
    expect(scores(app)).toEqual(['0']);
    await c.tick(20_000);
    expect(s.phase.kind).toBe('halted');
    expect(app.service.calls('review_data.php')).toHaveLength(1);
    s.close();
    expect(app.nav.names).toEqual(['/learn']);
    unmountState(s);
  });

  it('pausing during the target clip drops the item; back with a connection, its prompt plays 1 s later', async () => {
    const app = reviewApp({ review_key: 'rv7' });
    serve(app, 1);
    const s = await openRun(app);
    const c = clockOf(app);
    await c.tick(2000);
    await c.finish();
    await c.tick(2500);
    expect(c.playing()).toBe('1A/mp3/s1_g.mp3');
    s.didChangeAppLifecycleState('background');
    await flush(20);
    expect(c.playing()).toBeUndefined();
    expect(s.sequenceOn).toBe(false);
    await c.tick(10_000);
    const before = c.played().length;
    s.didChangeAppLifecycleState('active');
    await c.tick(990);
    expect(c.played()).toHaveLength(before);
    await c.tick(10);
    expect(c.playing()).toBe('1A/mp3/w1_g.mp3');
    await c.finish();
    await c.tick(2500);
    expect(c.playing()).toBe('1A/mp3/s1_g.mp3');
    unmountState(s);
  });

  it('a clip whose name leaves the course folder is skipped, not played', async () => {
    const app = reviewApp({ review_key: 'rv7' });
    app.service.on('review_procedure.php', [item(1)]);
    app.service.on(
      'review_data.php',
      ok(rowsOf(1).map((r, i) => (i === 0 ? { ...r, wav_name: '../../loginData.txt' } : r))),
    );
    const s = await openRun(app);
    const c = clockOf(app);
    await c.tick(2000);
    expect(c.played()).toEqual([]);
    await c.tick(2600);
    expect(c.played()).toEqual(['1A/mp3/s1_g.mp3']);
    unmountState(s);
  });

  it('closing stops everything: no cue or take starts afterwards', async () => {
    const app = reviewApp({ review_key: 'rv7' });
    serve(app, 1);
    const s = await openRun(app);
    const c = clockOf(app);
    await c.tick(2000);
    await c.finish();
    s.close();
    expect(app.nav.names).toEqual(['/learn']);
    unmountState(s);
    await c.tick(20_000);
    expect(c.played()).toEqual(['1A/mp3/w1_g.mp3']);
    expect(app.platform.recorders.last!.micOpens).toBe(0);
  });
});

describe('the review transitions', () => {
  const item0 = { page: 0, count: 2, retried: false, live: true };

  it('a take already made is graded and stored even while the app is away, and the next item waits for its return', () => {
    let p: ReviewPhase = { kind: 'comparing', ...item0 };
    p = reviewTransition(p, { type: 'pause' })!.phase;
    const graded = reviewTransition(p, { type: 'analysed', score: '55' })!;
    expect(graded.phase).toMatchObject({ kind: 'graded', grade: 2, score: '55', live: false });
    p = reviewTransition(graded.phase, { type: 'postDue', page: 0 })!.phase;
    p = reviewTransition(p, { type: 'stored', page: 0 })!.phase;
    const loaded = reviewTransition(p, { type: 'rowsLoaded', page: 1 })!;
    expect(loaded.phase).toMatchObject({ kind: 'paused', page: 1 });
    expect(loaded.effects.some((e) => e.type === 'arm')).toBe(false);
    const back = reviewTransition(loaded.phase, { type: 'resume' })!;
    expect(back.effects).toEqual([{ type: 'arm', slot: 'restart', ms: 1000, fire: { type: 'restartDue' } }]);
  });

  it('ignores delays and replies of another item', () => {
    const p: ReviewPhase = { kind: 'starting', ...item0, page: 1 };
    expect(reviewTransition(p, { type: 'promptDue', page: 0 })).toBeNull();
    expect(
      reviewTransition({ kind: 'graded', ...item0, page: 1, score: '3', grade: 4 }, { type: 'postDue', page: 0 }),
    ).toBeNull();
  });
});
