import { row } from './types';

/** The home screen: courses, banners and notices, learning statistics, the usage reports. */
export const homeRows = {
  courses: row({
    path: 'container.php',
    keys: ['language', 'member_seq'],
    fields: ['seq', 'educ_name', 'image', 'cat', 'sub_cat', 'learn_count', 'update_data', 'gubun'],
  }),
  banners: row({
    path: 'banner.php',
    keys: ['category', 'device_locale'],
    fields: ['seq', 'title', 'image', 'add_1', 'category', 'num'],
  }),
  notices: row({
    path: 'container_notice.php',
    keys: ['category', 'device_locale'],
    fields: ['title', 'num'],
  }),
  my_learn_state: row({
    path: 'my_learn_state.php',
    keys: ['member_seq', 'status'],
    fields: ['level', 'accumulate', 'now_ranking', 'change_ranking', 'graph_1', 'graph_2', 'graph_3', 'graph_4'],
  }),
  weekly_ranking: row({
    path: 'my_learn_weekly_ranking.php',
    keys: ['status'],
    fields: ['nickname', 'accumulate'],
  }),
  /** The accumulation report; where its reply is read, each record's "response" is read and dropped. */
  accumulate: row({
    path: 'accumulate.php',
    keys: ['member_seq'],
    fields: ['response'],
  }),
  /** The usage report of the Hangul section; its reply is not read. */
  learn_data_hangul: row({
    path: 'learn_data.php',
    keys: ['member_seq', 'g'],
    fields: [],
  }),
  /** The usage report of a content-pack download: the course follows; its reply is not read. */
  learn_data_pack: row({
    path: 'learn_data.php',
    keys: ['member_seq', 'g', 'category_1'],
    fields: [],
  }),
};
