// The home banners and the notice bar: the fetches, the picture sync, and the strip that
// turns by itself.
import { isRouteName } from '../base/routeNames';
import { uploadUrl } from '../net/download';
import { debugLog } from '../net/log';
import { parseWholeNumber } from '../net/ResultReply';
import { docPath } from '../platform/documents/paths';
import type { container_State } from './container';
import type { InfoBanner, InfoContainerNotice } from './models';
import { _downloadFile } from './packs';
import { BANNER_STEP, bannerCounterText, bannerWindows } from './rules';

export const BANNER_FOLDER = 'notice';
export const TURN_MS = 5000;
/** The page's slot of the strip's turning. */
export const TURN_SLOT = 'bannerTurn';

export async function fetchBanner(s: container_State): Promise<InfoBanner[]> {
  if (!(await s.checkOnline())) return [];
  let list: InfoBanner[];
  try {
    list = await s.ctx.api.records('banners', { category: 'C', device_locale: s.device_locale });
    s.dir = '';
    s.n_dir = BANNER_FOLDER;
    await syncBannerPictures(s, list);
  } finally {
    // The body shows once the banners are settled, fetched or not: a failed strip is only empty.
    s.contentVisible = true;
    s.rebuild();
  }
  s.bannerCounter = bannerCounterText(s.bannerIndex, s.bannerCount);
  if (s.bannerCount >= 2) s.scheduler.every(TURN_SLOT, TURN_MS, () => turnStep(s));
  const w = bannerWindows(s.bannerCount);
  s.bannerStarts = w.starts;
  s.bannerEnds = w.ends;
  s.rebuild();
  return list;
}

/** The banner folder holds exactly the set's pictures; when it does not, it is fetched again whole. */
export async function syncBannerPictures(s: container_State, list: InfoBanner[]): Promise<void> {
  const docs = s.ctx.platform.documents;
  s.bannerCount = list.length;
  if (!(await docs.exists(s.n_dir))) {
    await docs.mkdir(s.n_dir);
    await downloadBannerPictures(s, list);
    return;
  }
  s.bannerFile = await docs.list(s.n_dir);
  const names = new Set(s.bannerFile.map((e) => e.name.trim()));
  const current = s.bannerFile.length === list.length && list.every((b) => names.has(b.image.trim()));
  if (current) return;
  for (const e of s.bannerFile) await docs.remove(docPath(s.n_dir, e.name));
  await downloadBannerPictures(s, list);
}

async function downloadBannerPictures(s: container_State, list: InfoBanner[]): Promise<void> {
  for (const b of list) {
    const image = b.image.trim();
    // An unsafe name fails here, before anything is fetched or written.
    const target = docPath(s.n_dir, image);
    await _downloadFile(s, uploadUrl(s.system.mainDomain, 'images', 'notice', image), target);
  }
}

/** One automatic step: on to the next banner over 2 s, or from the last back to the first in 100 ms. */
export function turnStep(s: container_State): void {
  // with no banner there is nowhere to go but the start
  if (s.bannerIndex + 1 >= s.bannerCount) {
    s.bannerIndex = 0;
    s.bannerOffset = 0;
    void s.bannerController.animateTo(0, 100);
  } else {
    s.bannerOffset += BANNER_STEP;
    void s.bannerController.animateTo(s.bannerOffset, 2000);
  }
  s.bannerCounter = bannerCounterText(s.bannerIndex, s.bannerCount);
  s.rebuild();
}

/** Follows the strip's offset, automatic or swiped, so that the next step starts from the banner shown. */
export function scrollListener(s: container_State): void {
  const x = s.bannerController.offset;
  for (let i = 0; i < s.bannerStarts.length; i++) {
    if (x > s.bannerStarts[i] && x < s.bannerEnds[i] && i !== s.lastBannerIndex) {
      s.lastBannerIndex = i;
      s.bannerIndex = i;
      s.bannerOffset = i * BANNER_STEP;
      s.bannerCounter = bannerCounterText(s.bannerIndex, s.bannerCount);
      s.rebuild();
    }
  }
}

/** A finger on a banner stops the turning until play is pressed. */
export function bannerTouched(s: container_State): void {
  s.bannerController.stop();
  s.bannerAutoPlay = false;
  s.scheduler.cancel(TURN_SLOT);
  s.rebuild();
}

export function togglePlay(s: container_State): void {
  if (s.bannerAutoPlay) {
    s.bannerAutoPlay = false;
    s.scheduler.cancel(TURN_SLOT);
  } else {
    s.bannerAutoPlay = true;
    turnStep(s);
    s.scheduler.every(TURN_SLOT, TURN_MS, () => turnStep(s));
  }
  s.rebuild();
}

export function bannerTapped(s: container_State, b: InfoBanner): void {
  const { comm, nav } = s.ctx;
  switch (b.category) {
    case 'N':
    case 'E': {
      const n = parseWholeNumber(b.num);
      if (n === null) return;
      comm.noticeIndex = n;
      nav.replaceRoute(b.category === 'N' ? '/notice' : '/event');
      return;
    }
    case 'O':
      // Only a page of the route table; any other name does nothing.
      if (isRouteName(b.add_1)) nav.replaceRoute(b.add_1);
      else debugLog('banner names no route', b.add_1);
      return;
    default:
      return;
  }
}

export async function fetchContainerNotice(s: container_State): Promise<InfoContainerNotice[]> {
  if (!(await s.checkOnline())) return [];
  const list = await s.ctx.api.records('notices', { category: 'N', device_locale: s.device_locale });
  // The bar shows the first notice and opens the list at it: without one, the fetch has failed.
  if (list.length === 0) throw new RangeError('the notice reply holds no record');
  const n = parseWholeNumber(list[0].num);
  if (n === null) throw new TypeError(`notice number is no whole number: ${JSON.stringify(list[0].num)}`);
  s.noticeNum = n;
  return list;
}

export function noticeBarTapped(s: container_State): void {
  s.ctx.comm.noticeIndex = s.noticeNum;
  s.ctx.nav.replaceRoute('/notice');
}
