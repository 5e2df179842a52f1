import { EventQueue, guardedEffects } from '../eventQueue';
import { referenceParts } from '../lessonTake';

describe('EventQueue', () => {
  it('applies an event raised while another is applied only after it, in order', () => {
    const seen: string[] = [];
    const q: EventQueue<string> = new EventQueue<string>((e) => {
      seen.push(`start ${e}`);
      if (e === 'a') {
        q.send('b');
        q.send('c');
      }
      seen.push(`end ${e}`);
    });
    q.send('a');
    expect(seen).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('takes events again after one that threw', () => {
    const seen: string[] = [];
    const q = new EventQueue<string>((e) => {
      if (e === 'bad') throw new Error('bad');
      seen.push(e);
    });
    expect(() => q.send('bad')).toThrow('bad');
    q.send('good');
    expect(seen).toEqual(['good']);
  });
});

describe('guardedEffects', () => {
  it('runs every effect, a failing one only logged', () => {
    const done: string[] = [];
    const perform = guardedEffects<{ type: string }>('page', (f) => {
      if (f.type === 'boom') throw new Error('boom');
      done.push(f.type);
    });
    for (const type of ['one', 'boom', 'two']) perform({ type });
    expect(done).toEqual(['one', 'two']);
  });
});

describe('referenceParts', () => {
  it.each([
    [' 1,2 | 80 |3,4 ', { sumUserCountSubDB: '1,2', nativeMax: '80', pathNativeAudio: '3,4' }],
    ['1|2', { sumUserCountSubDB: '1', nativeMax: '2', pathNativeAudio: '' }],
    ['', { sumUserCountSubDB: '', nativeMax: '', pathNativeAudio: '' }],
  ])('splits %j', (waveform, parts) => {
    expect(referenceParts(waveform)).toEqual(parts);
  });
});
