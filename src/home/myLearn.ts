// The my-learning and weekly-ranking tabs, and the home screen's accumulation report.
import { abilityNumbers, radarValues } from '../comm/learnStats';
import type { Api } from '../net/api';
import { parseNumber, parseWholeNumber } from '../net/ResultReply';
import type { container_State } from './container';
import type { FetchWeeklyRanking, MyLearn } from './models';

/** The four ability values of a learning-state record; a value that is no number fails the fetch. */
export function myLearnValues(r: MyLearn): number[] {
  if (parseWholeNumber(r.change_ranking) === null)
    throw new TypeError(`change_ranking is no whole number: ${JSON.stringify(r.change_ranking)}`);
  if (parseNumber(r.accumulate) === null)
    throw new TypeError(`accumulate is no number: ${JSON.stringify(r.accumulate)}`);
  return abilityNumbers(r);
}

/** /api/my_learn_state.php: the member's level, score and abilities. */
export function postMyLearnState(api: Api, memberSeq: string): Promise<MyLearn[]> {
  return api.records('my_learn_state', { member_seq: memberSeq, status: 'A' });
}

/** /api/my_learn_weekly_ranking.php: the week's ranking, best first. */
export function postWeeklyRanking(api: Api): Promise<FetchWeeklyRanking[]> {
  return api.records('weekly_ranking', { status: 'A' });
}

export async function fetchMyLearn(s: container_State): Promise<MyLearn[]> {
  if (!(await s.checkOnline())) return [];
  if (s.info.member_seq === '') return [];
  const list = await postMyLearnState(s.ctx.api, s.member_seq);
  if (list.length > 0) {
    const r = list[0];
    s.level = r.level.trim();
    s.accumulate = r.accumulate.trim();
    s.graph_1 = r.graph_1.trim();
    s.graph_2 = r.graph_2.trim();
    s.graph_3 = r.graph_3.trim();
    s.graph_4 = r.graph_4.trim();
    s.radarValues = radarValues(myLearnValues(r));
  } else {
    s.level = ' 0';
    s.accumulate = '0';
    s.graph_1 = s.graph_2 = s.graph_3 = s.graph_4 = '0';
    s.radarValues = [0, 0, 0, 0];
  }
  s.rebuild();
  return list;
}

export async function fetchWeeklyRanking(s: container_State): Promise<FetchWeeklyRanking[]> {
  if (!(await s.checkOnline())) return [];
  s.member_seq = s.info.member_seq;
  const list = await postWeeklyRanking(s.ctx.api);
  if (list.length === 0) {
    s.rankingEmpty = true;
    s.rebuild();
  }
  return list;
}

/** The accumulation report: nobody waits for it or reads its reply. */
export async function fetchAccumulate(s: container_State): Promise<void> {
  await s.ctx.api.postOk('accumulate', { member_seq: s.info.member_seq });
}
