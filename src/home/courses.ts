// The course list: its fetch (with the update check, the accumulation report and the pack
// check) and the taps on its rows.
import { debugLog } from '../net/log';
import type { container_State } from './container';
import type { Info } from './models';
import { closedCourseToast, courseRowState, isOutdated } from './rules';

/** The Hangul row's report. */
export const HANGUL_TAP = 'hangul';

export async function fetchInfo(s: container_State): Promise<Info[]> {
  if (!(await s.checkOnline())) return [];
  const { system, info, api } = s.ctx;
  if (!system.updateLater) {
    // Build numbers that do not read as whole numbers skip the check.
    const outdated = isOutdated(system.appBuildNumber, system.latestBuildNumber);
    if (outdated === null) debugLog('update check skipped', system.appBuildNumber, system.latestBuildNumber);
    if (outdated === true) {
      s.updateDialogVisible = true;
      s.rebuild();
    }
  }
  if (info.member_seq !== '') s.fetchAccumulate().catch((e) => debugLog('accumulation report failed', e));
  const list = await api.records('courses', {
    language: '1',
    member_seq: info.member_seq === '' ? '0' : info.member_seq,
  });
  // A home screen without a course is of no use: the tab says what went wrong and offers a retry.
  if (list.length === 0) throw new RangeError('the course reply holds no record');
  await s.initializer(list);
  return list;
}

/** The Hangul section's usage report; nothing waits for it. */
export async function fetchCount(s: container_State): Promise<void> {
  await s.ctx.api.postOk('learn_data_hangul', { member_seq: s.info.member_seq, g: '1' });
}

export function courseTapped(s: container_State, r: Info): void {
  const { comm, nav, platform, settings } = s.ctx;
  const row = courseRowState(r, s.info.member_seq, settings.previewMemberSeq, s.downComplete);
  if (row.kind === 'closed') {
    platform.toast.show(closedCourseToast(r.sub_cat));
    return;
  }
  comm.container_seq = r.seq.trim();
  comm.sub_cat = r.sub_cat.trim();
  comm.educ_name = r.educ_name.trim();
  if (row.kind === 'hangul') {
    // a second tap before the page has gone sends no second report
    s.taps
      .run(HANGUL_TAP, () => {
        const report = s.fetchCount();
        nav.replaceRoute('/c_v_pronunciation');
        return report;
      })
      .catch((e) => debugLog('usage report failed', e));
  } else if (row.kind === 'ready') {
    nav.replaceRoute('/learn');
  } else {
    s.downloadConfirmVisible = true;
    s.downloadImage = r.image.trim();
    s.downloadSubCat = r.sub_cat.trim();
    s.downloadUpdateData = r.update_data.trim();
    s.rebuild();
  }
}
