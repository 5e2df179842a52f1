import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { GifImage } from '../comm/GifImage';
import { KoreanText } from '../comm/KoreanText';
import { ModalDialog } from '../comm/ModalDialog';
import { boldFont, fonts } from '../comm/fonts';

// Parts of the sign-in pages: the waiting view, the picture buttons and the notice dialog (the
// partner pages' top bar is in partnerParts.tsx, which comes with those pages).

/** The white page with the turning sign-in animation in its centre (start-up and loading). */
export function LoginWaiting({ testID }: { testID: string }) {
  return (
    <View style={styles.white} testID={testID}>
      <GifImage source={asset('images/icon_login.gif')} style={styles.gif} accessible accessibilityLabel="Loading" />
    </View>
  );
}

/** Width over height of the sign-in button pictures. */
export const BUTTON_RATIO = 310 / 56;

/** A sign-in button: its picture, as wide as the screen less 80. */
export function PictureButton(props: {
  image: string;
  label: string;
  onPress: () => void;
  testID: string;
  hidden?: boolean;
}) {
  const { width } = useWindowDimensions();
  const w = width - 80;
  if (props.hidden) return null;
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Image source={asset(props.image)} style={{ width: w, height: w / BUTTON_RATIO }} resizeMode="contain" />
    </Pressable>
  );
}

/** The notice dialog: "Notice", the message and "OK", over an 80 % black layer. */
export function NoticeDialog({
  message,
  onOk,
  messageColor = '#000000',
  korean = false,
}: {
  message: string;
  onOk: () => void;
  messageColor?: string;
  /** The message is in Korean. */
  korean?: boolean;
}) {
  const { width } = useWindowDimensions();
  const MessageText = korean ? KoreanText : Text;
  return (
    <ModalDialog label="Notice" style={[styles.layer, { backgroundColor: 'rgba(0,0,0,0.8)' }]} testID="notice-dialog">
      <View style={[styles.card, { width: width - 60 }]}>
        <Text style={styles.noticeTitle}>Notice</Text>
        <MessageText style={[styles.noticeText, { color: messageColor }]} testID="notice-message">
          {message}
        </MessageText>
        <Pressable onPress={onOk} style={styles.okButton} testID="notice-ok" accessibilityRole="button">
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

export const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  gif: { width: 60, height: 60 },
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    paddingVertical: 26,
    paddingHorizontal: 20,
  },
  noticeTitle: { ...boldFont, fontSize: 18, color: '#000000', marginBottom: 16 },
  noticeText: { fontFamily: fonts.regular, fontSize: 15, textAlign: 'center', lineHeight: 22, marginBottom: 24 },
  okButton: { backgroundColor: '#4084C5', borderRadius: 10, paddingHorizontal: 44, paddingVertical: 12 },
  okText: { fontFamily: fonts.regular, fontSize: 15, color: '#FFFFFF' },
});
