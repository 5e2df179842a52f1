import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { headerProps } from '../comm/accessibility';
import { boldFont } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { KoreanText } from '../comm/KoreanText';

// The partner pages' own part, apart from the sign-in page's parts: the sign-in page comes with
// the app's first bundle, the partner pages and their glyphs in a bundle of their own.

export const PARTNER_TITLE = '메라빈대학교 한국어교육원';

/** The partner pages' white top bar: the close icon, the partner icon and the title. */
export function PartnerTopBar({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { marginTop: insets.top }]}>
      <Pressable
        onPress={onClose}
        style={styles.close}
        testID="partner-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <CloseGlyph size={22} color="#8A8A8A" />
      </Pressable>
      <View style={styles.titleRow}>
        <Image source={asset('images/mera_title_icon.png')} style={styles.partnerIcon} />
        <KoreanText style={styles.partnerTitle} {...headerProps}>
          {PARTNER_TITLE}
        </KoreanText>
      </View>
      <View style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { height: 50, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  partnerIcon: { width: 30, height: 28, marginRight: 8 },
  partnerTitle: { ...boldFont, fontSize: 16, color: '#000000' },
});
