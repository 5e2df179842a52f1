import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset, hasAsset } from '../base/assets';
import { hiddenUnless, pictureProps } from '../comm/accessibility';
import { ModalDialog } from '../comm/ModalDialog';
import type { container_State } from './container';
import { TUTORIAL_TEXTS, type TutorialPageText } from './tutorialTexts';

export const TUTORIAL_PAGES = 6;
export const TUTORIAL_AREA = 720;

/** The picture of page n in the learner's language ("images/tutorial_en_1.png"). */
export function tutorialPicture(locale: string, page: number): string {
  return `images/tutorial_${locale}_${page}.png`;
}

/** Where page n's tap strip starts below the top of its page area. */
export function tutorialStripTop(page: number): number {
  return page === TUTORIAL_PAGES ? 612 : 665;
}

/** What a page's picture says: its title, as a sentence, and its line. */
function pageWords({ title, line }: TutorialPageText): string {
  return /[.!?。！？]$/.test(title) ? `${title} ${line}` : `${title}. ${line}`;
}

/** The first-run guide: six pictures over a dark layer; each page's strip leads on. */
export function Tutorial({ s }: { s: container_State }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const ref = useRef<ScrollView>(null);
  // The page in view, so that the others are out of the accessibility tree.
  const [page, setPage] = useState(s.pageViewController.page);
  useEffect(() => {
    const c = s.pageViewController;
    c.attach((p) => {
      ref.current?.scrollTo({ x: (p - 1) * width, y: 0, animated: false });
      setPage(p);
    });
    return () => c.detach();
  }, [s, width]);
  const pagerHeight = height - insets.top;
  const top = (pagerHeight - TUTORIAL_AREA) / 2;
  return (
    <ModalDialog label="Tutorial" style={[styles.layer, { width, height }]} testID="tutorial">
      <ScrollView
        ref={ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ marginTop: insets.top, width, height: pagerHeight }}
        onMomentumScrollEnd={(e) => {
          const p = Math.round(e.nativeEvent.contentOffset.x / width) + 1;
          s.pageViewController.reportPage(p);
          setPage(p);
        }}
        testID="tutorial-pager"
      >
        {Array.from({ length: TUTORIAL_PAGES }, (_, i) => i + 1).map((n) => {
          const name = tutorialPicture(s.device_locale, n);
          const own = hasAsset(name);
          const picture = own ? name : tutorialPicture('en', n);
          // The picture's words, in the language the picture is drawn in.
          const texts = (own && TUTORIAL_TEXTS[s.device_locale]) || TUTORIAL_TEXTS.en;
          const words = texts.pages[n - 1];
          return (
            <View
              key={n}
              style={{ width, height: pagerHeight }}
              testID={`tutorial-page-${n}`}
              {...hiddenUnless(n === page)}
            >
              <View style={{ position: 'absolute', top, left: 0, width, height: TUTORIAL_AREA }}>
                <Image
                  source={asset(picture)}
                  resizeMode="cover"
                  style={[styles.picture, { width: width - 10 }]}
                  {...pictureProps(pageWords(words))}
                />
                <Pressable
                  onPress={() => s.tutorialStripTapped(n)}
                  style={[styles.strip, { top: tutorialStripTop(n), width: width - 10 }]}
                  testID={`tutorial-strip-${n}`}
                  accessibilityRole="button"
                  // Named by the words drawn on it.
                  accessibilityLabel={n < TUTORIAL_PAGES ? texts.next : texts.start}
                />
              </View>
            </View>
          );
        })}
      </ScrollView>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  picture: { height: 710, margin: 5, borderRadius: 10 },
  strip: { position: 'absolute', left: 0, height: 50 },
});
