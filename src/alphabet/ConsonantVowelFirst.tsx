// The four pages about the script, one at a time in a pager that only arrows and swipes move.
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../base/page';
import { hiddenUnless } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { useInterFonts } from '../comm/interFonts';
import { AlphabetTabStrip, AlphabetTitleBar, backTarget } from './AlphabetFrame';
import { easeIn, PageController } from './controllers';
import { horizontalSwipe, Pager } from './Pager';

/** How many pages the pager holds: Gather, Introduction, Hieroglyph, Harvest. */
export const ABOUT_PAGES = 4;
const MOVE_MS = 250;

/** Forward: to the whole page nearest the position, plus one; nothing past the last page. */
export function forward(controller: PageController): void {
  move(controller, 1);
}

/** Backward: the same, minus one; nothing before the first page. */
export function backward(controller: PageController): void {
  move(controller, -1);
}

function move(controller: PageController, by: 1 | -1): void {
  if (!controller.hasClients) return;
  const target = Math.round(controller.page) + by;
  if (target < 0 || target > ABOUT_PAGES - 1) return;
  void controller.animateToPage(target, MOVE_MS, easeIn);
}

/** A horizontal drag that ended: right to left moves forward, left to right backward. */
export function swiped(controller: PageController, velocity: number): void {
  if (velocity < 0) forward(controller);
  else if (velocity > 0) backward(controller);
}

export class _ConsonantVowelFirstState extends PageState {
  constructor(
    ctx: PageContext,
    readonly pageController: PageController,
  ) {
    super(ctx);
  }

  onBackKey(): void {
    this.ctx.nav.replaceRoute(backTarget('about'));
  }

  override dispose(): void {
    this.pageController.dispose();
  }
}

// ---- the four pages ----

const BLUE = '#4084C5';

/** Pictures as drawn (width, height), shown at the page's width or at their own where narrower. */
const PICTURES: Record<string, [number, number]> = {
  'images/gather_1.png': [320, 200],
  'images/gather_2.png': [320, 160],
  'images/king_morun.png': [320, 220],
  'images/c_v.png': [320, 200],
  'images/creation_of_vowels.png': [320, 180],
  'images/hierog.png': [320, 220],
  'images/harvest_1.png': [320, 200],
  'images/harvest_2.png': [320, 170],
};

type Arrows = 'forward' | 'backward' | 'both';

interface AboutProps {
  controller: PageController;
}

function Picture({ name, label, width }: { name: string; label: string; width: number }) {
  const [w, h] = PICTURES[name];
  const shown = Math.min(width, w);
  return (
    <Image
      source={asset(name)}
      style={[styles.picture, { width: shown, height: (shown * h) / w }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}

function Indicator({ n }: { n: number }) {
  return (
    <Image
      source={asset(`images/rectangle_top_${n}.png`)}
      style={styles.indicator}
      accessibilityRole="image"
      accessibilityLabel={`page ${n} of ${ABOUT_PAGES}`}
    />
  );
}

function ArrowKey({
  served,
  side,
  n,
  onPress,
}: {
  served: boolean;
  side: 'left' | 'right';
  n: number;
  onPress: () => void;
}) {
  // An arrow the page does not serve keeps its place, unseen and untappable.
  return (
    <Pressable
      onPress={served ? onPress : undefined}
      disabled={!served}
      style={[styles.arrowKey, !served && styles.unseen]}
      hitSlop={8}
      testID={served ? `about-arrow-${side}-${n}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? 'previous page' : 'next page'}
      {...hiddenUnless(served)}
    >
      <Image
        source={asset(side === 'left' ? 'images/ic_arrow_left.png' : 'images/ic_arrow_right.png')}
        style={styles.arrow}
      />
    </Pressable>
  );
}

function ArrowRow({ controller, n, arrows }: { controller: PageController; n: number; arrows: Arrows }) {
  return (
    <View style={styles.arrowRow}>
      <ArrowKey served={arrows !== 'forward'} side="left" n={n} onPress={() => backward(controller)} />
      <View style={styles.gap} />
      <Indicator n={n} />
      <View style={styles.gap} />
      <ArrowKey served={arrows !== 'backward'} side="right" n={n} onPress={() => forward(controller)} />
    </View>
  );
}

/** The column every page shares: its heading and indicator, its body, its arrow row; swipes move the pager. */
function AboutColumn({
  controller,
  ctx,
  n,
  heading,
  arrows,
  ignore,
  children,
  testID,
}: AboutProps & {
  ctx: PageContext;
  n: number;
  heading: string;
  arrows: Arrows;
  /** The swipe the page does not follow. */
  ignore?: 'forward' | 'backward';
  children: React.ReactNode;
  testID: string;
}) {
  const swipe = useMemo(
    () =>
      horizontalSwipe((v) => {
        if ((v < 0 && ignore === 'forward') || (v > 0 && ignore === 'backward')) return;
        swiped(controller, v);
      }),
    [controller, ignore],
  );
  return (
    <ScrollView style={styles.column} contentContainerStyle={styles.columnContent} testID={testID}>
      <View {...swipe}>
        <Text style={styles.heading} accessibilityRole="header" testID={`${testID}-heading`}>
          {ctx.t(heading)}
        </Text>
        <Indicator n={n} />
        {children}
        <ArrowRow controller={controller} n={n} arrows={arrows} />
      </View>
    </ScrollView>
  );
}

function Body({ children }: { children: string }) {
  return <Text style={styles.body}>{children}</Text>;
}

function SubHeading({ text }: { text: string }) {
  return (
    <View style={styles.subHeadingLine}>
      <Image source={asset('images/ic_rectangle.png')} style={styles.bullet} />
      <Text style={styles.subHeading} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

function usePictureWidth(): number {
  return useWindowDimensions().width - 40;
}

export function Gather({ controller }: AboutProps) {
  const ctx = usePageContext();
  const w = usePictureWidth();
  return (
    <AboutColumn
      controller={controller}
      ctx={ctx}
      n={1}
      heading="229"
      arrows="forward"
      ignore="backward"
      testID="about-gather"
    >
      <Body>{ctx.t('230')}</Body>
      <Picture name="images/gather_1.png" label={ctx.t('229')} width={w} />
      <Body>{ctx.t('231')}</Body>
      <Picture name="images/gather_2.png" label={ctx.t('229')} width={w} />
    </AboutColumn>
  );
}

export function Introduction({ controller }: AboutProps) {
  const ctx = usePageContext();
  const w = usePictureWidth();
  return (
    <AboutColumn controller={controller} ctx={ctx} n={2} heading="216" arrows="both" testID="about-introduction">
      <Body>{ctx.t('217')}</Body>
      <Picture name="images/king_morun.png" label={ctx.t('216')} width={w} />
      <Text style={styles.blackSubHeading} accessibilityRole="header">
        {ctx.t('218')}
      </Text>
      <Body>{ctx.t('219')}</Body>
      <Picture name="images/c_v.png" label={ctx.t('218')} width={w} />
    </AboutColumn>
  );
}

export function Hieroglyph({ controller }: AboutProps) {
  const ctx = usePageContext();
  const w = usePictureWidth();
  return (
    <AboutColumn controller={controller} ctx={ctx} n={3} heading="220" arrows="both" testID="about-hieroglyph">
      <Body>{ctx.t('221')}</Body>
      <SubHeading text={ctx.t('222')} />
      <Body>{ctx.t('226')}</Body>
      <Picture name="images/creation_of_vowels.png" label={ctx.t('222')} width={w} />
      <SubHeading text={ctx.t('223')} />
      <Body>{ctx.t('225')}</Body>
      <Picture name="images/hierog.png" label={ctx.t('223')} width={w} />
    </AboutColumn>
  );
}

export function Harvest({ controller }: AboutProps) {
  const ctx = usePageContext();
  const w = usePictureWidth();
  return (
    <AboutColumn
      controller={controller}
      ctx={ctx}
      n={4}
      heading="224"
      arrows="backward"
      ignore="forward"
      testID="about-harvest"
    >
      <Body>{ctx.t('225')}</Body>
      <Picture name="images/harvest_1.png" label={ctx.t('224')} width={w} />
      <Body>{`${ctx.t('226')}\n${ctx.t('227')}\n${ctx.t('228')}`}</Body>
      <Picture name="images/harvest_2.png" label={ctx.t('224')} width={w} />
    </AboutColumn>
  );
}

export function ConsonantVowelFirst() {
  const ctx = usePageContext();
  // The pager's controller is made first, then the state that keeps it.
  const s = usePageState(() => new _ConsonantVowelFirstState(ctx, new PageController(0)));
  useBackKey(() => s.onBackKey());
  useInterFonts();
  const insets = useSafeAreaInsets();
  const c = s.pageController;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="alphabet-about">
      <AlphabetTitleBar ctx={ctx} page="about" />
      <AlphabetTabStrip ctx={ctx} page="about" />
      <Pager
        controller={c}
        style={styles.pager}
        testID="about-pager"
        pages={[
          <Gather key="g" controller={c} />,
          <Introduction key="i" controller={c} />,
          <Hieroglyph key="h" controller={c} />,
          <Harvest key="v" controller={c} />,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  pager: { flex: 1, marginTop: 8 },
  column: { flex: 1, backgroundColor: '#F5F5F5' },
  columnContent: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { color: BLUE, fontSize: 16, ...boldFont, textAlign: 'center', marginBottom: 8 },
  indicator: { width: 129, height: 10, alignSelf: 'center' },
  body: { color: '#000000', fontSize: 14, lineHeight: 22, fontFamily: fonts.regular, marginTop: 16 },
  blackSubHeading: { color: '#000000', fontSize: 16, ...boldFont, marginTop: 24 },
  subHeadingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  bullet: { width: 12, height: 12, marginRight: 8 },
  subHeading: { color: BLUE, fontSize: 16, ...boldFont, flexShrink: 1 },
  picture: { alignSelf: 'center', marginTop: 16 },
  arrowRow: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 8 },
  gap: { flex: 1 },
  arrowKey: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 36, height: 36 },
  unseen: { opacity: 0 },
});
