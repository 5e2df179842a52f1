// The banner sheet of a list page (the lesson list, the books): it comes up over the list once
// a run, and the list gains the sheet's height at its bottom while it is up, so that the last row
// can still be scrolled into sight.
import type { commProvider } from '../provider/commProvider';
import { AnimationController, offset, type OffsetAnimation, slide } from './AnimationController';

/** The sheet's height, and the list's bottom space while it is up. */
export const BANNER_SHEET_HEIGHT = 150;

/** The store's flag of each list that shows its sheet at most once a run. */
export type BannerShownFlag = 'learnAdShown' | 'bookVocaAdShown' | 'bookSentenceAdShown' | 'bookPointAdShown';

export interface BannerSheetHost {
  readonly comm: commProvider;
  rebuild(): void;
}

/**
 * Slides up after the list's first scroll and over a loaded banner, whichever comes last, once a
 * run (`shownFlag`): an empty sheet never comes up. Closed, it is gone for the page.
 */
export class BannerSheet {
  readonly controller = new AnimationController({ duration: 250 });
  readonly animation: OffsetAnimation = slide(offset(0, 1), offset(0, 0), this.controller);
  /** Drawn at all (until it is closed). */
  visible = true;
  /** Up over the list. */
  up = false;
  private loaded = false;
  private scrolled = false;

  constructor(
    private readonly host: BannerSheetHost,
    private readonly shownFlag: BannerShownFlag,
    /** Whether the page may still bring it up (the books: only while mounted). */
    private readonly mayComeUp: () => boolean = () => true,
  ) {}

  /** The list reported a scroll. */
  listScrolled(): void {
    if (this.scrolled) return;
    this.scrolled = true;
    this.comeUp();
  }

  /** The banner has an ad to show. */
  bannerLoaded(): void {
    this.loaded = true;
    this.comeUp();
  }

  close(): void {
    this.host.comm.adPanelClosed = true;
    this.visible = false;
    this.up = false;
    this.host.rebuild();
    this.controller.reverse();
  }

  /** The list's bottom space while the sheet is up over it. */
  get listSpace(): { paddingBottom: number } | undefined {
    return this.up ? { paddingBottom: BANNER_SHEET_HEIGHT } : undefined;
  }

  dispose(): void {
    this.controller.dispose();
  }

  private comeUp(): void {
    const comm = this.host.comm;
    if (!this.scrolled || !this.loaded || comm[this.shownFlag] || !this.visible || !this.mayComeUp()) return;
    comm[this.shownFlag] = true;
    this.up = true;
    this.controller.forward();
    this.host.rebuild();
  }
}
