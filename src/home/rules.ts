// The home screen's rules that need no page: row states, bars, windows and names.
import { parseWholeNumber } from '../net/ResultReply';
import type { Info } from './models';

/**
 * Whether the installed build is older than the service's latest one; null when either
 * does not read as a whole number (both are "Unknown" until sign-in has read them).
 */
export function isOutdated(appBuildNumber: string, latestBuildNumber: string): boolean | null {
  const installed = parseWholeNumber(appBuildNumber);
  const latest = parseWholeNumber(latestBuildNumber);
  if (installed === null || latest === null) return null;
  return installed < latest;
}

export type RowKind = 'hangul' | 'ready' | 'download' | 'closed';

export interface RowState {
  kind: RowKind;
  open: boolean;
  showBar: boolean;
  icon: string;
}

export const ROW_ICONS: Record<RowKind, string> = {
  hangul: 'images/icon_go.png',
  ready: 'images/icon_go.png',
  download: 'images/icon_down.png',
  closed: 'images/icon_close.png',
};

/** How a course row looks and what its tap does. */
export function courseRowState(
  r: Info,
  memberSeq: string,
  previewMemberSeq: string,
  downComplete: ReadonlyMap<string, boolean>,
): RowState {
  const released = r.gubun.trim() === 'A';
  const open = released || memberSeq === previewMemberSeq;
  const etc = r.cat.trim() === 'etc';
  const showBar = released && memberSeq !== '' && !etc;
  let kind: RowKind;
  if (!open) kind = 'closed';
  else if (etc) kind = 'hangul';
  else kind = downComplete.get(r.sub_cat.trim()) === true ? 'ready' : 'download';
  return { kind, open, showBar, icon: ROW_ICONS[kind] };
}

export const PROGRESS_FULL = 96;
export const PROGRESS_COLOR = '#6CB1D9';

/**
 * The fill of a course's progress bar, as a width within a track of `width`: the whole track
 * at 96, none at 0, n / 96 of it between. Counts above 96 fill the track; a count that is
 * no whole number, or below 0, leaves it empty.
 */
export function progressFillWidth(width: number, learnCount: string): number {
  const n = parseWholeNumber(learnCount);
  if (n === null || n <= 0) return 0;
  if (n >= PROGRESS_FULL) return width;
  return (width * n) / PROGRESS_FULL;
}

/** The toast of a course not yet released: its season is the code without "A" and "B". */
export function closedCourseToast(subCat: string): string {
  const season = subCat.trim().replace(/A/g, '').replace(/B/g, '');
  return `Selected content will be released in Season ${season}.`;
}

/** Each banner takes 359 points of the strip: a 349-wide picture and a 10-point gap. */
export const BANNER_STEP = 359;

/** For each banner position, the open window of strip offsets in which that banner counts as shown. */
export function bannerWindows(count: number): { starts: number[]; ends: number[] } {
  const starts: number[] = [];
  const ends: number[] = [];
  for (let i = 0; i < count; i++) {
    const b = i * BANNER_STEP - 179.5;
    starts.push(b < -1 ? 0.5 : b + 0.5);
    ends.push(Math.min(b + BANNER_STEP, (count - 1) * BANNER_STEP));
  }
  return { starts, ends };
}

/** The banner counter: "2 / 3"; without a banner, "0 / 0". */
export function bannerCounterText(index: number, count: number): string {
  return count === 0 ? '0 / 0' : `${index + 1} / ${count}`;
}

/** A pack is current when its stamp, trimmed, equals the course's trimmed update mark. */
export function stampIsCurrent(stampText: string | null, updateData: string): boolean {
  return stampText !== null && stampText.trim() === updateData.trim();
}

/** Archives with "mp3" anywhere in their name (case as written) hold audio. */
export function archiveSubfolder(name: string): 'mp3' | 'images' {
  return name.includes('mp3') ? 'mp3' : 'images';
}

/** The lines of an update list: a line ends at LF, CR or CR LF; a final line end adds no line. */
export function updateListLines(text: string): string[] {
  if (text === '') return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** The width of the download bar's fill: received / total of the track, none without a total. */
export function downloadFillWidth(width: number, total: number, received: number): number {
  if (!(total > 0)) return 0;
  const w = (received / total) * width;
  if (!(w > 0)) return 0;
  return Math.min(w, width);
}

/** "(2/3)": the archive being loaded, counted from 1. */
export function downloadCounterText(index: number, count: number): string {
  return `(${index + 1}/${count})`;
}
