import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { loadToasts, onToastWanted, toastHostReady } from '../platform/toast';
import { debugLog } from '../net/log';
import { hiddenUnless } from './accessibility';
import { fonts } from './fonts';

/** Binds a message's last word to the one before it, so no line holds a lone "2." at the end. */
export function keepLastWordsTogether(text: string): string {
  return text.replace(/ +(\S+)$/, '\u00a0$1');
}

const config: ToastConfig = {
  // Drawn while hidden too (the host keeps its last toast): out of the accessibility tree then.
  // It is no live region: the toaster has the screen reader say each toast as it comes.
  short: ({ text1, isVisible }) => (
    <View style={styles.toast} testID="toast" {...hiddenUnless(isVisible)}>
      <Text style={styles.text}>{keepLastWordsTogether(text1 ?? '')}</Text>
    </View>
  ),
};

type Toasts = Awaited<ReturnType<typeof loadToasts>>;

/** Where the short toasts of the app appear: mounted with the toast library, when the first toast is due. */
export function ToastHost() {
  const [Toast, setToast] = useState<{ host: Toasts } | null>(null);
  useEffect(() => {
    let live = true;
    const unsubscribe = onToastWanted(() => {
      loadToasts().then(
        (host) => live && setToast((t) => t ?? { host }),
        (e: unknown) => debugLog('the toasts did not load', e),
      );
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  useEffect(() => {
    // the library's own host has taken its place by now
    if (!Toast) return;
    toastHostReady(true);
    return () => toastHostReady(false);
  }, [Toast]);
  if (!Toast) return null;
  // Every toast is a "short" one; the default type would draw the library's own empty toast, a tab stop.
  // A named region, so that a toast on show is inside a landmark like the rest of the page; it takes
  // no taps itself.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" role="region" accessibilityLabel="Notifications">
      <Toast.host config={config} type="short" />
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40,40,40,0.9)',
  },
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
});
