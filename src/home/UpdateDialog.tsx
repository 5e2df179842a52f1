import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { fonts } from '../comm/fonts';
import { ModalDialog } from '../comm/ModalDialog';
import type { container_State } from './container';

/** Asks the learner to install the newer build from the store. */
export function UpdateDialog({ s }: { s: container_State }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const t = (k: string) => s.ctx.t(k);
  return (
    <ModalDialog label={t('377')} style={[styles.layer, { width, height }]} testID="update-dialog">
      <View style={[styles.card, { width: width - 40, marginTop: insets.top }]}>
        <Image source={asset('images/icon_warning.png')} style={styles.icon} />
        <Text style={styles.text}>{t('377')}</Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => s.updateLater()}
            style={[styles.button, styles.later]}
            testID="update-later"
            accessibilityRole="button"
          >
            <Text style={styles.laterText}>{t('5')}</Text>
          </Pressable>
          <Pressable
            onPress={() => s.openStore()}
            style={[styles.button, styles.update]}
            testID="update-now"
            accessibilityRole="button"
          >
            <Text style={styles.updateText}>{t('6')}</Text>
          </Pressable>
        </View>
      </View>
    </ModalDialog>
  );
}

export const dialogStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, alignItems: 'center', paddingVertical: 30, gap: 30 },
  icon: { width: 48, height: 48 },
  text: { color: '#A4A4A4', textAlign: 'center', marginHorizontal: 20, fontFamily: fonts.regular, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 20 },
  button: { borderRadius: 10, paddingHorizontal: 30, paddingVertical: 14, minWidth: 110, alignItems: 'center' },
  later: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#A4A4A4' },
  laterText: { color: '#000000', fontFamily: fonts.regular, fontSize: 15 },
  update: { backgroundColor: '#4084C5' },
  updateText: { color: '#FFFFFF', fontFamily: fonts.regular, fontSize: 15 },
});

const styles = dialogStyles;
