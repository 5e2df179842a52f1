import type { HttpReply } from '../../net/api';
import { Prefetcher } from '../prefetch';
import type { AreaName } from '../routes';

const reply: HttpReply = { status: 200, body: '{"result":[]}' };

function prefetcher(loaded: AreaName[] = ['signin']) {
  const have = new Set<AreaName>(loaded);
  const fetched: AreaName[] = [];
  const p = new Prefetcher({
    next: { signin: ['home'], home: ['lessons', 'books'], lessons: ['sentence'] },
    isLoaded: (a) => have.has(a),
    load: async (a) => {
      fetched.push(a);
      have.add(a);
    },
    quietMs: 500,
    whenIdle: (fn) => fn(),
  });
  return { p, fetched, have };
}

/** A request that answers when the test says. */
function slowHttp() {
  const answers: Array<() => void> = [];
  const http = (_url: string) => new Promise<HttpReply>((ok) => answers.push(() => ok(reply)));
  return { http, answer: () => answers.shift()?.() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('fetching the next pages’ bundles while a page is read', () => {
  it('waits until the page’s requests are answered and the service has been quiet', async () => {
    const { p, fetched } = prefetcher();
    const s = slowHttp();
    const post = p.track(s.http);
    p.pageShown('/login');
    void post('a');
    jest.advanceTimersByTime(2000);
    expect(fetched).toEqual([]);
    s.answer();
    await flush();
    // a second request right after the first answer starts the quiet time over
    jest.advanceTimersByTime(300);
    void post('b');
    jest.advanceTimersByTime(1000);
    s.answer();
    await flush();
    jest.advanceTimersByTime(499);
    expect(fetched).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(fetched).toEqual(['home']);
  });

  it('fetches the next areas one after another, skipping those already there', async () => {
    const { p, fetched } = prefetcher(['signin', 'lessons']);
    p.pageShown('/container');
    jest.advanceTimersByTime(500);
    await flush();
    expect(fetched).toEqual(['books']);
  });

  it('fetches for the page on show only: a page that went before its time leaves nothing behind', async () => {
    const { p, fetched } = prefetcher(['signin', 'home']);
    p.pageShown('/container');
    jest.advanceTimersByTime(200);
    p.pageShown('/learn');
    jest.advanceTimersByTime(500);
    await flush();
    expect(fetched).toEqual(['sentence']);
  });

  it('fetches nothing for the splash or a page with nothing likely next', async () => {
    const { p, fetched } = prefetcher();
    p.pageShown('/');
    p.pageShown('/faq');
    jest.advanceTimersByTime(5000);
    await flush();
    expect(fetched).toEqual([]);
  });
});
