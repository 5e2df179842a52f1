// What the real-life conversation shows: the dialogue's lines as they are revealed, each with
// its speaker's picture, the pass dots and the control bar.
import { Image as AnimatedImage } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asset } from '../base/assets';
import { pictureProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { gradeLabel } from '../comm/gradeNames';
import { KoreanText } from '../comm/KoreanText';
import { useConsumer } from '../provider/useConsumer';
import { BlueButton } from '../steps/lessonControls';
import { hiddenFromReaders } from './basicLines';
import { BLUE, BUBBLE_GREY, MIC_IDLE, REPLAY_SMALL, ROLE_AGAIN } from './conversationLayout';
import type { Info, learn_real_main_State } from './learn_real_main';

type LineProps = { s: learn_real_main_State; line: Info; index: number; count: number };

function Texts({ line, white }: { line: Info; white: boolean }) {
  const grey = white ? '#FFFFFF' : '#8A8A8A';
  return (
    <>
      <KoreanText style={[styles.lineText, { color: white ? '#FFFFFF' : '#000000' }]}>{line.add_1.trim()}</KoreanText>
      <Text style={[styles.small, { color: grey }]}>{`[ ${line.symbol.trim()} ]`}</Text>
      <Text style={[styles.small, { color: grey }]}>{line.add_2.trim()}</Text>
    </>
  );
}

function Line({ s, line, index, count }: LineProps) {
  const comm = s.comm;
  const right = line.add_4.trim() === 'R';
  const mine = s.isMine(line);
  const blue = comm.learn_real_step_blue[index] === true;
  const graded = comm.learn_real_analysis_icon[index] === true;
  const border = comm.learn_real_Border[index];
  const picture = comm.learn_real_icon_array[index] ?? s.speakerPicture(line);
  // The corner next to the picture is sharp.
  const corners = right
    ? { borderTopLeftRadius: 20, borderTopRightRadius: 3, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 }
    : { borderTopLeftRadius: 3, borderTopRightRadius: 20, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 };
  const speaker = (
    <AnimatedImage
      source={asset(picture)}
      style={styles.speaker}
      contentFit="contain"
      accessibilityLabel={picture === 'images/mic_s_icon_an.gif' ? 'recording' : mine ? 'your role' : 'other speaker'}
      testID={`real-speaker-${index}:${picture}`}
    />
  );
  const content = (
    <View style={styles.content}>
      <View>
        <View
          style={[styles.bubble, corners, { borderColor: border?.color ?? '#FAFAFA', borderWidth: border?.width ?? 1 }]}
          testID={`real-line-${index}`}
          {...(blue ? hiddenFromReaders : {})}
        >
          <Texts line={line} white={false} />
        </View>
        {graded && (
          <Image
            source={asset(comm.learn_real_voic_c[index])}
            style={styles.grade}
            {...pictureProps(gradeLabel(s.ctx, comm.learn_real_voic_c[index] ?? ''))}
            testID={`real-grade-${index}:${comm.learn_real_voic_c[index]}`}
          />
        )}
        {blue && (
          <View style={[styles.highlight, corners]} testID={`real-blue-${index}`}>
            <Texts line={line} white />
          </View>
        )}
      </View>
      <View style={[styles.tools, { justifyContent: right ? 'flex-end' : 'flex-start' }]}>
        {s.lastStep && mine && (
          <Pressable
            onPress={() => s.onRecordAgain(index)}
            testID={`real-again-${index}`}
            accessibilityRole="button"
            accessibilityLabel="record this line again"
          >
            <Image source={asset(MIC_IDLE)} style={styles.tool} />
          </Pressable>
        )}
        {s.lastStep && (
          <Pressable
            onPress={() => s.onReplay(index)}
            testID={`real-replay-${index}`}
            accessibilityRole="button"
            accessibilityLabel="replay this line"
          >
            <Image source={asset(comm.learn_replay_sm?.source ?? REPLAY_SMALL)} style={styles.tool} />
          </Pressable>
        )}
      </View>
    </View>
  );
  return (
    <View>
      {comm.learn_real_step[index] === true && (
        <View style={styles.row}>
          {right ? content : speaker}
          {right ? speaker : content}
        </View>
      )}
      {index + 1 === count && s.passCounter === 1 && comm.panelVisible && (
        <Pressable
          onPress={() => s.onChooseRole()}
          style={styles.retryRow}
          testID="real-choose-again"
          accessibilityRole="button"
        >
          <Image source={asset(ROLE_AGAIN)} style={styles.retryIcon} />
          <Text style={styles.retryText}>{s.ctx.t('149')}</Text>
        </Pressable>
      )}
    </View>
  );
}

function Lines({ s, lines }: { s: learn_real_main_State; lines: Info[] }) {
  useConsumer(s.comm);
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    s._myController = { scrollToEnd: () => ref.current?.scrollToEnd({ animated: true }) };
    return () => {
      s._myController = null;
    };
  }, [s]);
  // Building the list with a line that has a text starts the run.
  useEffect(() => {
    for (const line of lines) s.onLineBuilt(line);
  });
  return (
    <ScrollView ref={ref} contentContainerStyle={styles.list} testID="real-lines">
      {lines.map((line, i) => (
        <Line key={i} s={s} line={line} index={i} count={lines.length} />
      ))}
    </ScrollView>
  );
}

export function DialogueList({ s }: { s: learn_real_main_State }) {
  return (
    <FetchView pending={s.infoFuture} placeholder={null}>
      {(lines) => <Lines s={s} lines={lines} />}
    </FetchView>
  );
}

/** The two dots of the pass: big for the listening pass, small for the speaking pass. */
export function PassDots({ s }: { s: learn_real_main_State }) {
  return (
    <View style={styles.dots}>
      <FetchView pending={s.infoFuture} placeholder={null}>
        {() => (
          <View
            style={styles.dotRow}
            {...pictureProps(s.passCounter === 1 ? 'speaking pass' : 'listening pass')}
            testID="real-dots"
          >
            <Image source={asset(s.listenTabIcons)} style={styles.bigDot} testID={`real-dot:${s.listenTabIcons}`} />
            <Image source={asset(s.speakTabIcons)} style={styles.smallDot} testID={`real-dot:${s.speakTabIcons}`} />
          </View>
        )}
      </FetchView>
    </View>
  );
}

/** Previous, the auto-play picture (shown dimmed; it does nothing here) and forward. */
export function ControlBar({ s, bottomInset }: { s: learn_real_main_State; bottomInset: number }) {
  const comm = useConsumer(s.comm);
  const t = (k: string) => s.ctx.t(k);
  return (
    <View style={[styles.bar, { marginBottom: 8 + bottomInset }]}>
      <BlueButton label={t('449')} onPress={() => s.onPrevious()} testID="real-previous" />
      <AnimatedImage
        source={asset(comm.autoPlayImage)}
        style={styles.autoPlay}
        accessibilityLabel="auto-play off"
        testID={`real-auto-play:${comm.autoPlayImage}`}
      />
      <BlueButton label={t(s.passCounter === 1 ? '148' : '450')} onPress={() => s.onForward()} testID="real-forward" />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  speaker: { width: 52, height: 52, borderRadius: 26, marginHorizontal: 4 },
  content: { flex: 1 },
  bubble: { backgroundColor: BUBBLE_GREY, paddingHorizontal: 16, paddingVertical: 12, minHeight: 70 },
  highlight: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BLUE,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  grade: { position: 'absolute', top: 4, right: 8, width: 44, height: 44 },
  lineText: { ...boldFont, fontSize: 17 },
  small: { fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  tools: { flexDirection: 'row', height: 34, alignItems: 'center', gap: 8 },
  tool: { width: 28, height: 28 },
  retryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
    borderRadius: 10,
    paddingVertical: 10,
    marginTop: 12,
  },
  retryIcon: { width: 22, height: 22, marginRight: 8 },
  retryText: { fontFamily: fonts.regular, fontSize: 15, color: '#FFFFFF' },
  dots: { alignItems: 'center', paddingVertical: 10, minHeight: 30 },
  dotRow: { flexDirection: 'row', alignItems: 'center' },
  bigDot: { width: 10, height: 10, marginHorizontal: 4 },
  smallDot: { width: 6, height: 6, marginHorizontal: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  autoPlay: { width: 60, height: 60, opacity: 0.3 },
});
