import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { usePageContext, usePageState } from '../base/page';
import { headerProps } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { KoreanText } from '../comm/KoreanText';
import { useSpokenName } from '../comm/SpokenName';
import type { ImageSpec } from '../provider/commProvider';
import { autoPlayOff, autoPlayOn } from '../steps/leaveLesson';
import { IntroButtons, IntroHeader } from '../steps/StepIntro';
import { IntroPageState } from './introPage';

/** The two speakers of a lesson's dialogue: "A" the male one, "B" the female one. */
export interface Speakers {
  choiceNameMan: string;
  choiceImageNameMan: string;
  choiceNameGirl: string;
  choiceImageNameGirl: string;
}

const DEFAULT_SPEAKERS: Speakers = {
  choiceNameMan: '에릭',
  choiceImageNameMan: 'learn_real_m_1.png',
  choiceNameGirl: '제니',
  choiceImageNameGirl: 'learn_real_g_1.png',
};

/** The lessons whose dialogue has other speakers, by course, unit and lesson as copied (exact text). */
const LESSON_SPEAKERS: ReadonlyArray<{ at: [string, string, string]; speakers: Partial<Speakers> }> = [
  { at: ['1A', '3', '1'], speakers: { choiceNameGirl: '마농', choiceImageNameGirl: 'learn_real_g_2.png' } },
  {
    at: ['1A', '3', '3'],
    speakers: {
      choiceNameMan: '점원',
      choiceImageNameMan: 'learn_real_m_2.png',
      choiceNameGirl: '마농',
      choiceImageNameGirl: 'learn_real_g_2.png',
    },
  },
  { at: ['1B', '5', '3'], speakers: { choiceNameGirl: '마농', choiceImageNameGirl: 'learn_real_g_2.png' } },
];

/** The speakers of a lesson. */
export function speakersOf(category_1: string, category_2: string, category_3: string): Speakers {
  const out = { ...DEFAULT_SPEAKERS };
  for (const l of LESSON_SPEAKERS) {
    if (l.at[0] === category_1 && l.at[1] === category_2 && l.at[2] === category_3) Object.assign(out, l.speakers);
  }
  return out;
}

/** The role choice of the real-life conversation. */
export class learn_real_choice_State extends IntroPageState {
  _choice: 'A' | 'B' = 'B';
  /** The picture in the header: the step's icon, then the chosen speaker. */
  headerImage: ImageSpec = { source: 'images/learn_real_top_icon.png', width: 40, height: 62 };

  override initState(): void {
    this.copyPosition();
    Object.assign(this.comm, speakersOf(this.category_1, this.category_2, this.category_3));
    // The first build came before the speakers were set.
    this.rebuild();
  }

  imgChange(path: string): void {
    this.headerImage = { source: path, width: 120, height: 120 };
  }

  /** In one state change: the role, the header's picture and the store's choice. */
  private choose(role: 'A' | 'B'): void {
    this._choice = role;
    this.imgChange(`images/${role === 'A' ? this.comm.choiceImageNameMan : this.comm.choiceImageNameGirl}`);
    this.comm.choice = role;
  }

  protected autoAdvance(): void {
    autoPlayOff(this.ctx);
    this.choose('A');
    this.rebuild();
    this.go('/learn_real_main');
  }

  onMan(): void {
    this.choose('A');
    this.rebuild();
    this.go('/learn_real_main');
  }

  /** The female card alone also writes the trimmed position back. */
  onGirl(): void {
    this.choose('B');
    this.handOverPosition();
    this.rebuild();
    this.go('/learn_real_main');
  }

  onStart(): void {
    autoPlayOff(this.ctx);
    this.choose('B');
    this.rebuild();
    this.go('/learn_real_main');
  }

  onAutoPlay(): void {
    if (this.comm.autoPlayOn) {
      autoPlayOff(this.ctx);
      return;
    }
    autoPlayOn(this.ctx);
    this.choose('B');
    this.rebuild();
    this.go('/learn_real_main');
  }

  /** Previous and the back key: the real-life intro. */
  onPrevious(): void {
    autoPlayOff(this.ctx);
    this.go('/learn_real');
  }
}

function SpeakerCard({
  picture,
  name,
  onPress,
  testID,
  role,
}: {
  picture: string;
  name: string;
  onPress: () => void;
  testID: string;
  role: string;
}) {
  const spoken = useSpokenName(`${name}, ${role}`);
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID} accessibilityRole="button" {...spoken.props}>
      {spoken.text}
      <Image source={asset(`images/${picture}`)} style={styles.cardPicture} />
      <KoreanText style={styles.cardName}>{name}</KoreanText>
    </Pressable>
  );
}

export function learn_real_choice() {
  const ctx = usePageContext();
  const s = usePageState(() => new learn_real_choice_State(ctx));
  useBackKey(() => s.onPrevious());
  useEffect(() => s.armAutoAdvance());
  const insets = useSafeAreaInsets();
  const comm = ctx.comm;
  const ready = comm.has('choiceNameMan');
  const h = s.headerImage;
  return (
    <View style={styles.page} testID="learn-real-choice-page">
      <IntroHeader onClose={() => s.close()} closeTestID="learn-real-choice-close" closeLabel="close">
        <View style={styles.headerButton} accessibilityRole="image" accessibilityLabel="real-life conversation">
          <Image source={asset(h.source)} style={{ width: h.width, height: h.height }} resizeMode="contain" />
        </View>
      </IntroHeader>
      <View style={styles.body}>
        <View style={styles.note}>
          <Text style={styles.noteText}>{ctx.t('451')}</Text>
        </View>
        <Text style={styles.question} {...headerProps}>
          {ctx.t('145')}
        </Text>
        {ready && (
          <View style={styles.cards}>
            <SpeakerCard
              picture={comm.choiceImageNameMan}
              name={comm.choiceNameMan}
              onPress={() => s.onMan()}
              testID="choice-man"
              role="role A"
            />
            <SpeakerCard
              picture={comm.choiceImageNameGirl}
              name={comm.choiceNameGirl}
              onPress={() => s.onGirl()}
              testID="choice-girl"
              role="role B"
            />
          </View>
        )}
      </View>
      <IntroButtons
        id="learn-real-choice"
        onPrevious={() => s.onPrevious()}
        onAutoPlay={() => s.onAutoPlay()}
        onStart={() => s.onStart()}
        style={{ marginBottom: 5 + insets.bottom }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerButton: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  note: { borderWidth: 1, borderColor: '#E2E2E2', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  noteText: { fontFamily: fonts.regular, fontSize: 13, color: '#8A8A8A', textAlign: 'left' },
  question: { ...boldFont, fontSize: 18, color: '#000000', textAlign: 'center', marginTop: 20 },
  cards: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  card: { alignItems: 'center', padding: 8 },
  cardPicture: { width: 130, height: 130 },
  cardName: { ...boldFont, fontSize: 16, color: '#000000', marginTop: 8 },
});
