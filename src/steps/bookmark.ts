import { answerOf, type SentResult } from '../base/callResult';
import type { PageState } from '../base/page';
import type { Api } from '../net/api';
import type { RecordOfName } from '../net/contract';

export const BOOKMARK_OFF_IMAGE = 'images/bookmark.png';
export const BOOKMARK_ON_IMAGE = 'images/bookmark_on.png';

/** "add" sets a bookmark, "sub" clears it. */
export type BookMarkChange = 'add' | 'sub';

/** A study item's "bookmark" field: anything but blanks means bookmarked. */
export function isBookmarked(bookmark: string): boolean {
  return bookmark.trim() !== '';
}

export function bookmarkImage(on: boolean): string {
  return on ? BOOKMARK_ON_IMAGE : BOOKMARK_OFF_IMAGE;
}

/** What a tap on a bookmark icon asks for: a lit icon clears the mark, any other sets it. */
export function bookMarkChangeFor(image: string | undefined): BookMarkChange {
  return image === BOOKMARK_ON_IMAGE ? 'sub' : 'add';
}

/**
 * Sets or clears a member's bookmark on a study item: ok once the service stored the change
 * ("OK"). Only members call it, and only once the page has found the app online.
 */
export function sendBookMark(
  api: Api,
  member_seq: string,
  content_data_seq: string,
  v: BookMarkChange,
): Promise<SentResult<RecordOfName<'book_mark'>>> {
  return answerOf(
    () => api.records('book_mark', { member_seq, content_data_seq: content_data_seq.trim(), v }),
    'bookmark change',
  );
}

/** Said when the service did not store a tapped bookmark; the icon stays as the service has it. */
export const BOOKMARK_NOT_CHANGED = 'The bookmark could not be changed. Please try again.';

/**
 * Posts the tapped bookmark of a page's card `index` and, once the service stored it, turns the
 * card's icon in `icons` and redraws; a change the service did not store is said in a toast.
 */
export async function changeCardBookMark(
  page: Pick<PageState, 'ctx' | 'info' | 'mounted' | 'rebuild'>,
  icons: string[],
  index: number,
  content_data_seq: string,
  v: BookMarkChange,
): Promise<void> {
  // A change the service did not store (a failure, or another word than "OK") leaves the icon.
  if ((await sendBookMark(page.ctx.api, page.info.member_seq, content_data_seq, v)).kind !== 'ok') {
    if (page.mounted) page.ctx.platform.toast.show(BOOKMARK_NOT_CHANGED);
    return;
  }
  if (page.mounted) {
    icons[index] = bookmarkImage(v === 'add');
    page.rebuild();
  }
}

/**
 * A tap on an item's bookmark: `change` runs unless the item's earlier change still runs, so a
 * second tap before the answer sends nothing (it would ask for the same change again).
 */
export function bookmarkTap(page: Pick<PageState, 'taps'>, seq: string, change: () => Promise<unknown>): Promise<void> {
  return page.taps.run(`bookmark ${seq.trim()}`, change);
}
