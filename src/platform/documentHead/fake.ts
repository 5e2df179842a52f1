import type { DocumentHead } from './types';

export class FakeDocumentHead implements DocumentHead {
  title = '';
  language = '';
  private watchers = new Set<(heading: string) => void>();
  setTitle(title: string) {
    this.title = title;
  }
  setLanguage(language: string) {
    this.language = language;
  }
  watchHeading(_page: unknown, changed: (heading: string) => void) {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }
  /** The page on show now has this heading. */
  heading(text: string) {
    for (const w of Array.from(this.watchers)) w(text);
  }
}
