import type { PageState } from '../base/page';
import type { Api } from '../net/api';
import { debugLog } from '../net/log';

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
 * Sets or clears a member's bookmark on a study item. Resolves true when the service stored
 * the change ("OK"); fails with "network error" on another status. Only members call it.
 */
export async function postBookMark(
  api: Api,
  member_seq: string,
  content_data_seq: string,
  v: BookMarkChange,
): Promise<boolean> {
  const list = await api.records('book_mark', { member_seq, content_data_seq: content_data_seq.trim(), v });
  debugLog('book_mark', list);
  return list.length > 0 && list[0].response === 'OK';
}

/** Said when the service did not store a tapped bookmark; the icon stays as the service has it. */
export const BOOKMARK_NOT_CHANGED = 'The bookmark could not be changed. Please try again.';

/**
 * Posts a tapped bookmark: the icon to show once the service stored it, or null. A change the
 * service did not store (a failure, or another word than "OK") is told through `tell`.
 */
export async function changeBookMark(
  api: Api,
  member_seq: string,
  content_data_seq: string,
  v: BookMarkChange,
  tell: (message: string) => void = () => undefined,
): Promise<string | null> {
  let stored = false;
  try {
    stored = await postBookMark(api, member_seq, content_data_seq, v);
  } catch (e) {
    debugLog('bookmark not changed', e);
  }
  if (!stored) {
    tell(BOOKMARK_NOT_CHANGED);
    return null;
  }
  return bookmarkImage(v === 'add');
}

/**
 * A tap on an item's bookmark: `change` runs unless the item's earlier change still runs, so a
 * second tap before the answer sends nothing (it would ask for the same change again).
 */
export function bookmarkTap(page: Pick<PageState, 'taps'>, seq: string, change: () => Promise<unknown>): Promise<void> {
  return page.taps.run(`bookmark ${seq.trim()}`, change);
}
