// The home screen's own reply records. Every key is required as text.
import { type JsonRecord, requireText } from '../net/ResultReply';

/** A course record of /api/container.php. */
export class Info {
  constructor(
    readonly seq: string,
    readonly educ_name: string,
    readonly image: string,
    readonly cat: string,
    readonly sub_cat: string,
    readonly learn_count: string,
    readonly update_data: string,
    readonly gubun: string,
  ) {}

  static fromJson(r: JsonRecord): Info {
    return new Info(
      requireText(r, 'seq'),
      requireText(r, 'educ_name'),
      requireText(r, 'image'),
      requireText(r, 'cat'),
      requireText(r, 'sub_cat'),
      requireText(r, 'learn_count'),
      requireText(r, 'update_data'),
      requireText(r, 'gubun'),
    );
  }
}

/** A banner record of /api/banner.php. */
export class InfoBanner {
  constructor(
    readonly seq: string,
    readonly title: string,
    readonly image: string,
    readonly add_1: string,
    readonly category: string,
    readonly num: string,
  ) {}

  static fromJson(r: JsonRecord): InfoBanner {
    return new InfoBanner(
      requireText(r, 'seq'),
      requireText(r, 'title'),
      requireText(r, 'image'),
      requireText(r, 'add_1'),
      requireText(r, 'category'),
      requireText(r, 'num'),
    );
  }
}

/** A notice record of /api/container_notice.php. */
export class InfoContainerNotice {
  constructor(
    readonly title: string,
    readonly num: string,
  ) {}

  static fromJson(r: JsonRecord): InfoContainerNotice {
    return new InfoContainerNotice(requireText(r, 'title'), requireText(r, 'num'));
  }
}

/** The member's learning state, one record of /api/my_learn_state.php. */
export class MyLearn {
  constructor(
    readonly level: string,
    readonly accumulate: string,
    readonly now_ranking: string,
    readonly change_ranking: string,
    readonly graph_1: string,
    readonly graph_2: string,
    readonly graph_3: string,
    readonly graph_4: string,
  ) {}

  static fromJson(r: JsonRecord): MyLearn {
    return new MyLearn(
      requireText(r, 'level'),
      requireText(r, 'accumulate'),
      requireText(r, 'now_ranking'),
      requireText(r, 'change_ranking'),
      requireText(r, 'graph_1'),
      requireText(r, 'graph_2'),
      requireText(r, 'graph_3'),
      requireText(r, 'graph_4'),
    );
  }
}

/** A row of /api/my_learn_weekly_ranking.php. */
export class FetchWeeklyRanking {
  constructor(
    readonly nickname: string,
    readonly accumulate: string,
  ) {}

  static fromJson(r: JsonRecord): FetchWeeklyRanking {
    return new FetchWeeklyRanking(requireText(r, 'nickname'), requireText(r, 'accumulate'));
  }
}

/** A record of /api/accumulate.php: its `response` is read as text, nothing more. */
export function accumulateResponse(r: JsonRecord): string {
  return requireText(r, 'response');
}
