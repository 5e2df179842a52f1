import React from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { pictureProps } from '../comm/accessibility';
import { asset } from '../base/assets';

/** The blue of the splash, also that of the page's own splash and of the phones' launch screens. */
export const SPLASH_BLUE = '#4084C5';

/** The splash's look: the picture centred on blue. */
export function SplashPicture({ onPictureShown }: { onPictureShown?: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={styles.page} bounces={false}>
      <View style={[styles.box, { height }]} testID="splash">
        <Image
          source={asset('images/intro.png')}
          style={styles.picture}
          {...pictureProps('Tolvi')}
          onLoadEnd={onPictureShown}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_BLUE },
  box: { backgroundColor: SPLASH_BLUE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 203, height: 109 },
});
