// Course content packs: the pack check of every visit, the plain and streamed downloads of the
// home screen, the starter pack and the unpacking of an archive.
import { DownloadError, downloadFile, startDownload, uploadUrl } from '../net/download';
import { debugLog } from '../net/log';
import { docPath } from '../platform/documents/paths';
import type { container_State } from './container';
import type { Info } from './models';
import { stampIsCurrent } from './rules';

export const STARTER_COURSE = '1A';
export const STARTER_ARCHIVES: ReadonlyArray<readonly ['mp3' | 'images', string]> = [
  ['mp3', '1_mp3.zip'],
  ['images', '1_images.zip'],
];

/** {course}/{course}.txt: the update mark of the course's last complete download. */
export function stampPath(course: string): string {
  return docPath(course, `${course}.txt`);
}

/** The stamp's text, or null when the course has none. */
export async function readStamp(s: container_State, course: string): Promise<string | null> {
  const docs = s.ctx.platform.documents;
  const p = stampPath(course);
  if (!(await docs.exists(p))) return null;
  return docs.readText(p);
}

/** One plain download to `path`; only a 200 reply is written. */
export function _downloadFile(s: container_State, url: string, path: string): Promise<string> {
  return downloadFile(s.http, url, s.ctx.platform.documents, path);
}

/**
 * The pack check, after every course-list fetch: folders for the courses with packs, which
 * packs are current, the starter pack on a first run, and the missing course icons.
 */
export async function initializer(s: container_State, list: Info[]): Promise<void> {
  const docs = s.ctx.platform.documents;
  s.dir = '';
  s.downComplete = new Map();
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (r.cat.trim() !== 'edu') continue;
    const course = r.sub_cat.trim();
    s.c_dir = docPath(course);
    if (!(await docs.exists(s.c_dir))) {
      s.ctx.comm.returnToContainer = true;
      s.tutorialVisible = true;
      s.rebuild();
      await makeCourseFolders(s, course);
      if (i === 1) await fetchStarterPack(s);
    } else {
      await makeCourseFolders(s, course);
    }
    s.downComplete.set(course, stampIsCurrent(await readStamp(s, course), r.update_data));
  }

  s.containerFile = await docs.list('');
  for (const r of list) {
    const image = r.image.trim();
    const target = docPath(image);
    if (s.containerFile.some((e) => e.name.trim() === image)) continue;
    await _downloadFile(s, uploadUrl(s.system.mainDomain, 'images', 'container', image), target);
    s.rebuild();
  }

  slideUpAdSheet(s);
}

async function makeCourseFolders(s: container_State, course: string): Promise<void> {
  const docs = s.ctx.platform.documents;
  await docs.mkdir(s.c_dir);
  for (const sub of ['images', 'mp3']) {
    const p = docPath(course, sub);
    if (!(await docs.isDirectory(p))) await docs.mkdir(p);
  }
}

/**
 * The ad sheet is due once the course list is ready, unless the tutorial shows or it was closed
 * this run; it comes up when its banner has loaded as well.
 */
export function slideUpAdSheet(s: container_State): void {
  if (s.tutorialVisible || s.ctx.comm.adPanelClosed) return;
  s.adSheetDue = true;
  s.showAdSheet();
}

/** The first lesson of course "1A": both archives, each unpacked once its body is in. */
export async function fetchStarterPack(s: container_State): Promise<void> {
  for (const [sub, name] of STARTER_ARCHIVES) await _downloadFileDataOne(s, sub, name);
}

/**
 * One starter-pack archive. Waits only for the reply's headers; the body and the unpacking
 * follow on their own. A failed status or a broken archive leaves the lesson without its files.
 */
export async function _downloadFileDataOne(s: container_State, sub: 'mp3' | 'images', name: string): Promise<void> {
  const url = uploadUrl(s.system.mainDomain, '1', sub, name);
  let started;
  try {
    started = await startDownload(s.http, url, s.ctx.platform.documents, docPath(STARTER_COURSE, sub, name));
  } catch (e) {
    if (e instanceof DownloadError && e.kind === 'status') {
      debugLog('starter pack not served', url, e);
      return;
    }
    throw e;
  }
  started.done
    .then(() => _zipArchive(s, STARTER_COURSE, sub, name))
    .catch((e) => debugLog('starter pack not unpacked', name, e));
}

/**
 * Unpacks {course}/{sub}/{name} into {course}/{sub}/ and deletes the archive. An archive that is
 * refused or breaks off leaves nothing of itself behind but the archive, and the call fails.
 */
export async function _zipArchive(s: container_State, course: string, sub: string, name: string): Promise<void> {
  const { documents, unzip } = s.ctx.platform;
  const path = docPath(course, sub, name);
  const r = await unzip.unpack(path, [course, sub]);
  if (r.skipped.length > 0) debugLog('archive entries left out', name, r.skipped);
  await documents.remove(path);
}
