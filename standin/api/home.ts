// The home screen's endpoints: courses, banners and notices, learning statistics and the
// usage reports, and the "/upload/" switches its tests use. A member's progress and figures come
// from what the member did (standin/api/stats.ts).
import { COURSE_LIST, BANNERS, NOTICES } from '../data/home';
import { failure, records, response, type Router } from '../router';
import type { StandinState } from '../state';
import { courseProgress, learnStateRecord, weeklyRanking } from './stats';

export interface HomeData {
  /** Every usage report received: the query as sent. */
  learnData: Array<{ member_seq: string; g: string; category_1?: string }>;
  accumulate: string[];
}

export function homeData(state: StandinState): HomeData {
  return state.group('home', () => ({ learnData: [], accumulate: [] }));
}

/**
 * Switches (set through /__control/scenario):
 * - "home.update_data:<code>" = the update mark the course list announces for that course;
 * - "home.banners" = "none", or a count 1 to 3: how many banners are served;
 * - "home.my_learn_state" = "empty" (no record) or "zero" (all abilities 0);
 * - "home.ranking" = "empty";
 * - "upload-corrupt:<path below /upload/>" = any value: that file is served as 200 with bytes that are no ZIP.
 */
export function register(r: Router): void {
  installUploadSwitches();

  r.api('container.php', {
    handle(q, { state }) {
      const member = q.get('member_seq');
      return records(
        COURSE_LIST.map((c) => ({
          seq: c.seq,
          educ_name: c.educ_name,
          image: c.image,
          cat: c.cat,
          sub_cat: c.sub_cat,
          learn_count: String(courseProgress(state, member, c.sub_cat)),
          update_data: state.scenario[`home.update_data:${c.sub_cat}`] ?? c.update_data,
          gubun: c.gubun,
        })),
      );
    },
  });

  r.api('banner.php', {
    handle(_q, { state }) {
      const set = state.scenario['home.banners'];
      const n = set === 'none' ? 0 : set ? Number(set) : BANNERS.length;
      return records(BANNERS.slice(0, n).map((b) => ({ ...b })));
    },
  });

  r.api('container_notice.php', {
    handle(q) {
      return records(NOTICES[q.get('device_locale')] ?? NOTICES.en);
    },
  });

  r.api('my_learn_state.php', {
    handle(q, { state }) {
      if (q.get('member_seq') === '' || q.get('member_seq') === '0') return failure(400, 'no member');
      const set = state.scenario['home.my_learn_state'];
      if (set === 'empty') return records([]);
      const record = learnStateRecord(state, q.get('member_seq'));
      if (set === 'zero') return records([{ ...record, graph_1: '0', graph_2: '0', graph_3: '0', graph_4: '0' }]);
      return records([record]);
    },
  });

  r.api('my_learn_weekly_ranking.php', {
    handle(_q, { state }) {
      return records(state.scenario['home.ranking'] === 'empty' ? [] : weeklyRanking(state));
    },
  });

  r.api('accumulate.php', {
    handle(q, { state }) {
      homeData(state).accumulate.push(q.get('member_seq'));
      return response('OK');
    },
  });

  // Two forms: the Hangul section (member_seq, g) and a content download (member_seq, g, category_1).
  r.api('learn_data.php', {
    handle(q, { state }) {
      const course = q.keys.includes('category_1') ? q.get('category_1') : undefined;
      homeData(state).learnData.push({ member_seq: q.get('member_seq'), g: q.get('g'), category_1: course });
      // nothing of the reply is read, so it holds nothing
      return records([]);
    },
  });
}

let installed = false;

/** The corrupt-archive switch, on the server's "/upload/" hooks. */
function installUploadSwitches(): void {
  if (installed) return;
  installed = true;
  // Loaded here, not at the top: the server module is still being set up while groups load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { uploadHooks } = require('../server') as typeof import('../server');
  uploadHooks.push((path, state, res) => {
    let name = path;
    try {
      name = decodeURIComponent(path);
    } catch {
      // kept as sent
    }
    if (!state.scenario[`upload-corrupt:${name}`]) return false;
    const body = Buffer.from('PK\u0003\u0004 this is not a ZIP archive, only its first bytes look like one');
    res.writeHead(200, {
      'content-type': 'application/zip',
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    res.end(body);
    return true;
  });
}
