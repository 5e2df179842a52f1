import React from 'react';
import { headerProps } from '../comm/accessibility';
import { Platform, Pressable, StyleSheet, Text, type TextProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../base/page';
import { boldFont, fonts } from '../comm/fonts';
import { KoreanText } from '../comm/KoreanText';
import { debugLog } from '../net/log';
import type { SpeechError, SpeechRecognizer, SpeechResult, SpeechStatus } from '../platform/speechRecognizer/types';

/** The longest listening, and the pause without speech that ends one. */
export const LISTEN_FOR_MS = 30_000;
export const PAUSE_FOR_MS = 5_000;

/** A page that tries the device's speech recogniser: speak, and see what it heard. */
export class sttChallenge_State extends PageState {
  speechAvailable = false;
  lowestLevel = 50000;
  highestLevel = -50000;
  recognizedText = '';
  localeId = '';
  /** The recogniser has answered whether it is there (until then the page does not say it is missing). */
  checked = false;
  readonly recognizer: SpeechRecognizer;

  constructor(ctx: PageContext) {
    super(ctx);
    this.recognizer = ctx.platform.speechRecognizer;
  }

  override initState(): void {
    void this.initSpeechState();
  }

  async initSpeechState(): Promise<void> {
    let available = false;
    try {
      available = await this.recognizer.initialize({
        onError: (e) => this.errorListener(e),
        onStatus: (s) => this.statusListener(s),
      });
      if (available) {
        await this.recognizer.locales();
        const system = await this.recognizer.systemLocale();
        this.localeId = system?.localeId ?? '';
      }
    } catch (e) {
      debugLog('speech recogniser did not start', e);
    }
    if (!this.mounted) return;
    this.speechAvailable = available;
    this.checked = true;
    this.rebuild();
  }

  /** The button can start a listening: the recogniser is there and not listening. */
  get canListen(): boolean {
    return this.speechAvailable && !this.recognizer.isListening;
  }

  async startListening(): Promise<void> {
    if (!this.canListen) return;
    this.recognizedText = '';
    try {
      await this.recognizer.listen({
        localeId: this.localeId,
        onResult: (r) => this.resultListener(r),
        onSoundLevel: (level) => this.soundLevelListener(level),
        listenForMs: LISTEN_FOR_MS,
        pauseForMs: PAUSE_FOR_MS,
        partialResults: true,
      });
    } catch (e) {
      debugLog('listening did not start', e);
    }
    this.rebuild();
  }

  resultListener(result: SpeechResult): void {
    this.recognizedText = result.recognizedWords;
    this.rebuild();
  }

  soundLevelListener(level: number): void {
    this.lowestLevel = Math.min(this.lowestLevel, level);
    this.highestLevel = Math.max(this.highestLevel, level);
    this.rebuild();
  }

  errorListener(error: SpeechError): void {
    debugLog(`speech recogniser: ${error.errorMsg}${error.permanent ? ' (ended)' : ''}`);
    this.rebuild();
  }

  statusListener(status: SpeechStatus): void {
    debugLog(`speech recogniser: ${status}`);
    this.rebuild();
  }
}

/**
 * The page stands in a frame of its own, not the app's: English (United States) is its one
 * locale, and it keeps its own light theme. With a single theme there is no change of theme
 * for the frame to fade.
 */
const FRAME_LOCALE = 'en-US';
const THEME = { background: '#FFFFFF', text: '#000000', muted: '#8A8A8A', accent: '#4084C5' };

/** Marks a text or the frame as English: the web reads the element's lang, iOS accessibilityLanguage. */
const english: object = Platform.select({
  web: { lang: FRAME_LOCALE },
  default: { accessibilityLanguage: FRAME_LOCALE },
});

function TrialFrame({ children }: { children: React.ReactNode }) {
  return (
    <View {...english} style={styles.frame} testID="stt-frame">
      {children}
    </View>
  );
}

const englishText = english as Partial<TextProps>;

export function sttChallenge() {
  const ctx = usePageContext();
  const s = usePageState(() => new sttChallenge_State(ctx));
  const insets = useSafeAreaInsets();
  // No page leads here, and the page leads nowhere: the back key stays on it.
  useBackKey(() => undefined);
  const enabled = s.canListen;
  return (
    <TrialFrame>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="stt-page">
        <View style={styles.result}>
          <KoreanText style={styles.heading} {...headerProps}>
            음성 인식 결과
          </KoreanText>
          <View style={styles.textArea}>
            {s.speechAvailable ? (
              <Text style={[styles.recognized, boldFont]} testID="stt-text" accessibilityLiveRegion="polite">
                {s.recognizedText}
              </Text>
            ) : (
              s.checked && (
                <Text {...englishText} style={styles.missing} testID="stt-unavailable">
                  Speech recognition is not available on this device.
                </Text>
              )
            )}
          </View>
        </View>
        <View style={[styles.buttonArea, { marginBottom: 50 + insets.bottom }]}>
          <Pressable
            {...english}
            onPress={() => void s.startListening()}
            disabled={!enabled}
            style={[styles.mic, { opacity: enabled ? 1 : 0.35 }]}
            accessibilityRole="button"
            accessibilityLabel="speak"
            testID="stt-mic"
          >
            <Svg width={40} height={40} viewBox="0 0 40 40">
              <Rect x={14} y={4} width={12} height={20} rx={6} fill="#FFFFFF" />
              <Path
                d="M9 19 a11 11 0 0 0 22 0 M20 30 V35 M14 36 H26"
                stroke="#FFFFFF"
                strokeWidth={3}
                fill="none"
                strokeLinecap="round"
              />
            </Svg>
          </Pressable>
          <Text {...englishText} style={styles.click}>
            click!
          </Text>
        </View>
      </View>
    </TrialFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: THEME.background },
  page: { flex: 1 },
  result: { flex: 1, marginTop: 100, alignItems: 'center' },
  heading: { fontFamily: fonts.regular, fontSize: 22, color: THEME.text },
  textArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  recognized: { fontSize: 18, color: THEME.text, textAlign: 'center' },
  missing: { fontFamily: fonts.regular, fontSize: 15, color: THEME.muted, textAlign: 'center' },
  buttonArea: { alignItems: 'center' },
  mic: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: THEME.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  click: { fontFamily: fonts.regular, fontSize: 12, color: THEME.accent, marginTop: 6 },
});
