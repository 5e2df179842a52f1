import type { DocumentHead } from './types';

export type { DocumentHead } from './types';

/** The page's heading: its level-one one, else its first; one inside a part not on show does not count. */
function headingOf(page: HTMLElement): string {
  const shown = (el: Element) => el.closest('[aria-hidden="true"]') === null;
  const all = Array.from(page.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')).filter(shown);
  const el = all.find((h) => h.getAttribute('aria-level') === '1') ?? all[0];
  if (!el) return '';
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export const documentHead: DocumentHead = {
  setTitle(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
  setLanguage(language) {
    if (typeof document !== 'undefined' && document.documentElement.lang !== language)
      document.documentElement.lang = language;
  },
  watchHeading(page, changed) {
    if (typeof MutationObserver === 'undefined' || !(page instanceof HTMLElement)) return () => undefined;
    const look = () => changed(headingOf(page));
    const observer = new MutationObserver(look);
    // Not every attribute: the page's animations restyle it on every frame.
    observer.observe(page, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['aria-label', 'aria-level', 'aria-hidden', 'role'],
    });
    look();
    return () => observer.disconnect();
  },
};
