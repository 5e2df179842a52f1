import { flush } from '../../base/testing';
import { DOT_ON, MIC_IDLE, MIC_RECORDING, SMALL_DOT_ON, VOICE_BAR, VOICE_BAR_PLAYING } from '../conversationLayout';
import { basicLine, COMPLETION, type Harness, nativeTake, openBasic, START } from './fixture';
import type { learn_basic_main_State } from '../learn_basic_main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type H = Harness<learn_basic_main_State>;

/** A picture, the learner's line, the partner's line. */
const pictureLearnerPartner = (n: number) => [
  basicLine('A', `pic${n}`),
  basicLine('B', `me${n}`),
  basicLine('C', `you${n}`, { add_4: 'R' }),
];
/** The partner's line, a picture, the learner's line. */
const partnerPictureLearner = (n: number) => [
  basicLine('C', `you${n}`),
  basicLine('A', `pic${n}`),
  basicLine('B', `me${n}`, { add_4: 'R' }),
];

const flags = (h: H) => {
  const c = h.app.ctx.comm;
  return { partner: c.learn_basic_step_0, picture: c.learn_basic_step_1, learner: c.learn_basic_step_2 };
};
const icons = (h: H) => [h.app.ctx.comm.learn_voic_s_img_l_1.source, h.app.ctx.comm.learn_voic_s_img_r_1.source];
const fetchedPages = (h: H) =>
  h.app.service.calls('content_learn_basic_main.php').map((u) => u.searchParams.get('category_5'));

/** Silence into the open microphone until the take's first check ends it. */
async function silentTake(h: H) {
  expect(h.recorder.micOpen).toBe(true);
  await h.quiet(2500);
  expect(h.recorder.micOpen).toBe(false);
}

/** The demo sentence into the open microphone, then silence until a check ends the take. */
async function spokenTake(h: H) {
  await h.speak(nativeTake.samples);
  for (let t = 0; h.recorder.micOpen && t < 8000; t += 10) await h.quiet(10);
  expect(h.recorder.micOpen).toBe(false);
}

describe('the fetch', () => {
  it('asks for page "1" with the trimmed position, "basic" and the credentials, in order', async () => {
    const h = await openBasic([pictureLearnerPartner(1)], { position: { course: '1A', unit: '1', lesson: '2' } });
    const [u] = h.app.service.calls('content_learn_basic_main.php');
    expect([...u.searchParams.entries()].slice(0, 6)).toEqual([
      ['device_locale', 'en'],
      ['category_1', '1A'],
      ['category_2', '1'],
      ['category_3', '2'],
      ['category_4', 'basic'],
      ['category_5', '1'],
    ]);
    expect([...u.searchParams.keys()].slice(6)).toEqual(['d_k', 'a_k']);
    expect(h.s.listenTabIcons[2]).toBe(DOT_ON);
    expect(h.s.pathUserAudio).toBe('sentenceRecord_basic.wav');
  });

  it('opened at the last page: asks for page "3", runs its speaking pass with the rightmost small dot lit and clears the flag', async () => {
    const h = await openBasic([[], [], partnerPictureLearner(3)], { atLast: true });
    expect(fetchedPages(h)).toEqual(['3']);
    expect(h.app.ctx.comm.openBasicMainAtLast).toBe(false);
    expect([h.s.passCounter, h.s.playPage, h.s.speakTabIcons[0]]).toEqual([1, 0, SMALL_DOT_ON]);
    await h.tick(1800);
    expect(h.played()).toEqual(['1A/mp3/you3.mp3']);
    expect(h.app.ctx.comm.learn_msg_string).toBe('Your turn');
  });

  it('offline: sends nothing, shows the panel, turns auto-play off and runs nothing', async () => {
    const h = await openBasic([pictureLearnerPartner(1)], { offline: true, autoPlay: true });
    expect(h.app.service.requests).toHaveLength(0);
    expect(h.s.isOffline).toBe(true);
    expect(h.app.ctx.comm.autoPlayOn).toBe(false);
    await h.tick(10_000);
    expect(h.played()).toEqual([]);
  });

  it.each([
    ['a failed status', { status: 500, body: '' }, 'network error'],
    ['a record without one of its keys', { status: 200, body: JSON.stringify({ result: [{ add_1: 'x' }] }) }, 'add_2'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, ''],
  ])('%s fails the fetch, runs nothing and leaves the controls working', async (_name, reply, message) => {
    const h = await openBasic([], { reply });
    await expect(h.s.infoFuture).rejects.toThrow(message);
    await h.tick(5000);
    expect(h.played()).toEqual([]);
    h.s.onPrevious();
    expect(h.app.nav.names).toEqual(['/learn_basic']);
  });
});

describe('the listening and the speaking pass', () => {
  it('shows and plays the lines with their delays, then records the learner line after the start beep', async () => {
    const h = await openBasic([pictureLearnerPartner(1)], { voice: 'M' });
    await h.tick(1799);
    expect(flags(h)).toEqual({ partner: false, picture: false, learner: false });
    await h.tick(1);
    expect(flags(h)).toEqual({ partner: false, picture: true, learner: false });
    await h.tick(200);
    expect(flags(h).learner).toBe(true);
    expect(h.played()).toEqual(['1A/mp3/me1_m.mp3']);
    expect(icons(h)).toEqual([VOICE_BAR_PLAYING, VOICE_BAR]);
    await h.finish();
    await h.tick(1799);
    expect(flags(h).partner).toBe(false);
    await h.tick(1);
    expect(flags(h).partner).toBe(true);
    expect(icons(h)).toEqual([VOICE_BAR, VOICE_BAR_PLAYING]);
    await h.finish();
    await h.tick(1800);
    // The speaking pass: the lines cleared, the message and the small dot of page 1's tab.
    expect(flags(h)).toEqual({ partner: false, picture: false, learner: false });
    expect(h.app.ctx.comm.learn_msg_string).toBe('Your turn');
    expect([h.s.listenTabIcons[2], h.s.speakTabIcons[2]]).toEqual([
      'images/learn_word_list_icon_off.png',
      SMALL_DOT_ON,
    ]);
    await h.tick(1800);
    expect(flags(h).picture).toBe(true);
    await h.tick(200);
    expect(h.app.ctx.comm.learn_basic_step_blue_l).toBe(true);
    expect(icons(h)[0]).toBe(MIC_RECORDING);
    expect(h.played().slice(-1)).toEqual([START]);
    expect(h.recorder.micOpen).toBe(false);
    await h.finish();
    expect(h.recorder.micOpen).toBe(true);
  });

  it('grades a spoken take 1.5 s after it ends, shows the line in full, and goes on to the partner line', async () => {
    const h = await openBasic([pictureLearnerPartner(1)]);
    h.s.onNext();
    await h.tick(2000);
    await h.finish();
    await spokenTake(h);
    expect(h.played().slice(-1)).toEqual([COMPLETION]);
    expect(icons(h)).toEqual([MIC_IDLE, VOICE_BAR]);
    await h.tick(1499);
    expect(h.app.ctx.comm.panelVisible).toBe(false);
    await h.tick(1);
    await flush(40);
    const c = h.app.ctx.comm;
    expect([c.learn_basic_voic_c, c.panelVisible, c.learn_basic_step_blue_l]).toEqual([
      'images/learn_basic_voic_c_1.png',
      true,
      false,
    ]);
    // the grade is said too, where the learner's focus is not
    expect(h.app.platform.announcer.said).toEqual(['Excellent']);
    await h.tick(1800);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/you1.mp3']);
  });

  it('a silent take: the toast and the same line 2500 ms later; a second one is graded 4 and the pass goes on', async () => {
    const h = await openBasic([pictureLearnerPartner(1)]);
    h.s.onNext();
    await h.tick(2000);
    await h.finish();
    await silentTake(h);
    await h.tick(1500);
    await flush(40);
    expect(h.toasts()).toEqual(['Please try again']);
    expect(h.app.ctx.comm.panelVisible).toBe(false);
    await h.tick(2500);
    // Position 1 follows a picture: 200 ms.
    await h.tick(199);
    expect(h.played().filter((n) => n === START)).toHaveLength(1);
    await h.tick(1);
    expect(h.played().filter((n) => n === START)).toHaveLength(2);
    await h.finish();
    await silentTake(h);
    await h.tick(1500);
    await flush(40);
    expect(h.toasts()).toEqual(['Please try again']);
    expect([h.app.ctx.comm.learn_basic_voic_c, h.app.ctx.comm.panelVisible]).toEqual([
      'images/learn_basic_voic_c_4.png',
      true,
    ]);
    expect(h.app.platform.announcer.said.at(-1)).toBe('Try again');
    // The partner line after 200 ms and its own 1800 ms.
    await h.tick(1999);
    expect(h.played().slice(-1)).toEqual([COMPLETION]);
    await h.tick(1);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/you1.mp3']);
  });

  it('a take that keeps sounding ends at 8 s', async () => {
    const h = await openBasic([pictureLearnerPartner(1)]);
    h.s.onNext();
    await h.tick(2000);
    await h.finish();
    const loud = new Int16Array(160).fill(8000);
    for (let t = 0; t < 7990; t += 10) {
      h.recorder.feed(loud);
      jest.advanceTimersByTime(10);
      await flush(2);
    }
    expect(h.recorder.micOpen).toBe(true);
    h.recorder.feed(loud);
    jest.advanceTimersByTime(10);
    await flush(20);
    expect(h.recorder.micOpen).toBe(false);
  });

  it('a microphone that does not open does not stall the pass: the line is retried, then graded 4', async () => {
    const h = await openBasic([pictureLearnerPartner(1)]);
    h.s.onNext();
    await h.tick(2000);
    h.recorder.failNextStart = 'permission-denied';
    await h.finish();
    await h.tick(1500);
    expect(h.toasts()).toEqual(['Please try again']);
    await h.tick(2700);
    h.recorder.failNextStart = 'permission-denied';
    await h.finish();
    await h.tick(1500);
    expect(h.app.ctx.comm.learn_basic_voic_c).toBe('images/learn_basic_voic_c_4.png');
  });

  it('a microphone that fails once and then opens: the retried take gets its real grade, and no second toast', async () => {
    const h = await openBasic([pictureLearnerPartner(1)]);
    h.s.onNext();
    await h.tick(2000);
    h.recorder.failNextStart = 'permission-denied';
    await h.finish();
    await h.tick(1500);
    expect(h.toasts()).toEqual(['Please try again']);
    await h.tick(2700);
    await h.finish();
    expect(h.recorder.micOpen).toBe(true);
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    expect(h.toasts()).toEqual(['Please try again']);
    expect(h.app.ctx.comm.learn_basic_voic_c).toBe('images/learn_basic_voic_c_1.png');
  });
});

describe('the end of a speaking pass', () => {
  async function gradedAtPosition2(h: H, autoPlay = false) {
    h.s.onNext();
    // Next turned auto-play off; the learner turns it back on.
    if (autoPlay) h.s.onAutoPlay();
    await h.tick(1800);
    await h.finish();
    await h.tick(1800 + 200);
    await h.finish();
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
  }

  it('with auto-play: 3500 ms after the grade the next page is fetched and its listening pass starts', async () => {
    const h = await openBasic([partnerPictureLearner(1), partnerPictureLearner(2)]);
    await gradedAtPosition2(h, true);
    expect(h.app.ctx.comm.panelVisible).toBe(true);
    await h.tick(3499);
    expect(fetchedPages(h)).toEqual(['1']);
    await h.tick(1);
    await flush(40);
    expect(fetchedPages(h)).toEqual(['1', '2']);
    expect([h.s.category_5, h.s.playPage, h.s.passCounter]).toEqual(['2', 1, 0]);
    expect(h.s.listenTabIcons[1]).toBe(DOT_ON);
    await h.tick(1800);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/you2.mp3']);
  });

  it('with auto-play on page "3": opens "/learn_real" with the trimmed position in the store', async () => {
    const h = await openBasic([[], [], partnerPictureLearner(3)], {
      atLast: true,
      autoPlay: true,
      position: { course: '1A', unit: '1', lesson: '2' },
    });
    await h.tick(1800);
    await h.finish();
    await h.tick(2000);
    await h.finish();
    await spokenTake(h);
    await h.tick(1500 + 3500);
    expect(h.app.nav.names).toEqual(['/learn_real']);
    expect(h.app.ctx.comm.lessonPosition).toEqual({ course: '1A', unit: '1', lesson: '2' });
  });

  it('without auto-play the page rests with the replay buttons shown', async () => {
    const h = await openBasic([partnerPictureLearner(1)]);
    await gradedAtPosition2(h);
    expect(h.s.lastStep).toBe(true);
    await h.tick(10_000);
    expect(fetchedPages(h)).toEqual(['1']);
    expect(h.app.nav.names).toEqual([]);
  });

  it('the replay buttons stay on the next page; a replay there leaves the step delay running, and the pass goes on after its line', async () => {
    const h = await openBasic([partnerPictureLearner(1), partnerPictureLearner(2)]);
    await gradedAtPosition2(h);
    h.s.onNext();
    await flush(40);
    expect([h.s.category_5, h.s.passCounter, h.s.lastStep]).toEqual(['2', 0, true]);
    await h.tick(1000);
    h.s.onReplay(2);
    await flush(20);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/me2.mp3']);
    await h.tick(800);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/you2.mp3']);
    await h.finish();
    await h.tick(1800 + 200);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/me2.mp3']);
    expect(flags(h)).toEqual({ partner: true, picture: true, learner: true });
  });

  it('auto-play switched on after the grade moves on at once; switched off within 3500 ms it still moves on', async () => {
    const a = await openBasic([partnerPictureLearner(1), partnerPictureLearner(2)]);
    await gradedAtPosition2(a);
    a.s.onAutoPlay();
    await a.tick(10);
    expect(fetchedPages(a)).toEqual(['1', '2']);
    expect(a.app.ctx.comm.autoPlayImage).toBe('images/auto_stop.gif');

    const b = await openBasic([partnerPictureLearner(1), partnerPictureLearner(2)]);
    await gradedAtPosition2(b, true);
    b.s.onAutoPlay();
    expect(b.app.ctx.comm.autoPlayOn).toBe(false);
    await b.tick(3500);
    expect(fetchedPages(b)).toEqual(['1', '2']);
  });
});

describe('the controls', () => {
  it('next while the first line plays: auto-play off, the lines cleared, step 0 armed once the stopped line has ended', async () => {
    const h = await openBasic([partnerPictureLearner(1)], { autoPlay: true });
    await h.tick(1800);
    expect(h.played()).toEqual(['1A/mp3/you1.mp3']);
    h.s.onNext();
    expect(h.s.step).toBe(-1);
    expect(h.app.platform.audioPlayers.clips[0].stopped).toBe(true);
    await flush(10);
    expect(h.s.step).toBe(0);
    expect(h.app.ctx.comm.autoPlayOn).toBe(false);
    expect(h.app.ctx.comm.learn_msg_string).toBe('Your turn');
    expect(h.s.speakTabIcons[2]).toBe(SMALL_DOT_ON);
    expect(flags(h).partner).toBe(false);
    await h.tick(1800);
    expect(h.played()).toEqual(['1A/mp3/you1.mp3', '1A/mp3/you1.mp3']);
  });

  it.each([
    ['previous in the listening pass of page "1" opens the intro', 1, 0, '/learn_basic'],
    ['next in the speaking pass of page "3" opens the real-life conversation', 3, 1, '/learn_real'],
  ] as const)('%s', async (_name, page, pass, route) => {
    const pages = [partnerPictureLearner(1), partnerPictureLearner(2), partnerPictureLearner(3)];
    const h = await openBasic(pages, { atLast: page === 3 });
    expect([h.s.category_5, h.s.passCounter]).toEqual([String(page), pass]);
    if (pass === 1) h.s.onNext();
    else h.s.onPrevious();
    await flush(10);
    expect(h.app.nav.names).toEqual([route]);
  });

  it('previous in the listening pass of page "3" opens page "2" in its speaking pass', async () => {
    const pages = [partnerPictureLearner(1), partnerPictureLearner(2), partnerPictureLearner(3)];
    const h = await openBasic(pages, { atLast: true });
    h.s.onPrevious();
    await flush(40);
    expect(h.s.passCounter).toBe(0);
    h.s.onPrevious();
    await h.tick(300);
    expect(fetchedPages(h)).toEqual(['3', '2']);
    expect([h.s.category_5, h.s.passCounter, h.s.speakTabIcons[1]]).toEqual(['2', 1, SMALL_DOT_ON]);
    await h.tick(1800);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/you2.mp3']);
    expect(h.app.ctx.comm.learn_msg_string).toBe('Your turn');
  });

  it('previous in a speaking pass starts the same page over at position 0 of its listening pass', async () => {
    const h = await openBasic([partnerPictureLearner(1)]);
    h.s.onNext();
    await h.tick(1800);
    h.s.onPrevious();
    await flush(40);
    expect([h.s.passCounter, h.s.step, h.s.listenTabIcons[2]]).toEqual([0, 0, DOT_ON]);
    await h.tick(1800);
    expect(h.played()).toEqual(['1A/mp3/you1.mp3', '1A/mp3/you1.mp3']);
    expect(h.app.ctx.comm.learn_msg_string).toBe('Listen');
  });

  it.each([
    ['next', 'onNext', '2'],
    ['previous', 'onPrevious', '1'],
  ] as const)(
    '%s during the start beep drops the take: the listening pass it leads to plays on and opens no microphone',
    async (_name, control, page) => {
      const h = await openBasic([pictureLearnerPartner(1), pictureLearnerPartner(2)]);
      h.s.onNext();
      await h.tick(2000);
      expect(h.played().slice(-1)).toEqual([START]);
      h.s[control]();
      await h.tick(2000);
      expect([h.s.category_5, h.s.passCounter]).toEqual([page, 0]);
      expect(h.played().slice(-1)).toEqual([`1A/mp3/me${page}.mp3`]);
      await h.finish();
      expect(h.recorder.micOpen).toBe(false);
      expect(h.s.step).toBe(2);
      await h.tick(1800);
      expect(h.played().slice(-1)).toEqual([`1A/mp3/you${page}.mp3`]);
      expect(h.recorder.micOpens).toBe(0);
    },
  );

  it('the back key turns auto-play off and opens the intro', async () => {
    const h = await openBasic([partnerPictureLearner(1)], { autoPlay: true });
    h.s.onBackKey();
    expect(h.app.nav.names).toEqual(['/learn_basic']);
    expect(h.app.ctx.comm.autoPlayImage).toBe('images/auto_play_off.png');
  });
});

describe('the speaker icons and the replay buttons', () => {
  it('the idle microphone of the last take records its line again; a voice bar changes nothing', async () => {
    const h = await openBasic([partnerPictureLearner(1)]);
    h.s.onNext();
    await h.tick(1800);
    await h.finish();
    await h.tick(2000);
    await h.finish();
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    expect(h.s.phase.graded).toBe(true);
    expect(icons(h)).toEqual([VOICE_BAR, MIC_IDLE]);
    const starts = () => h.played().filter((n) => n === START).length;
    h.s.onSpeaker(1);
    expect(h.s.phase.graded).toBe(true);
    await h.tick(3000);
    expect(starts()).toBe(1);
    h.s.onSpeaker(2);
    // Position 2 follows a picture: 200 ms.
    await h.tick(199);
    expect(starts()).toBe(1);
    await h.tick(1);
    expect(starts()).toBe(2);
    expect(h.s.step).toBe(2);
    expect(icons(h)[1]).toBe(MIC_RECORDING);
  });

  it("a replay plays the side's line after the recorder stops and its end moves nothing; during auto-play it ends auto-play", async () => {
    const h = await openBasic([partnerPictureLearner(1), partnerPictureLearner(2)], { autoPlay: true });
    h.s.onNext();
    h.s.onAutoPlay();
    await h.tick(1800);
    await h.finish();
    await h.tick(2000);
    await h.finish();
    await spokenTake(h);
    await h.tick(1500);
    await flush(40);
    // The page-end delay is armed; a replay ends auto-play and with it the move on.
    h.s.onReplay(1);
    await flush(40);
    expect(h.app.ctx.comm.autoPlayOn).toBe(false);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/you1.mp3']);
    await h.finish();
    expect(icons(h)).toEqual([VOICE_BAR, MIC_IDLE]);
    await h.tick(10_000);
    expect(fetchedPages(h)).toEqual(['1']);
    expect(h.played().slice(-1)).toEqual(['1A/mp3/you1.mp3']);
  });
});

describe('the app in the background', () => {
  it('a pause during a take drops it: no comparison, the voice bars, auto-play off, and nothing runs afterwards', async () => {
    const h = await openBasic([pictureLearnerPartner(1)], { autoPlay: true });
    h.s.onNext();
    await h.tick(2000);
    await h.finish();
    expect(h.recorder.micOpen).toBe(true);
    const analyse = jest.spyOn(h.s.voiceAnalysis, 'makeBuffer');
    h.s.didChangeAppLifecycleState('background');
    await flush(20);
    expect(h.recorder.micOpen).toBe(false);
    expect(icons(h)).toEqual([VOICE_BAR, VOICE_BAR]);
    expect(h.app.ctx.comm.autoPlayOn).toBe(false);
    const clips = h.played().length;
    await h.tick(20_000);
    h.s.didChangeAppLifecycleState('active');
    await h.tick(5_000);
    expect(analyse).not.toHaveBeenCalled();
    expect(h.played()).toHaveLength(clips);
    expect(h.recorder.micOpens).toBe(1);
  });

  it('a pause while a line plays takes the step back, arms nothing in the background, and a control goes on from there', async () => {
    const h = await openBasic([partnerPictureLearner(1)]);
    await h.tick(1800);
    await h.finish();
    expect(h.s.step).toBe(1);
    h.s.didChangeAppLifecycleState('background');
    await h.tick(5000);
    expect(h.s.step).toBe(0);
    expect(flags(h).picture).toBe(false);
    h.s.didChangeAppLifecycleState('active');
    await h.tick(5000);
    expect(h.played()).toEqual(['1A/mp3/you1.mp3']);
    h.s.onNext();
    await h.tick(1800);
    expect(h.played()).toEqual(['1A/mp3/you1.mp3', '1A/mp3/you1.mp3']);
  });

  it('disposal stops the player and the recorder and releases the controllers it made', async () => {
    const h = await openBasic([pictureLearnerPartner(1)]);
    h.s.onNext();
    await h.tick(2000);
    await h.finish();
    const controller = h.app.ctx.comm.controllerLearnBasic;
    h.unmount();
    await flush(20);
    expect(h.recorder.micOpen).toBe(false);
    expect(controller.isDisposed).toBe(true);
    // The store's slide does nothing with a controller of a page gone.
    expect(() => h.app.ctx.comm.anLearnBasicRight()).not.toThrow();
  });
});

describe("the lines' media", () => {
  it('a line whose voice file is not one safe name is not played, and the pass goes on past it', async () => {
    const h = await openBasic([
      [basicLine('C', 'you', { wav_name: '../../secret.wav' }), basicLine('A', 'pic'), basicLine('B', 'me')],
    ]);
    await h.tick(1800);
    expect(h.played()).toEqual([]);
    expect(h.s.step).toBe(1);
    await h.tick(1800 + 200);
    expect(h.played()).toEqual(['1A/mp3/me.mp3']);
  });
});
