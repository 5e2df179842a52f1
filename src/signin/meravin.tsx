import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { PageState, usePageContext, usePageState } from '../base/page';
import { fonts } from '../comm/fonts';
import { debugLog } from '../net/log';
import { maxChars } from '../net/requestSize';
import { goToLogin } from '../comm/goToLogin';
import { PartnerTopBar } from './partnerParts';

export const MESSAGE_BLACK = '#000000';
export const MESSAGE_RED = '#EB0000';
/** The text table has no words for a check that got no answer. */
export const CHECK_FAILED = 'The student number could not be checked. Please try again.';
/** A student number is short; it also travels in the partner registration beside the sign-in tokens. */
export const STUDENT_ID_MAX = Math.min(40, maxChars('student', 'studentId', {}));

/** A text field's controller: the field shows and edits `text`. */
export class TextEditingController {
  constructor(public text = '') {}
}

/** The partner student check "/meravin": the service confirms the student number before the partner sign-in. */
export class meravin_State extends PageState {
  studentIdController = new TextEditingController('');
  studentIdText = '';
  studentIdMessage = '';
  studentIdMessageColor = MESSAGE_BLACK;

  override initState(): void {
    this.studentIdController = new TextEditingController('');
    this.studentIdMessage = this.ctx.t('437');
    this.studentIdMessageColor = MESSAGE_BLACK;
    this.rebuild();
  }

  /**
   * The check button: the number exactly as typed; an empty field sends nothing. It sends one
   * request per check: a tap while one runs is not taken.
   */
  onCheck(): Promise<void> {
    return this.taps.run('check', async () => {
      this.studentIdText = this.studentIdController.text;
      if (this.studentIdText === '') {
        this.refuse('437');
        return;
      }
      await this.fetchStudent();
    });
  }

  /** Sends the check; one that gets no readable answer says so in place of the last answer. */
  async fetchStudent(): Promise<void> {
    let response: string;
    try {
      const [first] = await this.ctx.api.records('student', { studentId: this.studentIdText });
      if (!first) throw new Error('the student check holds no record');
      response = first.response;
    } catch (e) {
      if (this.mounted) this.refuseWith(CHECK_FAILED);
      throw e;
    }
    switch (response) {
      case 'A':
        this.comm.studentId = this.studentIdText;
        this.ctx.nav.pushRoute('/meravin_login');
        return;
      case 'B':
        this.refuse('439');
        return;
      case 'C':
        this.refuse('440');
        return;
      default:
        this.refuse('441');
    }
  }

  private refuse(key: string): void {
    this.refuseWith(this.ctx.t(key));
  }

  /** The message turns red; the screen reader says it, as it comes where the learner is not. */
  private refuseWith(message: string): void {
    this.studentIdMessage = message;
    this.studentIdMessageColor = MESSAGE_RED;
    this.rebuild();
    this.ctx.platform.announcer.announce(message);
  }

  onClose(): void {
    goToLogin(this.ctx.nav);
  }
}

export function meravin() {
  const ctx = usePageContext();
  const s = usePageState(() => new meravin_State(ctx));
  useBackKey(() => s.onClose());
  return (
    <View style={v.page}>
      <PartnerTopBar onClose={() => s.onClose()} />
      <ScrollView style={v.body} contentContainerStyle={v.content} keyboardShouldPersistTaps="handled">
        <Text style={v.intro}>{ctx.t('435')}</Text>
        <Text style={[v.message, { color: s.studentIdMessageColor }]} testID="student-message">
          {s.studentIdMessage}
        </Text>
        <View style={v.row}>
          <View style={v.field}>
            <Text style={v.label}>{ctx.t('436')}</Text>
            <TextInput
              defaultValue={s.studentIdController.text}
              onChangeText={(t) => (s.studentIdController.text = t)}
              maxLength={STUDENT_ID_MAX}
              style={v.input}
              keyboardType="default"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={ctx.t('436')}
              testID="student-id"
              onSubmitEditing={() => s.onCheck().catch((e) => debugLog('student check failed', e))}
            />
          </View>
          <Pressable
            onPress={() => s.onCheck().catch((e) => debugLog('student check failed', e))}
            style={v.check}
            testID="student-check"
            accessibilityRole="button"
            aria-busy={s.taps.busy('check')}
          >
            <Text style={v.checkText}>{ctx.t('171')}</Text>
          </Pressable>
        </View>
        <Text style={v.note}>{ctx.t('438')}</Text>
        <Image
          source={asset('images/mera_s.png')}
          style={v.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Student ID card"
        />
      </ScrollView>
    </View>
  );
}

const v = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { padding: 20, alignItems: 'stretch' },
  intro: { fontFamily: fonts.regular, fontSize: 16, color: '#000000', textAlign: 'left', lineHeight: 24 },
  message: { fontFamily: fonts.regular, fontSize: 16, marginTop: 24, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1, marginRight: 10 },
  label: { fontFamily: fonts.regular, fontSize: 13, color: '#7A7A7A', marginBottom: 4, marginLeft: 4 },
  input: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: '#000000',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  check: { backgroundColor: '#4084C5', borderRadius: 10, paddingHorizontal: 18, paddingVertical: 14 },
  checkText: { fontFamily: fonts.regular, fontSize: 16, color: '#FFFFFF' },
  note: { fontFamily: fonts.regular, fontSize: 14, color: '#7A7A7A', textAlign: 'center', marginTop: 24 },
  picture: { width: 280, height: 180, alignSelf: 'center', marginTop: 24 },
});
