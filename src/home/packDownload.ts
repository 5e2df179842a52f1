// The download of one course's content pack, from the learner's confirmation to "/learn".
import { isCancelled, startDownload, uploadUrl } from '../net/download';
import { debugLog } from '../net/log';
import { docPath } from '../platform/documents/paths';
import type { container_State } from './container';
import { _zipArchive, readStamp, stampPath } from './packs';
import { archiveSubfolder, downloadCounterText, stampIsCurrent, updateListLines } from './rules';

export const DOWNLOAD_TITLE = 'Download..';
export const CANCEL_TITLE = 'Wait..';
/** Shown in every learner language, like the closed-course toast. */
export const DOWNLOAD_FAILED_TOAST = 'The download failed. Please try again.';

/** The learner confirmed: offline shows the offline panel, online starts the chain. */
export async function openDownCheck(s: container_State): Promise<void> {
  s.downloadRun = null;
  if (!(await s.checkOnline())) return;
  s.downloadCancelled = false;
  s.downloadProgressVisible = true;
  s.downloadDetailVisible = false;
  s.downloadMessage = '';
  s.downloadCounter = '';
  s.downloadFileCount = 0;
  s.downloadFileIndex = 0;
  s.downloadAbort = new AbortController();
  s.rebuild();
  s.downloadRun = fetchInfoData(s, s.downloadSubCat, s.downloadUpdateData).catch((e) => downloadEnded(s, e));
}

/** Any end but success: a cancel just closes the dialog; a failure also says so. No stamp is written. */
function downloadEnded(s: container_State, e: unknown): void {
  s.downloadProgressVisible = false;
  s.downloadDetailVisible = false;
  s.downloadAbort = null;
  if (isCancelled(e)) {
    debugLog('download cancelled');
  } else {
    debugLog('download failed', e);
    if (s.mounted) s.ctx.platform.toast.show(DOWNLOAD_FAILED_TOAST);
  }
  s.rebuild();
}

/** The usage report, a second look at the stamp, the clean-up, then the update list. */
export async function fetchInfoData(s: container_State, course: string, mark: string): Promise<void> {
  const { api, platform, nav } = s.ctx;
  const docs = platform.documents;
  await api.postOk('learn_data_pack', { member_seq: s.info.member_seq, g: '2', category_1: course });
  if (stampIsCurrent(await readStamp(s, course), mark)) {
    s.downloadProgressVisible = false;
    s.downloadAbort = null;
    if (s.mounted) nav.replaceRoute('/learn');
    return;
  }
  s.update_data_create = mark;
  const listPath = docPath(course, 'update.txt');
  await docs.remove(listPath);
  for (const sub of ['images', 'mp3']) {
    const folder = docPath(course, sub);
    s.containerFile = await docs.list(folder);
    // Subfolders an archive made go too, with what they hold.
    for (const e of s.containerFile) await docs.remove(docPath(course, sub, e.name));
  }
  await _downloadFileInfo(s, uploadUrl(s.system.mainDomain, 'data', course, 'update.txt'), listPath, course);
}

/** The update list: one archive name per line, in the order of download and unpacking. */
export async function _downloadFileInfo(s: container_State, url: string, path: string, course: string): Promise<void> {
  const docs = s.ctx.platform.documents;
  const started = await startDownload(s.http, url, docs, path, { signal: s.downloadAbort?.signal });
  await started.done;
  s.arryFiles = (await docs.exists(path)) ? updateListLines(await docs.readText(path)) : [];
  s.downloadFileCount = s.arryFiles.length;
  if (s.downloadFileCount === 0) throw new Error(`the update list of ${course} names no archive`);
  // Every name must be a plain file name before anything is fetched.
  for (const name of s.arryFiles) docPath(course, archiveSubfolder(name), name);
  s.downloadProgressVisible = true;
  s.downloadDetailVisible = true;
  s.downloadMessage = s.ctx.t('370');
  s.downloadTitle = DOWNLOAD_TITLE;
  s.downloadCounter = downloadCounterText(s.downloadFileIndex, s.downloadFileCount);
  s.rebuild();
  await _downloadFileData(s, course);
}

/** Every archive of the list in turn, then the unpacking, the stamp and the lesson list. */
export async function _downloadFileData(s: container_State, course: string): Promise<void> {
  const docs = s.ctx.platform.documents;
  while (s.downloadFileIndex < s.downloadFileCount) {
    const name = s.arryFiles[s.downloadFileIndex];
    const sub = archiveSubfolder(name);
    s.downloadTotalBytes = 0;
    s.downloadReceivedBytes = 0;
    const started = await startDownload(
      s.http,
      uploadUrl(s.system.mainDomain, 'data', course, name),
      docs,
      docPath(course, sub, name),
      {
        signal: s.downloadAbort?.signal,
        onProgress: (received) => {
          s.downloadReceivedBytes = received;
          s.rebuild();
        },
      },
    );
    s.downloadTotalBytes = started.total ?? 0;
    s.rebuild();
    await started.done;
    s.downloadFileIndex += 1;
    if (s.downloadFileIndex < s.downloadFileCount) {
      s.downloadCounter = downloadCounterText(s.downloadFileIndex, s.downloadFileCount);
      s.rebuild();
    }
  }
  s.downloadDetailVisible = false;
  s.downloadMessage = s.ctx.t('371');
  s.downloadAbort = null;
  s.rebuild();
  for (const name of s.arryFiles) await _zipArchive(s, course, archiveSubfolder(name), name);
  await docs.writeText(stampPath(course), s.update_data_create.trim());
  s.downComplete.set(course, true);
  s.downloadProgressVisible = false;
  if (s.mounted) s.ctx.nav.replaceRoute('/learn');
}

/** The dialog's close icon: the transfer stops, and the dialog closes once it has. */
export function cancelDownload(s: container_State): void {
  s.downloadDetailVisible = false;
  s.downloadCancelled = true;
  s.downloadTitle = 'Wait..';
  s.downloadMessage = '';
  s.rebuild();
  s.downloadAbort?.abort();
}
