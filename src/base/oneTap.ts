/**
 * Buttons that send a request take one tap until that request ends. Two taps within one frame
 * both reach the handler before the view has drawn the button as busy, so the guard is kept
 * here, in the page's state, and not in the look of the button.
 */
export class OneTap {
  private readonly running = new Set<string>();

  /** `changed` redraws the page when a button turns busy or free again. */
  constructor(private readonly changed: () => void = () => undefined) {}

  /** Whether the work of the button `name` still runs. */
  busy(name: string): boolean {
    return this.running.has(name);
  }

  /**
   * Runs `work` for the button `name`, unless its earlier work still runs: then the tap is
   * dropped and this resolves at once. A failure of `work` is passed on once the button is free.
   */
  async run(name: string, work: () => Promise<unknown>): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    this.changed();
    try {
      await work();
    } finally {
      this.running.delete(name);
      this.changed();
    }
  }
}
