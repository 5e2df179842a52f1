// Page parts that the review and test pages share: the top bar, the boxed instruction, the start
// pages' title card, and the unit key their start pages fetch.
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import type { PageContext } from '../base/page';
import { decorativeProps, headerProps } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';

/** The app's blue of buttons and links. */
export const BLUE = '#4084C5';

/** A bar below the status bar: a title in the middle, the close cross at its left. */
export function TopBar({
  title,
  onClose,
  closeTestID,
  color = '#FFFFFF',
  height = 50,
}: {
  title: string;
  onClose: () => void;
  closeTestID: string;
  color?: string;
  height?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: color }}>
      <View style={[styles.bar, { height }]}>
        <Text style={[styles.barTitle, boldFont]} {...headerProps} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={onClose}
          style={styles.barClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID={closeTestID}
        >
          <CloseGlyph />
        </Pressable>
      </View>
    </View>
  );
}

/** A line of guidance centred in a light rounded box. */
export function InfoBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.infoBox} testID={testID}>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

export interface UnitStartProps {
  ctx: PageContext;
  /** The page's test ids start with it: "{id}-page", "{id}-close", "{id}-start". */
  id: string;
  titleKey: string;
  textKey: string;
  picture: string;
  startKey: string;
  /** The start button waits for the key's reply. */
  startEnabled: boolean;
  onClose(): void;
  onStart(): void;
}

/** The start page of a unit's review or test: title card, picture and the start button. */
export function UnitStart(p: UnitStartProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={`${p.id}-page`}>
      <ImageBackground source={asset('images/learn_title.png')} style={styles.card} resizeMode="cover">
        <Text style={[styles.cardTitle, boldFont]} {...headerProps}>
          {p.ctx.t(p.titleKey)}
        </Text>
        <Text style={styles.cardText}>{p.ctx.t(p.textKey)}</Text>
        <Pressable
          onPress={p.onClose}
          style={[styles.cardClose, { top: insets.top + 8 }]}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID={`${p.id}-close`}
        >
          <CloseGlyph />
        </Pressable>
      </ImageBackground>
      <View style={styles.pictureArea}>
        <Image source={asset(p.picture)} style={styles.picture} resizeMode="contain" {...decorativeProps} />
      </View>
      <Pressable
        onPress={p.onStart}
        disabled={!p.startEnabled}
        style={[styles.start, { marginBottom: 20 + insets.bottom, opacity: p.startEnabled ? 1 : 0.5 }]}
        accessibilityRole="button"
        testID={`${p.id}-start`}
      >
        <Text style={[styles.startText, boldFont]}>{p.ctx.t(p.startKey)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', alignItems: 'center' },
  barTitle: { fontSize: 18, color: '#000000', marginHorizontal: 56 },
  barClose: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  infoBox: {
    marginHorizontal: 20,
    marginVertical: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
  },
  infoText: { fontFamily: fonts.regular, fontSize: 14, color: '#555555', textAlign: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { height: 220, width: '100%', alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 28, color: '#000000' },
  cardText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: '#000000',
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 8,
  },
  cardClose: { position: 'absolute', left: 16 },
  pictureArea: { flex: 1, alignItems: 'center', paddingTop: 20 },
  picture: { width: 320, height: 277, maxWidth: '90%' },
  start: {
    marginHorizontal: 20,
    height: 50,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: 16, color: '#FFFFFF' },
});

/** A fetch the view will wait on: its failure is shown there, so it is never an unhandled rejection meanwhile. */
export function shown<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}
