/** What the browser knows of the page on show: its title and its language. The phones have neither. */
export interface DocumentHead {
  /** The title of the browser's tab and of its history entry. */
  setTitle(title: string): void;
  /** The language of the app's texts ("en"): screen readers read the page with its voice. */
  setLanguage(language: string): void;
  /**
   * Calls `changed` with the name of the page's title (its level-one heading, else its first
   * heading) now and whenever the page's texts change (a new heading, texts in another
   * language), until the returned function is called. `page` is the host view the page is drawn in.
   */
  watchHeading(page: unknown, changed: (heading: string) => void): () => void;
}
