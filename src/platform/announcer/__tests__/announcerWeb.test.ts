/**
 * @jest-environment jsdom
 */
import { hangulRuns } from '../../hangulRuns';
import type { Announcer } from '../types';

// The browser's announcer, on jsdom: the suite runs on the native target.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { announcer } = require('../index.ts') as { announcer: Announcer };

const region = () => document.getElementById('announcements')!;

describe('the web announcer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has its polite region in the document before anything is said', () => {
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().textContent).toBe('');
  });

  it('says each text after a moment, the same text twice over, and its Korean marked as Korean', () => {
    announcer.announce('85% 일치');
    expect(region().textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region().innerHTML).toBe('85% <span lang="ko">일치</span>');
    announcer.announce('85% 일치');
    expect(region().textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region().textContent).toBe('85% 일치');
    // a text said before the last one came is replaced by it; an empty one says nothing
    announcer.announce('first');
    announcer.announce('second');
    announcer.announce('  ');
    jest.advanceTimersByTime(100);
    expect(region().textContent).toBe('second');
  });
});

describe('hangulRuns', () => {
  it.each([
    [
      'Sound ㄱ',
      [
        ['Sound ', false],
        ['ㄱ', true],
      ],
    ],
    [
      'Words, 단어 익히기',
      [
        ['Words, ', false],
        ['단어 익히기', true],
      ],
    ],
    [
      '85% 일치',
      [
        ['85% ', false],
        ['일치', true],
      ],
    ],
    [
      '민수, Customer',
      [
        ['민수', true],
        [', Customer', false],
      ],
    ],
    [
      'ㄱ (g/k) and ㄴ.',
      [
        ['ㄱ', true],
        [' (g/k) and ', false],
        ['ㄴ', true],
        ['.', false],
      ],
    ],
    ['no Korean', [['no Korean', false]]],
    ['', []],
  ])('%j', (text, runs) => {
    expect(hangulRuns(text).map((r) => [r.text, r.korean])).toEqual(runs);
  });
});
