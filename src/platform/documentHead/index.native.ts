import type { DocumentHead } from './types';

export type { DocumentHead } from './types';

/** The phones show no title and read each text in its own marked language. */
export const documentHead: DocumentHead = {
  setTitle() {},
  setLanguage() {},
  watchHeading() {
    return () => undefined;
  },
};
