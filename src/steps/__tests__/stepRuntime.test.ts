import type { PageContext } from '../../base/page';
import { mountState, unmountState } from '../../base/page';
import type { Transition } from '../../base/stepMachine';
import { flush, makeTestApp, type TestApp } from '../../base/testing';
import { setLogSink } from '../../net/log';
import { LessonStepState } from '../lessonStepState';
import type { StepEffect } from '../stepEffects';

// A step page of nothing but its machine: `do` asks for the effects it carries, the rest are
// answers that come back from the runtime.
type Phase = { kind: 'on' };
type Event =
  | { type: 'do'; effects: Effect[] }
  | { type: 'fired'; n: number }
  | { type: 'stopped' }
  | { type: 'scored'; score: string };
type Own = { type: 'mine'; n: number };
type Effect = StepEffect<Event, Own, string>;

const transition: Transition<Phase, Event, Effect> = (p, e) => ({
  phase: p,
  effects: e.type === 'do' ? e.effects : [],
});

class ToyPage extends LessonStepState<Phase, Event, Own, string> {
  readonly seen: string[] = [];
  readonly take = this.runtime.lessonTake({
    checkPeriodMs: 2500,
    longTimer: 'check',
    log: { notOpened: 'not opened', notStarted: 'not started' },
    onEnded: () => undefined,
  });
  sumUserCountSubDB = ' 1 ';
  nativeMax = '100';
  pathNativeAudio = '1,2,3';
  pathUserAudio = 'toy.wav';

  constructor(ctx: PageContext) {
    super(ctx, { name: 'toy step', transition, initial: { kind: 'on' }, step: 'basic' });
  }

  override initState(): void {
    super.initState();
    void this.take.open();
  }

  do(...effects: Effect[]): void {
    this.send({ type: 'do', effects });
  }

  protected perform(f: Own): void {
    this.seen.push(`mine ${f.n}`);
  }

  playFunc(clip: string): void {
    this.seen.push(`playFunc ${clip}`);
  }

  async playFuncRecord(): Promise<void> {
    throw new Error('no cue');
  }

  stopPlayFunc(): void {
    this.seen.push('stopPlayFunc');
  }
}

/** The page's events, as the machine took them. */
function events(page: ToyPage): Event[] {
  const taken: Event[] = [];
  const send = page.runtime.machine.send.bind(page.runtime.machine);
  page.runtime.machine.send = (e: Event) => {
    taken.push(e);
    return send(e);
  };
  return taken;
}

let app: TestApp;
let page: ToyPage;
let log: string[];
let sink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  jest.useFakeTimers();
  app = makeTestApp();
  app.ctx.comm.setLessonPosition({ course: ' 1A ', unit: '3', lesson: '2 ' });
  app.ctx.info.member_seq = '42';
  app.service.on('learn_complate.php', [{ response: 'OK' }]);
  page = mountState(new ToyPage(app.ctx));
  await flush(5);
  log = [];
  sink = setLogSink((line) => log.push(line));
});

afterEach(() => {
  setLogSink(sink);
  jest.useRealTimers();
});

describe('the step runtime', () => {
  it('arms slots that send their own event, replaces and disarms them', () => {
    const taken = events(page);
    page.do(
      { type: 'arm', slot: 'a', ms: 100, fire: { type: 'fired', n: 1 } },
      { type: 'arm', slot: 'b', ms: 200, fire: { type: 'fired', n: 2 } },
      { type: 'arm', slot: 'c', ms: 300, fire: { type: 'fired', n: 3 } },
    );
    page.do({ type: 'arm', slot: 'a', ms: 50, fire: { type: 'fired', n: 4 } }, { type: 'disarm', slot: 'b' });
    jest.advanceTimersByTime(1000);
    expect(taken.filter((e) => e.type === 'fired')).toEqual([
      { type: 'fired', n: 4 },
      { type: 'fired', n: 3 },
    ]);
  });

  it("a cancelled run drops its slots and delays, but the page's own delays keep their time", () => {
    const taken = events(page);
    const settled: number[] = [];
    page.runtime.later(700, () => settled.push(1));
    page.runtime.later(900, () => settled.push(2));
    page.do({ type: 'arm', slot: 'a', ms: 500, fire: { type: 'fired', n: 1 } });
    jest.advanceTimersByTime(300);
    page.do({ type: 'cancelRun' });
    jest.advanceTimersByTime(399);
    expect(settled).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(settled).toEqual([1]);
    page.do({ type: 'cancelRun' });
    jest.advanceTimersByTime(200);
    expect(settled).toEqual([1, 2]);
    expect(taken.some((e) => e.type === 'fired')).toBe(false);
  });

  it('sends the event awaited after the recorder has stopped, unless the run was cancelled meanwhile', async () => {
    const taken = events(page);
    page.do({ type: 'awaitStop', then: { type: 'stopped' } });
    await flush(10);
    expect(taken.filter((e) => e.type === 'stopped')).toHaveLength(1);
    page.do({ type: 'awaitStop', then: { type: 'stopped' } }, { type: 'cancelRun' });
    await flush(10);
    expect(taken.filter((e) => e.type === 'stopped')).toHaveLength(1);
  });

  it("compares the take with the page's reference as it stands at its turn, and answers with the score event", async () => {
    const taken = events(page);
    const analysis = page.runtime.voiceAnalysis();
    const compared = jest.spyOn(analysis, 'makeBuffer').mockResolvedValue('57');
    page.do({ type: 'compare', as: 'scored' });
    page.pathUserAudio = 'later.wav';
    await flush(20);
    expect(compared).toHaveBeenCalledWith('1,2,3', '100', ' 1 ', 'later.wav');
    expect(taken.filter((e) => e.type === 'scored')).toEqual([{ type: 'scored', score: '57' }]);
    page.do({ type: 'releaseAnalysis' });
    expect(analysis.nativeBlocks).toEqual([]);
  });

  it("performs the store and navigation effects, and hands the page's own to the page", async () => {
    app.ctx.system.uiMenu.set('365', 'Try again');
    app.ctx.comm.returnToContainer = false;
    page.do(
      { type: 'mine', n: 1 },
      { type: 'toast', key: '365' },
      { type: 'autoPlay', on: true },
      { type: 'mine', n: 2 },
    );
    expect(page.seen).toEqual(['mine 1', 'mine 2']);
    expect(app.platform.toast.shown).toEqual(['Try again']);
    expect([app.ctx.comm.autoPlayOn, app.ctx.comm.autoPlayImage]).toEqual([true, 'images/auto_stop.gif']);

    page.do({ type: 'handOverPosition', trim: true });
    expect(app.ctx.comm.lessonPosition).toEqual({ course: '1A', unit: '3', lesson: '2' });
    app.ctx.comm.setLessonPosition({ course: 'x', unit: 'y', lesson: 'z' });
    page.do({ type: 'handOverPosition' });
    expect(app.ctx.comm.lessonPosition).toEqual({ course: ' 1A ', unit: '3', lesson: '2 ' });

    page.do({ type: 'navigate', route: '/learn_real' }, { type: 'leaveLesson' });
    expect(app.nav.names).toEqual(['/learn_real', '/learn']);
    expect(app.ctx.comm.autoPlayOn).toBe(false);

    page.do({ type: 'report' });
    await flush(10);
    const [mark] = app.service.calls('learn_complate.php');
    expect(Object.fromEntries([...mark.searchParams].filter(([k]) => k.startsWith('c') || k === 'member_seq'))).toEqual(
      { member_seq: '42', category_1: ' 1A ', category_2: '3', category_3: '2 ', category_4: 'basic' },
    );
  });

  it("calls the page's methods of the Parts' names, and logs one that fails or is missing, going on with the rest", async () => {
    page.do(
      { type: 'play', clip: 'line 1' },
      { type: 'playCue' },
      { type: 'record' },
      { type: 'stopPlayback' },
      { type: 'mine', n: 3 },
    );
    await flush(5);
    expect(page.seen).toEqual(['playFunc line 1', 'stopPlayFunc', 'mine 3']);
    expect(log.some((l) => l.startsWith('toy step: playFuncRecord failed'))).toBe(true);
    expect(log.some((l) => l.startsWith('toy step: record failed') && l.includes('no startRecording'))).toBe(true);
  });

  it('disposal ends everything: no slot fires, the player plays no more and the recorder is closed', async () => {
    const taken = events(page);
    page.do({ type: 'arm', slot: 'a', ms: 100, fire: { type: 'fired', n: 1 } });
    page.runtime.later(100, () => taken.push({ type: 'fired', n: 2 }));
    unmountState(page);
    jest.advanceTimersByTime(1000);
    await flush(10);
    expect(taken.filter((e) => e.type === 'fired')).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    await page.audioPlayer.play([{ asset: 'images/start.mp3' }]);
    expect(app.platform.audioPlayers.clips).toHaveLength(0);
    await expect(app.platform.recorders.last!.start('x.wav')).rejects.toThrow('not open');
  });
});
