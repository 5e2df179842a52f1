import React from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { tapAreaProps } from '../comm/accessibility';
import { ModalDialog } from '../comm/ModalDialog';
import type { container_State } from './container';

const SHEET_HEIGHT = 300;

/**
 * The bottom sheet with the home banner ad; it slides up once per run until closed, and only
 * over a banner that has loaded. Until then the banner loads out of sight below the screen.
 */
export function AdSheet({ s }: { s: container_State }) {
  const { width, height } = useWindowDimensions();
  if (!s.banner || s.ctx.comm.adPanelClosed) return null;
  const up = s.adPanelVisible;
  const Banner = s.ctx.platform.ads.Banner;
  const translateY = Animated.multiply(s.animationAdMob.dy, SHEET_HEIGHT);
  return (
    <ModalDialog
      label="Advertisement"
      open={up}
      onClose={() => s.closeAdSheet()}
      style={[styles.layer, { width, height }, !up && styles.waiting]}
      pointerEvents={up ? 'auto' : 'none'}
      testID={up ? 'ad-sheet' : 'ad-sheet-loading'}
    >
      {/* A tap beside the sheet closes it too; its close button is the control for screen readers. */}
      {up && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => s.closeAdSheet()}
          testID="ad-sheet-dim"
          {...tapAreaProps}
        />
      )}
      <Animated.View style={[styles.sheet, { width: width - 20, transform: [{ translateY }] }]}>
        <View style={styles.closeRow}>
          {up && (
            <Pressable
              onPress={() => s.closeAdSheet()}
              hitSlop={10}
              testID="ad-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Close the advertisement"
            >
              <Image source={asset('images/adMob_close.png')} style={styles.close} />
            </Pressable>
          )}
        </View>
        <View style={styles.bannerBox}>
          <Banner
            unitId={s.banner.unitId}
            width={s.banner.width}
            height={s.banner.height}
            onLoaded={() => s.onAdLoaded()}
            onFailed={(e) => s.onAdFailed(e)}
          />
        </View>
      </Animated.View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  waiting: { backgroundColor: 'transparent' },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 10, height: 24 },
  close: { width: 24, height: 24 },
  bannerBox: { marginTop: 5, height: 250, alignItems: 'center', justifyContent: 'center' },
});
