// The module-completion report: a step page tells the service that the learner finished the
// module before it. Fire-and-forget: nothing on screen depends on it, and every failure is ignored.
import { type Api, decodeReply } from '../net/api';
import { debugLog } from '../net/log';
import type { StepModule } from './lessonSteps';

/** The modules a page reports, named after the module just finished: a lesson step's, or the unit's review and test. */
export type CompletionModule = StepModule | 'review' | 'question';

export interface CompletionMark {
  /** "" for a guest, on the pages that report for guests too. */
  member_seq: string;
  /** The course, unit and lesson as the page copied them (not trimmed); a unit report sends "" as the lesson. */
  category_1: string;
  category_2: string;
  category_3: string;
  category_4: CompletionModule;
}

/**
 * Sends one completion mark. Resolves when the answer is in (or the call failed); it never
 * rejects, so callers need neither wait for it nor catch.
 */
export async function fetchLearnComplate(api: Api, mark: CompletionMark): Promise<void> {
  try {
    const reply = await api.post('learn_complate', {
      member_seq: mark.member_seq,
      category_1: mark.category_1,
      category_2: mark.category_2,
      category_3: mark.category_3,
      category_4: mark.category_4,
    });
    if (reply.status !== 200) {
      debugLog(`learn_complate ${mark.category_4}: status ${reply.status} ignored`);
      return;
    }
    const list = decodeReply('learn_complate', reply.body);
    const accepted = list.length > 0 && list[0].response.trim() === 'OK';
    debugLog(`learn_complate ${mark.category_4}: ${accepted ? 'OK' : 'not accepted'}`);
  } catch (e) {
    debugLog(`learn_complate ${mark.category_4}: failed, ignored`, e);
  }
}
