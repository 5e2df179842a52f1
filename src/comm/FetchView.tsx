import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { describeError } from '../net/api';
import { debugLog } from '../net/log';
import { fonts } from './fonts';
import { KoreanText } from './KoreanText';

type Pending<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/** Follows a pending result; a new promise starts over. */
export function usePending<T>(promise: Promise<T> | null | undefined): Pending<T> {
  const [s, set] = useState<{ p: Promise<T> | null | undefined; v: Pending<T> }>({
    p: promise,
    v: { state: 'pending' },
  });
  const current = s.p === promise ? s.v : ({ state: 'pending' } as Pending<T>);
  useEffect(() => {
    let live = true;
    promise?.then(
      (value) => live && set({ p: promise, v: { state: 'done', value } }),
      (error) => live && set({ p: promise, v: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return current;
}

export interface FetchViewProps<T> {
  /** The page's pending fetch, started once when it was first shown. */
  pending: Promise<T> | null | undefined;
  children: (value: T) => React.ReactNode;
  /** Shown while the fetch runs; an empty box unless the page says otherwise. */
  placeholder?: React.ReactNode;
  /** A way on from a failed fetch, shown under the error text. */
  retry?: FetchRetry;
  /** Shown instead of the error text where a failure needs no words (an empty strip). */
  failure?: React.ReactNode;
}

export interface FetchRetry {
  label: string;
  onPress(): void;
}

/** The data part of a page: a placeholder, the content, or the error followed by "에러!!". */
export function FetchView<T>({ pending, children, placeholder, retry, failure }: FetchViewProps<T>) {
  const s = usePending(pending);
  const failed = s.state === 'failed' ? s.error : undefined;
  useEffect(() => {
    if (failed !== undefined) debugLog('fetch failed', failed);
  }, [failed]);
  if (s.state === 'pending') return <>{placeholder ?? <View testID="fetch-pending" />}</>;
  if (s.state === 'failed') {
    if (failure !== undefined) return <>{failure}</>;
    const text = (
      <Text style={styles.error} testID="fetch-error">
        {describeError(s.error)}
        <KoreanText>에러!!</KoreanText>
      </Text>
    );
    if (!retry) return text;
    return (
      <View style={styles.failed}>
        {text}
        <Pressable onPress={retry.onPress} style={styles.button} testID="fetch-retry" accessibilityRole="button">
          <Text style={styles.buttonText}>{retry.label}</Text>
        </Pressable>
      </View>
    );
  }
  return <>{children(s.value)}</>;
}

const styles = StyleSheet.create({
  error: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // the offline panel's button
  button: { backgroundColor: '#4084C5', borderRadius: 10, paddingHorizontal: 36, paddingVertical: 15, marginTop: 20 },
  buttonText: { color: '#FFFFFF', fontFamily: fonts.regular, fontSize: 15 },
});
