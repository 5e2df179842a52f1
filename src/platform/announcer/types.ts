export interface Announcer {
  /**
   * Says a short text to the learner's screen reader once it has finished what it is reading (a
   * score, a refusal, a toast): text that appears without moving the reader's focus.
   */
  announce(text: string): void;
}
