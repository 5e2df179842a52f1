import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { groupProps, hiddenUnless, pictureProps, scrollRegionProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { ModalDialog } from '../comm/ModalDialog';
import { fonts } from '../comm/fonts';
import {
  CELLS_PER_UNIT,
  cellRecord,
  cellStar,
  headerStars,
  type Info,
  isDone,
  REVIEW_CELL,
  STAR_IMAGE,
  TEST_CELL,
  titlePart,
  UNIT_CARDS,
  unitRows,
} from './statusRules';
import { cardLook, StatsFrame, StatsPageState } from './statsFrame';

export type { Info } from './statusRules';

export class _MyLearnStatusState extends StatsPageState {
  /** The course code, taken once when the page opens; "" when no course has been opened yet. */
  category_1 = '';
  helpVisible = false;
  /** The page's fetch (`info` is the member store on every page state). */
  infoFuture: Promise<Info[]> | null = null;

  constructor(ctx: PageContext) {
    super(ctx, {
      route: '/my_learn_status',
      menuNum: 5,
      menuTitleKey: '174',
      titleKey: '172',
      tabKeys: ['173', '174', '175', '202'],
      backRoute: '/my_learn_state',
    });
  }

  override initState(): void {
    const comm = this.comm;
    this.category_1 = comm.has('lessonPosition') ? comm.lessonPosition.course : '';
    this.entrySetUp();
    if (this.isMember) this.infoFuture = this.fetchInfo();
  }

  fetchInfo(): Promise<Info[]> {
    return this.guarded(async () => {
      this.member_seq = this.info.member_seq;
      // Without a course there is nothing to ask for: the cards show empty.
      if (this.category_1 === '') return [];
      return this.ctx.api.records('my_learn_status', {
        member_seq: this.member_seq,
        status: 'A',
        category_1: this.category_1,
      });
    });
  }

  showHelp(): void {
    this.helpVisible = true;
    this.rebuild();
  }

  hideHelp(): void {
    this.helpVisible = false;
    this.rebuild();
  }
}

const CARD_PADDING = 20;
const CELL_GAP = 10;
const CARD_MARGIN = 20;
const PALE = '#EFEFEF';
const TABLE_LINE = '#EAEAEA';

function Star({ image, testID }: { image: string; testID?: string }) {
  return <Image source={asset(image)} style={styles.star} testID={testID} />;
}

/** A lesson day's mark: "1-Day" on a pale pill; the review's and the test's pictures. */
function CellMark({ c }: { c: number }) {
  if (c === REVIEW_CELL || c === TEST_CELL) {
    return (
      <Image
        source={asset(c === REVIEW_CELL ? 'images/icon_learn_review.png' : 'images/icon_learn_test.png')}
        style={styles.cellIcon}
      />
    );
  }
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{`${c + 1}-Day`}</Text>
    </View>
  );
}

function Cell({ s, list, u, c, size }: { s: _MyLearnStatusState; list: Info[]; u: number; c: number; size: number }) {
  const r = cellRecord(list, u, c);
  const caption = c === REVIEW_CELL ? s.ctx.t('150') : c === TEST_CELL ? s.ctx.t('157') : r ? titlePart(r.title) : '';
  const done = isDone(r);
  const name = c < REVIEW_CELL ? `${c + 1}-Day` : '';
  return (
    <View
      style={[styles.cell, { width: size, height: size }]}
      testID={`status-cell-${u}-${c}`}
      {...groupProps(`${[name, caption].filter(Boolean).join(' ')}, ${done ? 'done' : 'not done'}`)}
    >
      <View style={styles.cellUpper}>
        <CellMark c={c} />
        <View style={{ height: 7 }} />
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
          {caption}
        </Text>
      </View>
      <View style={styles.cellLower}>
        <Star image={cellStar(r)} testID={`status-star-${u}-${c}:${cellStar(r)}`} />
      </View>
    </View>
  );
}

function UnitCard({ s, list, u, cell }: { s: _MyLearnStatusState; list: Info[]; u: number; cell: number }) {
  const stars = headerStars(unitRows(list, u));
  const reds = stars.filter((x) => x === 'red').length;
  return (
    <View style={[cardLook, styles.unitCard]} testID={`status-card-${u}`}>
      <View style={styles.headerStars} {...pictureProps(`${reds} of 3 red stars`)}>
        {stars.map((x, i) => (
          <View key={i} style={i > 0 ? { marginLeft: 5 } : undefined}>
            <Star image={STAR_IMAGE[x]} testID={`status-red-${u}-${i}:${x}`} />
          </View>
        ))}
      </View>
      <View style={{ height: 18 }} />
      <View style={styles.grid}>
        {Array.from({ length: CELLS_PER_UNIT }, (_, c) => (
          <View key={c} style={{ marginRight: c % 3 === 2 ? 0 : CELL_GAP, marginBottom: CELL_GAP }}>
            <Cell s={s} list={list} u={u} c={c} size={cell} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The four unit cards, whatever the number of records. */
export function buildList(s: _MyLearnStatusState, list: Info[], width: number) {
  const inner = width - 2 * CARD_MARGIN - 2 * CARD_PADDING;
  const cell = Math.floor((inner - 2 * CELL_GAP) / 3);
  return (
    <ScrollView style={styles.cards} testID="status-cards" {...scrollRegionProps(s.ctx.t(s.page.titleKey))}>
      {Array.from({ length: UNIT_CARDS }, (_, u) => (
        <UnitCard key={u} s={s} list={list} u={u} cell={cell} />
      ))}
    </ScrollView>
  );
}

const HELP_ROWS: Array<{ left: string | null; key: string; right: string }> = [
  { left: 'images/star_icon_1.png', key: '20', right: 'images/status_star.png' },
  { left: 'images/star_icon_2.png', key: '21', right: 'images/status_star.png' },
  { left: 'images/star_icon_3.png', key: '22', right: 'images/status_star.png' },
  { left: null, key: '23', right: 'images/status_star_red.png' },
  { left: null, key: '24', right: 'images/status_star_red.png' },
  { left: 'images/status_star.png', key: '25', right: 'images/status_star_red.png' },
];

const TABLE_HEIGHT = 320;
const TABLE_ROW = 40;

/** The star guide over the page: what each star picture means. */
function HelpPopup({ s }: { s: _MyLearnStatusState }) {
  const { width, height } = useWindowDimensions();
  const t = (k: string) => s.ctx.t(k);
  return (
    <ModalDialog
      label={t('17')}
      onClose={() => s.hideHelp()}
      style={[styles.helpLayer, { width, height }]}
      testID="status-help"
    >
      <View style={styles.helpCard}>
        <Pressable
          onPress={() => s.hideHelp()}
          style={styles.helpClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="status-help-close"
        >
          <Image source={asset('images/status_star_close.png')} style={{ width: 24, height: 24 }} />
        </Pressable>
        <View style={styles.helpTop}>
          <Image source={asset('images/status_star.png')} style={{ width: 60, height: 60 }} />
          <View style={{ height: 10 }} />
          <Text style={styles.helpTitle} accessibilityRole="header">
            {t('17')}
          </Text>
        </View>
        <View style={styles.table}>
          <View style={[styles.tableHead, { height: TABLE_HEIGHT - 4 - 6 * TABLE_ROW - 2 }]}>
            <Text style={[styles.headText, { flex: 1 }]}>{t('18')}</Text>
            <View style={styles.starColumn}>
              <Text style={styles.headText}>{t('19')}</Text>
            </View>
          </View>
          <View style={styles.tableLine} />
          {HELP_ROWS.map((r, i) => (
            <View
              key={i}
              style={[styles.tableRow, i < HELP_ROWS.length - 1 && styles.tableRowLine]}
              testID={`status-help-row-${i + 1}`}
            >
              {r.left ? (
                <Image source={asset(r.left)} style={[styles.star, { marginHorizontal: 5 }]} />
              ) : (
                <View style={{ width: 5 }} />
              )}
              <Text style={styles.rowText}>{t(r.key)}</Text>
              <View style={[styles.starColumn, styles.starColumnRow]}>
                <Image source={asset(r.right)} style={[styles.star, { marginTop: 10 }]} />
              </View>
            </View>
          ))}
        </View>
        <View style={{ height: 5 }} />
      </View>
    </ModalDialog>
  );
}

/** The learning status: the stars of every lesson day, review and test of the course's units. */
export function MyLearnStatus() {
  const ctx = usePageContext();
  const s = usePageState(() => new _MyLearnStatusState(ctx));
  const { width } = useWindowDimensions();
  return (
    <StatsFrame s={s} testID="my-learn-status-page" overlay={s.helpVisible ? <HelpPopup s={s} /> : null}>
      <View style={styles.body} {...hiddenUnless(!s.helpVisible)}>
        <Pressable
          onPress={() => s.showHelp()}
          style={styles.helpRow}
          accessibilityRole="button"
          accessibilityLabel={ctx.t('17')}
          testID="status-help-open"
        >
          <Star image={STAR_IMAGE.full} />
          <View style={{ width: 5 }} />
          <Star image={STAR_IMAGE.red} />
          <View style={{ width: 10 }} />
          <Text style={styles.helpRowText}>{ctx.t('17')}</Text>
        </Pressable>
        <View style={styles.cardArea}>
          <FetchView pending={s.infoFuture}>{(list) => buildList(s, list, width)}</FetchView>
        </View>
      </View>
    </StatsFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  helpRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 20,
    marginRight: 25,
  },
  helpRowText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  cardArea: { flex: 1, marginHorizontal: CARD_MARGIN },
  cards: { flex: 1 },
  star: { width: 15, height: 15 },
  unitCard: { marginBottom: 10, padding: CARD_PADDING },
  headerStars: { flexDirection: 'row', justifyContent: 'flex-end' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    ...cardLook,
    padding: 7,
    borderWidth: 1,
    borderColor: PALE,
  },
  cellUpper: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  cellLower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellIcon: { width: 22, height: 24, marginTop: 3 },
  pill: { backgroundColor: PALE, borderRadius: 20, paddingHorizontal: 13 },
  pillText: { fontFamily: fonts.regular, fontSize: 13, color: '#000000', textAlign: 'center' },
  caption: { fontFamily: fonts.regular, fontSize: 13, color: '#000000', textAlign: 'center', maxWidth: '100%' },
  helpLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
  },
  helpCard: { backgroundColor: '#FFFFFF', borderRadius: 20, marginHorizontal: 20 },
  helpClose: { position: 'absolute', left: 10, top: 10, zIndex: 1 },
  helpTop: { alignItems: 'center', marginTop: 10 },
  helpTitle: { fontFamily: fonts.regular, fontSize: 20, color: '#000000', marginTop: 0 },
  table: {
    marginHorizontal: 15,
    marginVertical: 10,
    height: TABLE_HEIGHT,
    borderWidth: 2,
    borderColor: TABLE_LINE,
    borderRadius: 20,
    overflow: 'hidden',
  },
  tableHead: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F9F8F9',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  headText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000', textAlign: 'center', padding: 7 },
  tableLine: { height: 2, backgroundColor: TABLE_LINE },
  tableRow: { height: TABLE_ROW, flexDirection: 'row', alignItems: 'center' },
  tableRowLine: { borderBottomWidth: 2, borderBottomColor: TABLE_LINE },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 12, color: '#000000', textAlign: 'left' },
  starColumn: { width: 70, alignItems: 'center', justifyContent: 'center' },
  starColumnRow: {
    alignSelf: 'stretch',
    justifyContent: 'flex-start',
    borderLeftWidth: 2,
    borderLeftColor: TABLE_LINE,
  },
});
