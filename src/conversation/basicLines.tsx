// The three lines of a basic conversation page, one under another on a card: a picture, the
// partner's lines in grey bubbles and the learner's line with its blue bubble and grade badge.
import { Image as AnimatedImage } from 'expo-image';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../base/assets';
import { hiddenUnless } from '../comm/accessibility';
import { DocumentImage } from '../comm/DocumentImage';
import { pictureProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { gradeLabel } from '../comm/gradeNames';
import { KoreanText } from '../comm/KoreanText';
import { useConsumer } from '../provider/useConsumer';
import type { Side } from './basicMachine';
import { BLUE, BUBBLE_GREY, LEARNER_EDGE, MIC_IDLE, withBlank } from './conversationLayout';
import type { Info, learn_basic_main_State } from './learn_basic_main';

/** Out of the accessibility tree and the focus order (a card under another, a hidden layer). */
export const hiddenFromReaders = hiddenUnless(false);

function sideOf(line: Info): Side {
  return line.add_4.trim() === 'L' ? 1 : 2;
}

function cornersOf(side: Side) {
  return side === 1
    ? { borderTopLeftRadius: 3, borderTopRightRadius: 20, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 }
    : { borderTopLeftRadius: 20, borderTopRightRadius: 3, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 };
}

interface LineProps {
  s: learn_basic_main_State;
  line: Info;
  position: number;
  /** The card on top: its controls carry test ids and are read out. */
  front: boolean;
}

const idOf = (front: boolean, id: string) => (front ? id : undefined);

/** The three texts of a bubble: the line, its reading aid in brackets and its meaning. */
function BubbleTexts({ first, line, white, size }: { first: string; line: Info; white: boolean; size: number }) {
  const grey = white ? '#FFFFFF' : '#8A8A8A';
  return (
    <>
      <KoreanText style={[styles.lineText, { fontSize: size, color: white ? '#FFFFFF' : '#000000' }]}>
        {first}
      </KoreanText>
      <Text style={[styles.small, { color: grey }]}>{`[ ${line.symbol.trim()} ]`}</Text>
      <Text style={[styles.small, { color: grey }]}>{line.add_2.trim()}</Text>
    </>
  );
}

/** The speaker icon of the line's side and, after a speaking pass, its replay button. */
function ControlColumn({ s, line, position, front }: LineProps) {
  const comm = s.comm;
  const side = sideOf(line);
  const icon = side === 1 ? comm.learn_voic_s_img_l_1 : comm.learn_voic_s_img_r_1;
  const idle = icon.source === MIC_IDLE;
  return (
    <View style={styles.controls}>
      <Pressable
        onPress={() => s.onSpeaker(side)}
        style={styles.speakerBox}
        testID={idOf(front, `speaker-${position}`)}
        accessibilityRole="button"
        accessibilityLabel={idle ? 'record this line again' : 'speaker'}
        accessibilityState={{ disabled: !idle }}
      >
        <AnimatedImage
          source={asset(icon.source)}
          style={{ width: 35, height: icon.height ?? 35 }}
          contentFit="contain"
          accessibilityLabel=""
          testID={idOf(front, `speaker-${position}:${icon.source}`)}
        />
      </Pressable>
      {s.lastStep && (
        <Pressable
          onPress={() => s.onReplay(side)}
          testID={idOf(front, `replay-${position}`)}
          accessibilityRole="button"
          accessibilityLabel="replay the native voice"
        >
          <Image
            source={asset(comm.learn_replay_sm.source)}
            style={{ width: 25, height: comm.learn_replay_sm.height ?? 25 }}
          />
        </Pressable>
      )}
    </View>
  );
}

function PictureLine({ s, line, position, front }: LineProps) {
  if (!s.comm.learn_basic_step_1 || s.dir === null) return null;
  const left = sideOf(line) === 1;
  return (
    <View style={{ alignItems: left ? 'flex-start' : 'flex-end', paddingHorizontal: 20 }}>
      <DocumentImage
        documents={s.dir}
        path={s.picturePath(line)}
        style={styles.picture}
        testID={idOf(front, `line-${position}-picture`)}
      />
    </View>
  );
}

function SpokenLine({ s, line, position, front, learner }: LineProps & { learner: boolean }) {
  const comm = s.comm;
  const visible = learner ? comm.learn_basic_step_2 : comm.learn_basic_step_0;
  if (!visible) return null;
  const side = sideOf(line);
  const corners = cornersOf(side);
  const blue = learner && comm.learn_basic_step_blue_l;
  const bubble = (
    <View style={styles.bubbleBox}>
      <View
        style={[styles.bubble, corners, learner && styles.learnerEdge]}
        testID={idOf(front, `line-${position}`)}
        {...(blue ? hiddenFromReaders : {})}
      >
        <BubbleTexts first={line.add_1.trim()} line={line} white={false} size={18} />
      </View>
      {learner && comm.panelVisible && (
        <View style={styles.badge} testID={idOf(front, `grade-${position}`)}>
          <Image
            source={asset(comm.learn_basic_voic_c)}
            style={styles.badgeIcon}
            {...pictureProps(gradeLabel(s.ctx, comm.learn_basic_voic_c))}
            testID={idOf(front, `grade-icon:${comm.learn_basic_voic_c}`)}
          />
        </View>
      )}
      {blue && (
        <View style={[styles.blueBubble, corners]} testID={idOf(front, `blue-${position}`)}>
          <BubbleTexts
            first={withBlank(line.add_1.trim(), line.add_6.trim())}
            line={line}
            white
            size={side === 1 ? 14 : 16}
          />
        </View>
      )}
    </View>
  );
  const controls = <ControlColumn s={s} line={line} position={position} front={front} />;
  return (
    <View style={styles.row}>
      {side === 1 ? bubble : controls}
      {side === 1 ? controls : bubble}
    </View>
  );
}

function Line(p: LineProps) {
  switch (p.line.add_3.trim()) {
    case 'A':
      return <PictureLine {...p} />;
    case 'B':
      return <SpokenLine {...p} learner />;
    case 'C':
      return <SpokenLine {...p} learner={false} />;
    default:
      return null;
  }
}

/** One card of the lines; every card shows the same three lines of the page's fetch. */
export function LineCard({ s, front }: { s: learn_basic_main_State; front: boolean }) {
  useConsumer(s.comm);
  return (
    <View style={styles.card} {...(front ? {} : hiddenFromReaders)}>
      <FetchView pending={s.infoFuture} placeholder={null}>
        {(lines) => (
          <View style={styles.column}>
            {[0, 1, 2].map((i) => (
              <React.Fragment key={i}>
                {i > 0 && <View style={{ height: 20 }} />}
                {lines[i] !== undefined && <Line s={s} line={lines[i]} position={i} front={front} />}
              </React.Fragment>
            ))}
          </View>
        )}
      </FetchView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 16 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  bubbleBox: { flex: 1 },
  bubble: {
    minHeight: 80,
    backgroundColor: BUBBLE_GREY,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  learnerEdge: { borderWidth: 1, borderColor: LEARNER_EDGE },
  blueBubble: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BLUE,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  lineText: { ...boldFont },
  small: { fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 48, height: 48 },
  controls: { width: 48, alignItems: 'center' },
  speakerBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 216, borderRadius: 20, borderWidth: 1, borderColor: '#E2E2E2' },
});
