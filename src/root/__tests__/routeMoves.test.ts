import type { RouteName } from '../../base/routeNames';
import { type MoveKind, RouteMoves } from '../routeMoves';

/** Bundles that come when the test says, or fail as offline. */
function bundles(loadedAtStart: RouteName[] = []) {
  const loaded = new Set<RouteName>(loadedAtStart);
  const pending = new Map<RouteName, Array<{ ok: () => void; fail: () => void }>>();
  const applied: Array<[MoveKind, RouteName]> = [];
  let waits = 0;
  const moves = new RouteMoves({
    load: (name) =>
      loaded.has(name)
        ? Promise.resolve()
        : new Promise<void>((ok, fail) => {
            const list = pending.get(name) ?? [];
            list.push({
              ok: () => {
                loaded.add(name);
                ok();
              },
              fail: () => fail(new Error('offline')),
            });
            pending.set(name, list);
          }),
    isLoaded: (name) => loaded.has(name),
    apply: (kind, name) => applied.push([kind, name]),
    wait: () => {
      waits++;
      return Promise.resolve();
    },
  });
  const settle = () => new Promise<void>((done) => setImmediate(done));
  const come = async (name: RouteName) => {
    for (const p of pending.get(name)?.splice(0) ?? []) p.ok();
    await settle();
  };
  const failOnce = async (name: RouteName) => {
    for (const p of pending.get(name)?.splice(0) ?? []) p.fail();
    await settle();
  };
  return { moves, applied, come, failOnce, settle, waits: () => waits };
}

describe('moves between pages', () => {
  it('carries out a move to a page that is there at once', () => {
    const b = bundles(['/login', '/container']);
    b.moves.move('push', '/login');
    b.moves.move('replace', '/container');
    expect(b.applied).toEqual([
      ['push', '/login'],
      ['replace', '/container'],
    ]);
  });

  it('waits for a page’s bundle, and the moves asked for meanwhile wait behind it in order', async () => {
    const b = bundles(['/login', '/learn']);
    b.moves.move('push', '/container');
    b.moves.move('replace', '/learn');
    b.moves.move('push', '/notice');
    await b.settle();
    expect(b.applied).toEqual([]);
    await b.come('/container');
    // the lesson list is there, the notices are not
    expect(b.applied).toEqual([
      ['push', '/container'],
      ['replace', '/learn'],
    ]);
    await b.come('/notice');
    expect(b.applied).toEqual([
      ['push', '/container'],
      ['replace', '/learn'],
      ['push', '/notice'],
    ]);
    // with nothing waiting, a move to a page that is there is at once again
    b.moves.move('replace', '/login');
    expect(b.applied[3]).toEqual(['replace', '/login']);
  });

  it('tries a failed download again until it comes', async () => {
    const b = bundles();
    b.moves.move('replace', '/faq');
    await b.settle();
    await b.failOnce('/faq');
    await b.failOnce('/faq');
    expect(b.applied).toEqual([]);
    expect(b.waits()).toBe(2);
    await b.come('/faq');
    expect(b.applied).toEqual([['replace', '/faq']]);
  });
});
