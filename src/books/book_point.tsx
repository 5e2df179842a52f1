import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, usePageContext, usePageState } from '../base/page';
import { hiddenUnless } from '../comm/accessibility';
import { AnimationController } from '../comm/AnimationController';
import { FetchView } from '../comm/FetchView';
import { fonts } from '../comm/fonts';
import { easeCurve, MeasuredItemList } from '../comm/ItemScrollList';
import { KoreanText } from '../comm/KoreanText';
import type { RecordOfName } from '../net/contract';
import { useConsumer } from '../provider/useConsumer';
import { adSpace, BOOK_TAB_KEYS, BookFrame, BookPageState, bookStyles } from './bookFrame';

/** One key point: its heading and its explanation. */
export type Info = RecordOfName<'book_point'>;

/** The open explanation panel's height. */
export const PANEL_OPEN_HEIGHT = 200;
const PANEL_MS = 250;
/** How long bringing an opened point to the top of the list takes. */
export const SCROLL_TO_TOP_MS = 250;
/** After set-up, the tab strip scrolls to its end so that this book's tab is in view. */
export const STRIP_DELAY_MS = 10;
const STRIP_SCROLL_MS = 250;

export const ARROW_CLOSED = 'icon_under.png';
export const ARROW_OPEN = 'icon_over.png';

export class book_point_State extends BookPageState {
  /** The key points, fetched once at set-up (`info` is the member store on every page). */
  infoFuture: Promise<Info[]> | null = null;
  /** The explanation panels' controllers of the last fetch, which this page releases. */
  private controllers: AnimationController[] = [];

  constructor(ctx: PageContext) {
    super(ctx, { bookType: 'point', route: '/book_point', menuNum: 3, bannerFlag: 'bookPointAdShown' });
  }

  override initState(): void {
    this.infoFuture = this.fetchInfo();
    this.infoFuture.catch(() => undefined);
    this.rebuild();
    this.scheduler.once('scrollToEnd', STRIP_DELAY_MS, () => this.scrollToEnd());
  }

  /** Shows the end of the tab strip, where this book's tab is. */
  scrollToEnd(): void {
    const strip = this.tabStrip;
    if (!strip) return;
    this.tabStripScroll.run(
      this.tabStripOffset,
      this.tabStripMax,
      STRIP_SCROLL_MS,
      (x) => strip.scrollTo({ x, animated: false }),
      easeCurve,
    );
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const list = await this.ctx.api.records('book_point', {
      device_locale: this.device_locale,
      category_1: this.category_1,
      category_2: this.category_2,
      category_3: this.category_3,
      category_4: 'point',
    });
    const comm = this.comm;
    for (const c of this.controllers) c.dispose();
    this.controllers = [];
    comm.controllerBookSentence = [];
    comm.icon_underOver = [];
    list.forEach((_, i) => {
      const c = new AnimationController({ duration: PANEL_MS, value: 0 });
      c.addStatusListener((status) => {
        comm.notifyListeners();
        if (status === 'completed') this._scrollToTop(i);
      });
      this.controllers.push(c);
      comm.controllerBookSentence.push(c);
      comm.icon_underOver[i] = ARROW_CLOSED;
    });
    return list;
  }

  /** The arrow: a fully open point closes; any other opens (an opening one goes on opening). */
  _add2OnOff(i: number): void {
    const c = this.comm.controllerBookSentence[i];
    if (!c) return;
    if (c.status === 'completed') {
      c.reverse();
      this.comm.bookSentenceUnderOver(i);
    } else {
      this.comm.bookSentenceUnderOver(i);
      c.forward();
    }
  }

  _scrollToTop(i: number): void {
    this.listController.scrollTo(i, SCROLL_TO_TOP_MS);
  }

  override dispose(): void {
    super.dispose();
    for (const c of this.controllers) c.dispose();
  }
}

function PointCard({ s, item, index }: { s: book_point_State; item: Info; index: number }) {
  const comm = useConsumer(s.comm);
  const c = comm.controllerBookSentence[index];
  const open = c !== undefined && c.status !== 'dismissed';
  const arrow = comm.icon_underOver[index] ?? ARROW_CLOSED;
  const height = c ? Animated.multiply(c.animated, PANEL_OPEN_HEIGHT) : 0;
  return (
    <View style={styles.cardBox}>
      <View style={[bookStyles.card, styles.card]} testID={`point-card-${index}`}>
        <View style={styles.heading}>
          <KoreanText style={bookStyles.korean} testID={`point-heading-${index}`}>
            {item.add_1.trim()}
          </KoreanText>
        </View>
        <Animated.View style={[styles.panel, { height }]} {...hiddenUnless(open)} testID={`point-panel-${index}`}>
          <View style={styles.rule} />
          <View style={{ height: 20 }} />
          <Text style={styles.explanation} testID={`point-text-${index}`}>
            {item.add_2.trim()}
          </Text>
          <View style={{ height: 20 }} />
        </Animated.View>
      </View>
      <Pressable
        onPress={() => s._add2OnOff(index)}
        style={styles.arrowArea}
        accessibilityRole="button"
        accessibilityLabel={item.add_1.trim()}
        aria-expanded={arrow === ARROW_OPEN}
        testID={`point-arrow-${index}`}
      >
        <Image source={asset(`images/${arrow}`)} style={styles.arrow} testID={`point-arrow-${index}:${arrow}`} />
      </Pressable>
    </View>
  );
}

/** The key-points book: each key point of the course, unfolding to its explanation. */
export function book_point() {
  const ctx = usePageContext();
  const s = usePageState(() => new book_point_State(ctx));
  useBackKey(() => s.backKey());
  return (
    <BookFrame s={s} tabKeys={BOOK_TAB_KEYS}>
      <FetchView pending={s.infoFuture}>
        {(list) => (
          <MeasuredItemList
            controller={s.listController}
            data={list}
            keyOf={(_, i) => String(i)}
            renderItem={(item, i) => <PointCard s={s} item={item} index={i} />}
            onScrollOffset={(y) => s._scrollListener(y)}
            contentContainerStyle={adSpace(s)}
            testID="point-list"
          />
        )}
      </FetchView>
    </BookFrame>
  );
}

const styles = StyleSheet.create({
  cardBox: { marginBottom: 20 },
  card: { minHeight: 140 },
  heading: { minHeight: 140, justifyContent: 'center', paddingTop: 25, paddingBottom: 40 },
  panel: { overflow: 'hidden' },
  rule: { height: 1, marginHorizontal: 10, borderTopWidth: 1, borderTopColor: '#EFEFEF' },
  explanation: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  arrowArea: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 60,
    height: 40,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  arrow: { width: 28, height: 28 },
});
