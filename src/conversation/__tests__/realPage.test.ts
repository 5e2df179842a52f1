import { flush, makeTestApp } from '../../base/testing';
import { DOT_OFF, DOT_ON, MIC_RECORDING, SMALL_DOT_OFF, SMALL_DOT_ON } from '../conversationLayout';
import { MINE_BORDER, PARTNER_BORDER } from '../learn_real_main';
import type { learn_real_main_State } from '../learn_real_main';
import { COMPLETION, type Harness, nativeTake, openReal, realLine, START } from './fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type H = Harness<learn_real_main_State>;

const MAN = 'images/learn_real_m_1.png';
const GIRL = 'images/learn_real_g_1.png';

/** The partner's line 0 (speaker "A") and the learner's line 1 (speaker "B"). */
const twoLines = () => [realLine('A', 'one'), realLine('B', 'two')];

const comm = (h: H) => h.app.ctx.comm;
const reports = (h: H) => h.app.service.calls('learn_complate.php');

async function spokenTake(h: H) {
  await h.speak(nativeTake.samples);
  for (let t = 0; h.recorder.micOpen && t < 9000; t += 10) await h.quiet(10);
  expect(h.recorder.micOpen).toBe(false);
}

async function silentTake(h: H) {
  expect(h.recorder.micOpen).toBe(true);
  await h.quiet(2200);
  expect(h.recorder.micOpen).toBe(false);
}

/** From the start through the listening pass of the two lines and the 3 s between the passes. */
async function listeningPass(h: H) {
  await h.tick(100 + 1500);
  await h.finish();
  await h.tick(1500);
  await h.finish();
  await h.tick(3000);
}

/** From the start of the speaking pass to the open microphone on line 1. */
async function toLearnerTake(h: H) {
  await h.tick(1500);
  await h.finish();
  await h.tick(1500);
  await h.finish();
  expect(h.recorder.micOpen).toBe(true);
}

describe('the fetch', () => {
  it('asks for part "1" of "real" with the trimmed position, and sets up every line', async () => {
    const h = await openReal([realLine('A', 'one'), realLine('B', 'two')], {
      position: { course: '1A', unit: '1', lesson: '2' },
    });
    const [u] = h.app.service.calls('content_learn_real_main.php');
    expect([...u.searchParams.entries()].slice(0, 6)).toEqual([
      ['device_locale', 'en'],
      ['category_1', '1A'],
      ['category_2', '1'],
      ['category_3', '2'],
      ['category_4', 'real'],
      ['category_5', '1'],
    ]);
    const c = comm(h);
    expect(c.learn_real_step).toEqual([false, false]);
    expect(c.learn_real_icon_array).toEqual([MAN, GIRL]);
    expect(c.learn_real_Border).toEqual([PARTNER_BORDER, MINE_BORDER]);
    expect(c.learn_real_voic_c).toEqual(['images/learn_basic_voic_c_1.png', 'images/learn_basic_voic_c_1.png']);
    expect([h.s.listenTabIcons, h.s.speakTabIcons]).toEqual([DOT_ON, SMALL_DOT_OFF]);
    expect(h.s.pathUserAudio).toBe('sentenceRecord_real.wav');
  });

  it('turns auto-play off when it opens, whatever the page before left', async () => {
    const h = await openReal(twoLines(), { autoPlay: true });
    expect(comm(h).autoPlayOn).toBe(false);
    expect(comm(h).autoPlayImage).toBe('images/auto_play_off.png');
  });

  it.each([
    ['offline', { offline: true }],
    ['a failed reply', { reply: { status: 500, body: '' } }],
    [
      'a record without one of its keys',
      { reply: { status: 200, body: JSON.stringify({ result: [{ add_1: 'x' }] }) } },
    ],
  ])('%s: nothing runs and the forward and previous buttons do nothing, while the back key works', async (_n, opts) => {
    const h = await openReal(twoLines(), opts);
    await h.tick(5000);
    h.s.onForward();
    h.s.onPrevious();
    await h.tick(5000);
    expect(h.played()).toEqual([]);
    expect(h.app.nav.names).toEqual([]);
    h.s.onBackKey();
    expect(h.app.nav.names).toEqual(['/learn_real_choice']);
  });
});

describe('a dialogue of two lines, the learner speaking line 1', () => {
  it('runs both passes with their timings and grades the take', async () => {
    const h = await openReal(twoLines());
    const scrolls: number[] = [];
    h.s._myController = { scrollToEnd: () => scrolls.push(Date.now()) };
    await h.tick(99);
    expect(h.played()).toEqual([]);
    await h.tick(1);
    await h.tick(1499);
    expect(comm(h).learn_real_step).toEqual([false, false]);
    await h.tick(1);
    expect(comm(h).learn_real_step).toEqual([true, false]);
    // Speaker "A" plays the male recording, whatever voice the member chose.
    expect(h.played()).toEqual(['1A/mp3/one_m.mp3']);
    expect(scrolls).toHaveLength(0);
    await h.tick(100);
    expect(scrolls).toHaveLength(1);
    await h.finish();
    await h.tick(1500);
    expect(comm(h).learn_real_step).toEqual([true, true]);
    expect(h.played()).toEqual(['1A/mp3/one_m.mp3', '1A/mp3/two.mp3']);
    await h.finish();
    await h.tick(2999);
    expect(comm(h).learn_msg_string).toBe('Listen to the dialogue');
    await h.tick(1);
    // Both lines hidden, the speaking pass's message and dots.
    expect(comm(h).learn_real_step).toEqual([false, false]);
    expect(comm(h).learn_msg_string).toBe('Say your lines');
    expect([h.s.listenTabIcons, h.s.speakTabIcons]).toEqual([DOT_OFF, SMALL_DOT_ON]);
    await h.tick(1500);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/one_m.mp3']);
    await h.finish();
    await h.tick(1500);
    expect(comm(h).learn_real_step_blue).toEqual([false, true]);
    expect(comm(h).learn_real_icon_array[1]).toBe(MIC_RECORDING);
    expect(h.played().slice(-1)).toEqual([START]);
    expect(h.recorder.micOpen).toBe(false);
    await h.finish();
    expect(h.recorder.micOpen).toBe(true);
    await spokenTake(h);
    expect(h.played().slice(-1)).toEqual([COMPLETION]);
    expect(comm(h).learn_real_icon_array[1]).toBe(MIC_RECORDING);
    await h.tick(1500);
    await flush(40);
    const c = comm(h);
    expect(c.learn_real_icon_array[1]).toBe(GIRL);
    expect([c.learn_real_analysis_icon[1], c.learn_real_step_blue[1]]).toEqual([true, false]);
    expect(c.learn_real_voic_c[1]).toBe('images/learn_basic_voic_c_1.png');
    // The end: the tools and the retry row, and one report.
    expect(h.s.lastStep).toBe(true);
    expect(c.panelVisible).toBe(true);
    await flush(20);
    expect(reports(h).map((u) => u.searchParams.get('category_4'))).toEqual(['real']);
    await h.tick(5000);
    expect(comm(h).learn_real_analysis_icon[1]).toBe(false);
  });

  it('a connection lost by the end: no report, and the offline panel covers the finished dialogue', async () => {
    const h = await openReal(twoLines());
    await listeningPass(h);
    await toLearnerTake(h);
    h.app.platform.connectivity.kind = 'none';
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    expect([h.s.lastStep, h.s.isOffline]).toEqual([true, true]);
    expect([comm(h).autoPlayOn, comm(h).autoPlayImage]).toEqual([false, 'images/auto_play_off.png']);
    expect(reports(h)).toHaveLength(0);
  });

  it('a take that none of the checks finds silent ends at 8 s, is not compared, and is recorded again 3 s later', async () => {
    const h = await openReal(twoLines());
    await listeningPass(h);
    await toLearnerTake(h);
    const analyse = jest.spyOn(h.s.voiceAnalysis, 'makeBuffer');
    const loud = new Int16Array(160).fill(8000);
    for (let t = 0; t < 8000; t += 10) {
      h.recorder.feed(loud);
      jest.advanceTimersByTime(10);
      await flush(2);
    }
    await flush(20);
    expect(h.recorder.micOpen).toBe(false);
    await h.tick(1500);
    expect(analyse).not.toHaveBeenCalled();
    expect(h.toasts()).toEqual(['Please try again']);
    const beeps = () => h.played().filter((n) => n === START).length;
    await h.tick(3000 + 1499);
    expect(beeps()).toBe(1);
    await h.tick(1);
    expect(beeps()).toBe(2);
  });

  it('two empty comparisons: one toast, the line again 2500 ms later, then grade 4 for 4 s and the end', async () => {
    const h = await openReal(twoLines());
    await listeningPass(h);
    await toLearnerTake(h);
    await silentTake(h);
    await h.tick(1500);
    expect(h.toasts()).toEqual(['Please try again']);
    await h.tick(2500 + 1500);
    await h.finish();
    await silentTake(h);
    await h.tick(1500);
    expect(h.toasts()).toEqual(['Please try again']);
    expect(comm(h).learn_real_voic_c[1]).toBe('images/learn_basic_voic_c_4.png');
    expect(comm(h).learn_real_analysis_icon[1]).toBe(true);
    expect(h.s.lastStep).toBe(true);
    await h.tick(3999);
    expect(comm(h).learn_real_analysis_icon[1]).toBe(true);
    await h.tick(1);
    expect(comm(h).learn_real_analysis_icon[1]).toBe(false);
  });

  it('recording one line again after the end: 500 ms later, graded, and nothing else; no second report', async () => {
    const h = await openReal(twoLines());
    await listeningPass(h);
    await toLearnerTake(h);
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    expect(reports(h)).toHaveLength(1);
    // A replay first, then record again while it plays: the player is not stopped for it.
    h.s.onReplay(0);
    await flush(20);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/one_m.mp3']);
    h.s.onRecordAgain(1);
    await h.tick(499);
    expect(comm(h).learn_real_step_blue[1]).toBe(false);
    await h.tick(1);
    expect(comm(h).learn_real_step_blue[1]).toBe(true);
    expect(h.played().slice(-1)).toEqual([START]);
    await h.finish();
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    expect(comm(h).learn_real_analysis_icon[1]).toBe(true);
    await h.tick(10_000);
    expect(reports(h)).toHaveLength(1);
    expect(h.s.lastStep).toBe(true);
    expect(comm(h).panelVisible).toBe(true);
  });

  it('record again during the start beep of a retake: the beep that ends after it neither ends the dialogue again nor starts a take', async () => {
    const h = await openReal(twoLines());
    await listeningPass(h);
    await toLearnerTake(h);
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    h.s.onRecordAgain(1);
    await h.tick(500);
    expect(h.played().slice(-1)).toEqual([START]);
    h.s.onRecordAgain(1);
    await flush(20);
    await h.finish();
    expect(h.recorder.micOpen).toBe(false);
    await h.tick(10);
    expect(reports(h)).toHaveLength(1);
    await h.tick(490);
    expect(h.played().filter((n) => n === START)).toHaveLength(3);
    await h.finish();
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    expect(comm(h).learn_real_analysis_icon[1]).toBe(true);
    await h.tick(10_000);
    expect(reports(h)).toHaveLength(1);
  });

  it("the record-again button acts on the lines of the learner's role only", async () => {
    const h = await openReal(twoLines());
    await listeningPass(h);
    await toLearnerTake(h);
    await spokenTake(h);
    await h.tick(1500);
    const clips = h.played().length;
    h.s.onRecordAgain(0);
    await h.tick(3000);
    expect(h.played()).toHaveLength(clips);
  });
});

describe('the other endings and the controls', () => {
  it("a last line of the partner ends the dialogue when its voice ends; a dialogue without the learner's lines too", async () => {
    const h = await openReal([realLine('A', 'one'), realLine('A', 'two')]);
    await listeningPass(h);
    await h.tick(1500);
    await h.finish();
    await h.tick(1500);
    expect(h.s.lastStep).toBe(false);
    await h.finish();
    await flush(20);
    expect(h.s.lastStep).toBe(true);
    expect(reports(h)).toHaveLength(1);
  });

  it('forward during the 3 s between the passes starts the speaking pass at once, and only once', async () => {
    const h = await openReal(twoLines());
    await h.tick(1600);
    await h.finish();
    await h.tick(1500);
    await h.finish();
    await h.tick(1000);
    h.s.onForward();
    expect(h.s.passCounter).toBe(1);
    await h.tick(1500);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/one_m.mp3']);
    await h.tick(5000);
    expect(h.played().filter((n) => n === '1A/mp3/one_m.mp3')).toHaveLength(2);
  });

  it('forward in the speaking pass leaves the lesson once the recorder has stopped; previous runs the listening pass again', async () => {
    const a = await openReal(twoLines());
    await listeningPass(a);
    await toLearnerTake(a);
    a.s.onPrevious();
    await flush(20);
    expect(a.recorder.micOpen).toBe(false);
    expect([a.s.passCounter, a.s.step]).toEqual([0, 0]);
    expect(comm(a).learn_real_step).toEqual([false, false]);
    await a.tick(1500);
    expect(a.played().slice(-1)).toEqual(['1A/mp3/one_m.mp3']);

    const b = await openReal(twoLines());
    b.app.ctx.comm.returnToContainer = true;
    await listeningPass(b);
    b.s.onForward();
    await flush(20);
    expect(b.app.nav.names).toEqual(['/container']);
  });

  it('previous in the listening pass, the back key and the retry row open the role choice', async () => {
    const h = await openReal(twoLines());
    await h.tick(200);
    h.s.onPrevious();
    h.s.onBackKey();
    h.s.onChooseRole();
    expect(h.app.nav.names).toEqual(['/learn_real_choice', '/learn_real_choice', '/learn_real_choice']);
  });

  it('a line whose voice file is not one safe name is skipped, and the run goes on', async () => {
    const h = await openReal([realLine('A', 'one', { wav_name_m: '../one.wav' }), realLine('B', 'two')]);
    await h.tick(1600);
    expect(h.played()).toEqual([]);
    await h.tick(1500);
    expect(h.played()).toEqual(['1A/mp3/two.mp3']);
  });
});

describe('the app in the background', () => {
  it('a pause during a take drops it, shows the speaker again, keeps the highlight and leaves the run halted', async () => {
    const h = await openReal(twoLines());
    await listeningPass(h);
    await toLearnerTake(h);
    const analyse = jest.spyOn(h.s.voiceAnalysis, 'makeBuffer');
    h.s.didChangeAppLifecycleState('background');
    await flush(20);
    expect(h.recorder.micOpen).toBe(false);
    expect(comm(h).learn_real_icon_array[1]).toBe(GIRL);
    expect(comm(h).learn_real_step_blue[1]).toBe(true);
    const clips = h.played().length;
    await h.tick(20_000);
    h.s.didChangeAppLifecycleState('active');
    await h.tick(10_000);
    expect(analyse).not.toHaveBeenCalled();
    expect(h.played()).toHaveLength(clips);
  });

  it('a comparison under way grades its line, but the run does not go on in the background', async () => {
    const h = await openReal([realLine('B', 'one'), realLine('A', 'two')]);
    await h.tick(1600);
    await h.finish();
    await h.tick(1500);
    await h.finish();
    await h.tick(3000 + 1500);
    await h.finish();
    await spokenTake(h);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = h.s.voiceAnalysis.makeBuffer.bind(h.s.voiceAnalysis);
    jest.spyOn(h.s.voiceAnalysis, 'makeBuffer').mockImplementation(async (...args) => {
      await gate;
      return real(...args);
    });
    await h.tick(1500);
    h.s.didChangeAppLifecycleState('background');
    release();
    await flush(40);
    expect(comm(h).learn_real_analysis_icon[0]).toBe(true);
    const clips = h.played().length;
    await h.tick(10_000);
    expect(h.played()).toHaveLength(clips);
  });
});

describe("the store's slide of the conversation pages", () => {
  it('the page makes its own controller; the slide does nothing once the page has gone or when no page made one', async () => {
    const h = await openReal(twoLines());
    const c = comm(h).controllerLearnBasic;
    expect(c.isDisposed).toBe(false);
    h.unmount();
    expect(c.isDisposed).toBe(true);
    const notified = jest.fn();
    comm(h).addListener(notified);
    comm(h).anLearnBasicRight();
    expect(notified).not.toHaveBeenCalled();

    expect(() => makeTestApp().ctx.comm.anLearnBasicRight()).not.toThrow();
  });
});
