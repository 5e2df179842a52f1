// The two inquiry forms, one from the settings hub and one from the sign-in page: the same
// layout, fields, request and panels; each form names its routes and its starting address.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { callService } from '../base/callResult';
import type { PageContext } from '../base/page';
import { PageState } from '../base/page';
import type { RouteName } from '../base/routeNames';
import { StepMachine } from '../base/stepMachine';
import { hiddenUnless } from '../comm/accessibility';
import { boldFont, fonts } from '../comm/fonts';
import { OfflinePanel } from '../comm/offlinePanel';
import { debugLog } from '../net/log';
import {
  answerEvent,
  type InquiryEffect,
  type InquiryEvent,
  type InquiryPhase,
  inquiryTransition,
} from './accountMachines';
import { BLUE, cardShadow, DimLayer, DIVIDER, GREY, PAGE_BACKGROUND, TitleBar } from './accountParts';
import { INQUIRY_MAIL_MAX, INQUIRY_MAX } from './inputChecks';
import { BAD_ADDRESS, BLANK_INQUIRY, NOT_SENT } from './messages';

/** The reply record of an inquiry. */
export interface Info {
  response: string;
}

/** What tells the two forms apart. */
export interface InquiryRoutes {
  /** The form's own route, which its offline retry reopens. */
  own: RouteName;
  /** Where the back arrow, the back key and the sent panel's button lead. */
  back: RouteName;
}

export abstract class InquiryFormState extends PageState {
  toEmail = '';
  inquiryDetails = '';
  readonly form: StepMachine<InquiryPhase, InquiryEvent, InquiryEffect>;

  constructor(
    ctx: PageContext,
    readonly routes: InquiryRoutes,
  ) {
    super(ctx);
    this.form = new StepMachine('inquiry', inquiryTransition, { kind: 'editing' }, (f) => this.onEffect(f));
  }

  get sentPanelVisible(): boolean {
    return this.form.phase.kind === 'sent';
  }

  get sending(): boolean {
    return this.form.phase.kind === 'sending';
  }

  /** The text of a key of the table, as this form shows it. */
  text(key: string): string {
    return this.ctx.t(key);
  }

  /** The e-mail field's text. */
  abstract get emailText(): string;
  abstract setEmailText(text: string): void;

  setInquiryText(text: string): void {
    this.inquiryDetails = text;
    this.rebuild();
  }

  /** The send button: blank or implausible fields send nothing; a second tap while sending is not taken. */
  onSend(): void {
    this.toEmail = this.emailText;
    this.form.send({ type: 'send', email: this.toEmail, text: this.inquiryDetails });
    this.rebuild();
  }

  private onEffect(f: InquiryEffect): void {
    const toast = this.ctx.platform.toast;
    switch (f.type) {
      case 'blank':
        toast.show(BLANK_INQUIRY);
        break;
      case 'badAddress':
        toast.show(BAD_ADDRESS);
        break;
      case 'send':
        void this.fetchInfo(f.email, f.text);
        break;
      case 'notTaken':
        debugLog('submit Err');
        // the form keeps its texts for another try
        if (this.mounted) toast.show(NOT_SENT);
        break;
      case 'sent':
      case 'offline':
        break;
    }
    this.rebuild();
  }

  /** The connectivity check and the request; the form follows the outcome. */
  async fetchInfo(to_email: string, inquiry_details: string): Promise<void> {
    const send = (): Promise<Info[]> => this.ctx.api.records('email_help', { to_email, inquiry_details });
    const event = answerEvent(await callService(this, send, 'inquiry'));
    if (!this.mounted) return;
    this.form.send(event);
    this.rebuild();
  }

  /** The back arrow, the back key and the sent panel's button. */
  leave(): void {
    this.ctx.nav.replaceRoute(this.routes.back);
  }
}

function SentPanel({ s }: { s: InquiryFormState }) {
  const t = (k: string) => s.text(k);
  return (
    <DimLayer opacity={0.6} label={t('191')} testID="sent-panel" style={styles.sentLayer}>
      <View style={styles.sentCard}>
        <Image
          source={asset('images/icon_email.png')}
          style={styles.sentIcon}
          accessibilityRole="image"
          accessibilityLabel="Sent"
        />
        <Text style={styles.sentText} testID="sent-text">
          {t('191')}
        </Text>
        <Pressable onPress={() => s.leave()} style={styles.sentButton} accessibilityRole="button" testID="sent-ok">
          <Text style={styles.sentButtonText}>{t('364')}</Text>
        </Pressable>
      </View>
    </DimLayer>
  );
}

/** The form's page: the title bar, the intro, the card with both fields and the send button, and its panels. */
export function InquiryForm({ s, testID }: { s: InquiryFormState; testID: string }) {
  const { width } = useWindowDimensions();
  const t = (k: string) => s.text(k);
  const covered = s.sentPanelVisible || s.isOffline;
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" {...hiddenUnless(!covered)}>
        <TitleBar title={t('106')} onBack={() => s.leave()} testID="inquiry" />
        <Text style={styles.intro}>{t('107')}</Text>
        <View style={styles.card}>
          <Text style={styles.label}>{t('109')}</Text>
          <TextInput
            value={s.emailText}
            onChangeText={(x) => s.setEmailText(x)}
            maxLength={INQUIRY_MAIL_MAX}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.email, { width: width - 80 }]}
            accessibilityLabel={t('109')}
            testID="inquiry-email"
          />
          <View style={{ height: 30 }} />
          <Text style={[styles.label, { marginBottom: 10 }]}>{t('111')}</Text>
          <TextInput
            value={s.inquiryDetails}
            onChangeText={(x) => s.setInquiryText(x)}
            maxLength={INQUIRY_MAX}
            multiline
            numberOfLines={30}
            textAlignVertical="top"
            style={[styles.details, { width: width - 80 }]}
            accessibilityLabel={t('111')}
            testID="inquiry-details"
          />
          <View style={{ height: 21 }} />
          <Pressable
            onPress={() => s.onSend()}
            disabled={s.sending}
            style={[styles.send, { width: width - 80 }, s.sending ? styles.sending : null]}
            accessibilityRole="button"
            aria-busy={s.sending}
            testID="inquiry-send"
          >
            <Text style={[styles.sendText, boldFont]}>{t('112')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {s.sentPanelVisible && <SentPanel s={s} />}
      {s.isOffline && <OfflinePanel ctx={s.ctx} route={s.routes.own} texts={{ message: t('375'), retry: t('376') }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  intro: { fontFamily: fonts.regular, fontSize: 14, color: GREY, marginHorizontal: 22, marginTop: 14 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 20,
    marginVertical: 16,
    padding: 20,
    alignItems: 'flex-start',
    ...cardShadow,
  },
  label: { fontFamily: fonts.regular, fontSize: 14, color: GREY, marginBottom: 5 },
  email: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    paddingVertical: 6,
  },
  details: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: '#000000',
    height: 300,
    borderWidth: 1,
    borderColor: DIVIDER,
    borderRadius: 4,
    padding: 10,
  },
  send: {
    height: 50,
    backgroundColor: BLUE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  sending: { opacity: 0.6 },
  sendText: { fontSize: 16, color: '#FFFFFF' },
  sentLayer: { justifyContent: 'center' },
  sentCard: { backgroundColor: '#FFFFFF', borderRadius: 20, marginHorizontal: 20, alignItems: 'center' },
  sentIcon: { width: 48, height: 48, marginTop: 30 },
  sentText: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: GREY,
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 30,
  },
  sentButton: {
    backgroundColor: BLUE,
    borderRadius: 10,
    paddingHorizontal: 36,
    paddingVertical: 15,
    marginVertical: 30,
  },
  sentButtonText: { fontFamily: fonts.regular, fontSize: 15, color: '#FFFFFF' },
});
