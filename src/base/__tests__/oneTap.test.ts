import { OneTap } from '../oneTap';

/** Work that ends when the test says so. */
function pending() {
  let end!: (failure?: Error) => void;
  const done = new Promise<void>((ok, fail) => (end = (failure) => (failure ? fail(failure) : ok())));
  return { done, end };
}

describe('one tap per request', () => {
  it('drops taps on a button while its work runs, and takes them again once it has ended', async () => {
    const redraws = jest.fn();
    const taps = new OneTap(redraws);
    const first = pending();
    const work = jest.fn(() => first.done);
    const a = taps.run('send', work);
    // two more taps within the same frame, before anything was drawn
    await taps.run('send', work);
    await taps.run('send', work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(taps.busy('send')).toBe(true);
    first.end();
    await a;
    expect(taps.busy('send')).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
    await taps.run('send', async () => undefined);
    expect(redraws).toHaveBeenCalledTimes(4);
  });

  it('keeps buttons apart: another button is free while one works', async () => {
    const taps = new OneTap();
    const slow = pending();
    const a = taps.run('bookmark 1', () => slow.done);
    const other = jest.fn(async () => undefined);
    await taps.run('bookmark 2', other);
    expect(other).toHaveBeenCalledTimes(1);
    slow.end();
    await a;
  });

  it('passes a failure on and frees the button, also for work that throws at once', async () => {
    const taps = new OneTap();
    const failing = pending();
    const a = taps.run('send', () => failing.done);
    failing.end(new Error('network error'));
    await expect(a).rejects.toThrow('network error');
    expect(taps.busy('send')).toBe(false);
    await expect(
      taps.run('send', () => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(taps.busy('send')).toBe(false);
  });
});
