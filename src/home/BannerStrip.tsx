import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { decorativeProps, hiddenUnless } from '../comm/accessibility';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView } from '../comm/FetchView';
import { boldFont } from '../comm/fonts';
import { safeDocPath } from '../platform/documents/paths';
import { bannerTapped, bannerTouched, noticeBarTapped, togglePlay } from './banners';
import type { container_State } from './container';
import { PauseGlyph, PlayGlyph } from './Glyphs';
import type { InfoBanner, InfoContainerNotice } from './models';

/** One banner per record, in a strip that the page's controller turns. */
export function buildListBanner(s: container_State, list: InfoBanner[]) {
  return <Strip s={s} list={list} />;
}

function Strip({ s, list }: { s: container_State; list: InfoBanner[] }) {
  const ref = useRef<ScrollView>(null);
  const viewport = useRef(0);
  useEffect(() => {
    const c = s.bannerController;
    c.attach((x) => ref.current?.scrollTo({ x, y: 0, animated: false }));
    return () => c.detach();
  }, [s]);
  const setExtent = (content: number) => {
    s.bannerController.maxExtent = Math.max(0, content - viewport.current);
  };
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => s.bannerController.reportOffset(e.nativeEvent.contentOffset.x)}
      onLayout={(e) => (viewport.current = e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => setExtent(w)}
      testID="banner-strip"
    >
      {list.map((b, i) => {
        const image = b.image.trim();
        return (
          <Pressable
            key={`${i}-${b.seq}`}
            onPressIn={() => bannerTouched(s)}
            // Focus on the banner in view stops the turning as a finger does, so that it stays.
            onFocus={() => bannerTouched(s)}
            onPress={() => bannerTapped(s, b)}
            style={styles.banner}
            testID={`banner-${i}`}
            accessibilityRole="button"
            accessibilityLabel={b.title.trim() || `Banner ${i + 1}`}
            // Only the banner in view is read and reached; the others come with the turning.
            {...hiddenUnless(i === s.bannerIndex)}
          >
            <DocumentImage
              documents={s.ctx.platform.documents}
              path={safeDocPath(s.n_dir, image)}
              style={styles.picture}
              label={b.title.trim()}
              testID={`banner-picture-${i}`}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function BannerStrip({ s }: { s: container_State }) {
  return (
    <View style={styles.strip}>
      {/* A strip whose banners could not be fetched is simply empty, counter and all. */}
      <FetchView pending={s.infoBanner} failure={null}>
        {(list) => (
          <>
            {buildListBanner(s, list)}
            <BannerCounter s={s} />
          </>
        )}
      </FetchView>
    </View>
  );
}

function BannerCounter({ s }: { s: container_State }) {
  return (
    <View style={styles.pill} testID="banner-counter">
      <Text style={styles.counter} testID="banner-counter-text">
        {s.bannerCounter}
      </Text>
      <Pressable
        onPress={() => togglePlay(s)}
        hitSlop={8}
        testID={s.bannerAutoPlay ? 'banner-pause' : 'banner-play'}
        accessibilityRole="button"
        accessibilityLabel={s.bannerAutoPlay ? 'Pause the banners' : 'Play the banners'}
      >
        {s.bannerAutoPlay ? <PauseGlyph /> : <PlayGlyph />}
      </Pressable>
    </View>
  );
}

/** The first notice's title. */
export function buildListContainerNotice(list: InfoContainerNotice[], width: number) {
  return (
    <Text
      style={[styles.noticeTitle, { width: Math.max(0, width - 130) }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID="notice-title"
    >
      {list[0]?.title ?? ''}
    </Text>
  );
}

export function NoticeBar({ s }: { s: container_State }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={() => noticeBarTapped(s)} style={styles.notice} testID="notice-bar" accessibilityRole="button">
      <Image source={asset('images/ico-notice.png')} style={styles.noticeIcon} {...decorativeProps} />
      <FetchView pending={s.infoContainerNotice}>{(list) => buildListContainerNotice(list, width)}</FetchView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: 180, marginTop: 15 },
  banner: { marginRight: 10 },
  picture: { width: 349, height: 180, borderRadius: 20, borderWidth: 1, borderColor: '#E8E8E8' },
  pill: {
    position: 'absolute',
    top: 150,
    left: 10,
    width: 90,
    height: 30,
    borderRadius: 10,
    backgroundColor: 'rgba(120,120,120,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  counter: { ...boldFont, fontSize: 14, color: '#FFFFFF' },
  notice: {
    marginTop: 10,
    minHeight: 35,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  noticeIcon: { width: 15, height: 18, marginRight: 10 },
  noticeTitle: { ...boldFont, fontSize: 13, color: '#000000' },
});
