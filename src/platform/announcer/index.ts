import { hangulRuns } from '../hangulRuns';
import type { Announcer } from './types';

export type { Announcer } from './types';

// One polite live region for the whole run, out of sight. It is in the document from the start:
// a region that appears together with its text is not read by every screen reader. The text is
// put in a moment after the region is emptied, so that the same text said twice is read twice.

const REGION_ID = 'announcements';
const SETTLE_MS = 100;

/** The region the announcements go to, made at the first call. */
function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  // seen by screen readers only
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  return el;
}

let pending: ReturnType<typeof setTimeout> | undefined;

/** The announcer of the web: Korean parts of the text are marked as Korean, to be read with a Korean voice. */
export const announcer: Announcer = {
  announce(text) {
    const el = region();
    if (!el || text.trim() === '') return;
    el.replaceChildren();
    clearTimeout(pending);
    pending = setTimeout(() => {
      el.replaceChildren(
        ...hangulRuns(text).map((run) => {
          if (!run.korean) return document.createTextNode(run.text);
          const span = document.createElement('span');
          span.lang = 'ko';
          span.textContent = run.text;
          return span;
        }),
      );
    }, SETTLE_MS);
  },
};

// In the document before anything is said.
if (typeof document !== 'undefined' && document.body) region();
