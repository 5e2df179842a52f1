import { flush } from '../../base/testing';
import { fetchItem, PauseInBackground, RunError, startRun, storeAnswer } from '../runDriver';

const page = (online = true, mounted = true) => ({
  mounted,
  isOffline: !online,
  checkOnline: jest.fn(async () => online),
});

describe('the run driver', () => {
  it.each([
    ['offline', false, async () => [{ response: 'OK' }], false, false],
    ['confirmed', true, async () => [{ response: 'OK' }], true, true],
    ['refused', true, async () => [{ response: 'Err' }], false, true],
    ['no record', true, async () => [], false, true],
    ['failed', true, () => Promise.reject(new Error('network error')), false, true],
  ])('stores an answer %s', async (_, online, store, stored, asked) => {
    const done = jest.fn();
    const storeFn = jest.fn(store);
    await storeAnswer(page(online), storeFn, 'not stored', done);
    expect(done.mock.calls).toEqual([[stored]]);
    expect(storeFn).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('pauses in the background and resumes in front only when online and still shown', async () => {
    for (const [online, mounted, resumed] of [
      [true, true, true],
      [false, true, false],
      [true, false, false],
    ]) {
      const sent: string[] = [];
      const p = page(online, mounted);
      const b = new PauseInBackground(p, (e) => sent.push(e.type));
      b.change('active');
      expect(p.checkOnline).not.toHaveBeenCalled();
      b.change('background');
      b.change('active');
      b.change('active');
      await flush();
      expect(sent).toEqual(resumed ? ['pause', 'resume'] : ['pause']);
      expect(p.checkOnline).toHaveBeenCalledTimes(1);
    }
  });

  it('starts on a list, and fails on an empty one', async () => {
    const start = jest.fn();
    await expect(
      startRun(page(), Promise.resolve([1, 2]), 'empty', start, () => Promise.resolve(['x'])),
    ).resolves.toEqual(['x']);
    expect(start).toHaveBeenCalledWith(2);
    await expect(startRun(page(false), Promise.resolve([1]), 'empty', start, () => null)).resolves.toEqual([]);
    await expect(startRun(page(), Promise.resolve([]), 'empty', start, () => null)).rejects.toThrow(
      new RunError('empty'),
    );
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('reports a failed item fetch and passes its error on', async () => {
    const failed = jest.fn();
    await expect(fetchItem(page(false), failed, async () => ['never'])).resolves.toEqual([]);
    await expect(fetchItem(page(), failed, async () => ['row'])).resolves.toEqual(['row']);
    expect(failed).toHaveBeenCalledTimes(1);
    await expect(fetchItem(page(), failed, () => Promise.reject(new RunError('no item 2')))).rejects.toThrow(
      'no item 2',
    );
    expect(failed).toHaveBeenCalledTimes(2);
  });
});
