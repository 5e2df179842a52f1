// What both conversation pages show above their lines: the title bar and the message bubble.
import React from 'react';
import { headerProps } from '../comm/accessibility';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PageContext } from '../base/page';
import { boldFont, fonts } from '../comm/fonts';
import { CloseGlyph } from '../comm/Glyphs';
import { useConsumer } from '../provider/useConsumer';

/** The title bar, 50 high: the page's title centred and the close cross at its left end. */
export function TitleBar({ title, onClose, closeTestID }: { title: string; onClose: () => void; closeTestID: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onClose}
        style={styles.close}
        hitSlop={10}
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel="close"
      >
        <CloseGlyph />
      </Pressable>
      <Text style={styles.title} {...headerProps} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** The message bubble: the store's message line, redrawn whenever the store notifies. */
export function MsgBubble({ ctx }: { ctx: PageContext }) {
  const comm = useConsumer(ctx.comm);
  return (
    <View style={styles.bubble} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={styles.message} testID="msg-bubble">
        {comm.has('learn_msg_string') ? comm.learn_msg_string : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 16, top: 13 },
  title: { ...boldFont, fontSize: 18, color: '#000000', marginHorizontal: 56 },
  bubble: {
    marginHorizontal: 20,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: '#F0F1F3',
    alignItems: 'center',
  },
  message: { fontFamily: fonts.regular, fontSize: 14, color: '#333333', textAlign: 'center' },
});
