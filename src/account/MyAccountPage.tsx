import React from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { answerOf, callService } from '../base/callResult';
import { useBackKey } from '../base/navigation';
import { PageState, usePageContext, usePageState } from '../base/page';
import { StepMachine } from '../base/stepMachine';
import { deleteMarker } from '../classLib/marker';
import { hiddenUnless } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { LANGUAGE_ENTRIES } from '../comm/language';
import { OfflinePanel } from '../comm/offlinePanel';
import { fetchSetLocale, installInfoMenu, loadInfoMenu } from '../comm/uiMenu';
import { debugLog } from '../net/log';
import {
  answerEvent,
  type ChoiceEffect,
  type ChoiceEvent,
  choiceEvent,
  type ChoicePhase,
  choiceTransition,
  type FieldEffect,
  type FieldEvent,
  fieldEnabled,
  type FieldPhase,
  fieldTransition,
  type WithdrawalEffect,
  type WithdrawalEvent,
  type WithdrawalPhase,
  withdrawalTransition,
} from './accountMachines';
import {
  BLUE,
  cardShadow,
  DimLayer,
  type DropDownItem,
  DropDown,
  GREY,
  PAGE_BACKGROUND,
  TextController,
  TitleBar,
} from './accountParts';
import { checkNickname, checkSecondAddress, NICKNAME_MAX, SECOND_MAIL_MAX } from './inputChecks';
import {
  BAD_ADDRESS,
  EMPTY_NICKNAME,
  LANGUAGE_NOT_CHANGED,
  NOT_SAVED,
  NOT_WITHDRAWN,
  VOICE_NOT_CHANGED,
} from './messages';

/** The account record: what the two fields start from ("email" and "level" are read and dropped). */
export interface Info {
  nickname: string;
  as_mail: string;
}

/** The native voices: "G" the female one, "M" the male one. */
export type Voice = 'G' | 'M';

type Machine<P extends { kind: string }, E extends { type: string }, F extends { type: string }> = StepMachine<P, E, F>;
type FieldMachine = Machine<FieldPhase, FieldEvent, FieldEffect>;
type ChoiceMachine<V> = Machine<ChoicePhase<V>, ChoiceEvent<V>, ChoiceEffect<V>>;

export class _MyAccountPageState extends PageState {
  nicknameController = new TextController();
  inputController = new TextController();
  /** The member's address as it was when the page opened: shown, and the key of the account requests. */
  email = '';
  /** The nickname sent last. */
  nickname = '';
  /** The second mail address sent last. */
  as_mail = '';
  /** The word of the latest nickname, mail or withdrawal answer. */
  _response = '';
  /** The user id of the sign-in: it names the member in the withdrawal request. */
  id = '';
  /** The account fetch the two fields and the withdrawal button wait on (`info` is the member store here). */
  infoFuture: Promise<Info[]> | null = null;
  noticeMessage = '';
  noticeVisible = false;
  nickname_focus_node: TextInput | null = null;
  sub_focus_node: TextInput | null = null;
  readonly languageList: ReadonlyArray<DropDownItem<string>> = LANGUAGE_ENTRIES.map((e) => ({
    value: e.value,
    label: e.label,
  }));
  voiceList: Array<DropDownItem<Voice>> = [];
  /** The texts of a language the service has stored, until they are put in place. */
  private arrivedTexts: Map<string, string> | null = null;

  readonly nicknameField: FieldMachine = new StepMachine(
    'nickname',
    fieldTransition(checkNickname),
    { kind: 'viewing' },
    (f) => this.onFieldEffect('nickname', f),
  );
  readonly asMailField: FieldMachine = new StepMachine(
    'second mail',
    fieldTransition(checkSecondAddress),
    { kind: 'viewing' },
    (f) => this.onFieldEffect('as_mail', f),
  );
  language: ChoiceMachine<string> = this.languageMachine('');
  voice: ChoiceMachine<Voice> = this.voiceMachine('G');
  readonly withdrawal: Machine<WithdrawalPhase, WithdrawalEvent, WithdrawalEffect> = new StepMachine(
    'withdrawal',
    withdrawalTransition,
    { kind: 'button' },
    (f) => this.onWithdrawalEffect(f),
  );

  // ---- what the view reads ----

  get device_locale(): string {
    return this.language.phase.value;
  }
  get voiceSelect(): Voice {
    return this.voice.phase.value;
  }
  get localeWaitVisible(): boolean {
    return this.language.phase.kind === 'storing';
  }
  get voiceWaitVisible(): boolean {
    return this.voice.phase.kind === 'storing';
  }
  get withdrawalConfirmVisible(): boolean {
    const k = this.withdrawal.phase.kind;
    return k === 'confirming' || k === 'sending';
  }
  get nicknameEnabled(): boolean {
    return fieldEnabled(this.nicknameField.phase);
  }
  get asMailEnabled(): boolean {
    return fieldEnabled(this.asMailField.phase);
  }

  override initState(): void {
    const { info, comm } = this;
    this.nickname = info.nickname;
    this.email = info.email;
    this.id = info.id;
    this.nicknameController = new TextController('');
    this.inputController = new TextController('');
    this.language = this.languageMachine(comm.device_locale);
    this.voice = this.voiceMachine(info.voiceSelect === 'M' ? 'M' : 'G');
    this.buildVoiceList();
    this.infoFuture = watched(this.fetchInfo());
  }

  private languageMachine(code: string): ChoiceMachine<string> {
    return new StepMachine('language', choiceTransition<string>, { kind: 'settled', value: code }, (f) =>
      this.onLanguageEffect(f),
    );
  }

  private voiceMachine(v: Voice): ChoiceMachine<Voice> {
    return new StepMachine('voice', choiceTransition<Voice>, { kind: 'settled', value: v }, (f) =>
      this.onVoiceEffect(f),
    );
  }

  override dispose(): void {
    this.nickname_focus_node = null;
    this.sub_focus_node = null;
  }

  buildVoiceList(): void {
    this.voiceList = [
      { value: 'G', label: this.ctx.t('446') },
      { value: 'M', label: this.ctx.t('447') },
    ];
  }

  // ---- the account record and the two fields ----

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const records = await this.ctx.api.records('my_account', { email: this.email });
    const first = records[0];
    if (!first) throw new TypeError('the account reply holds no record');
    this.nicknameController.text = first.nickname;
    this.inputController.text = first.as_mail;
    return records.map((r) => ({ nickname: r.nickname, as_mail: r.as_mail }));
  }

  setNicknameText(text: string): void {
    this.nicknameController.text = text;
    this.rebuild();
  }

  setAsMailText(text: string): void {
    this.inputController.text = text;
    this.rebuild();
  }

  onNicknamePencil(): void {
    this.nicknameField.send({ type: 'pencil' });
    this.rebuild();
  }
  onNicknameSave(): void {
    this.nicknameField.send({ type: 'save', text: this.nicknameController.text });
    this.rebuild();
  }
  onAsMailPencil(): void {
    this.asMailField.send({ type: 'pencil' });
    this.rebuild();
  }
  onAsMailSave(): void {
    this.asMailField.send({ type: 'save', text: this.inputController.text });
    this.rebuild();
  }

  private onFieldEffect(which: 'nickname' | 'as_mail', f: FieldEffect): void {
    const nick = which === 'nickname';
    switch (f.type) {
      case 'focus':
        this.scheduler.once(`focus-${which}`, 50, () =>
          (nick ? this.nickname_focus_node : this.sub_focus_node)?.focus(),
        );
        break;
      case 'blur':
        Keyboard.dismiss();
        this.nickname_focus_node?.blur();
        this.sub_focus_node?.blur();
        break;
      case 'send':
        if (nick) {
          this.nickname = f.value;
          this.nicknameController.text = f.value;
          void this.fetchNickname();
        } else {
          this.as_mail = f.value;
          this.inputController.text = f.value;
          void this.fetchEmail();
        }
        break;
      case 'rejected':
        this.ctx.platform.toast.show(nick ? EMPTY_NICKNAME : BAD_ADDRESS);
        break;
      case 'answered':
        this._response = f.word;
        if (f.word === 'OK') {
          this.noticeMessage = this.ctx.t(nick ? '363' : '433');
          this.noticeVisible = true;
          if (nick) this.info.nickname = f.value;
        } else {
          this.ctx.platform.toast.show(NOT_SAVED);
        }
        break;
      case 'failed':
        this.ctx.platform.toast.show(NOT_SAVED);
        break;
      case 'offline':
        break;
    }
    this.rebuild();
  }

  /** Sends the nickname; the field follows the answer. */
  async fetchNickname(): Promise<void> {
    await this.save(this.nicknameField, () =>
      this.ctx.api.records('my_account_nickname', { email: this.email, nickname: this.nickname }),
    );
  }

  /** Sends the second mail address; the field follows the answer. */
  async fetchEmail(): Promise<void> {
    await this.save(this.asMailField, () =>
      this.ctx.api.records('my_account_as_mail', { email: this.email, as_mail: this.as_mail }),
    );
  }

  private async save(field: FieldMachine, send: () => Promise<Array<{ response: string }>>): Promise<void> {
    const event = answerEvent(await callService(this, send, 'account change'));
    if (!this.mounted) return;
    field.send(event);
    this.rebuild();
  }

  /** The saved overlay's button: a fresh account page after a confirmed change, else the overlay goes. */
  onNoticeButton(): void {
    if (this._response === 'OK') {
      this.ctx.nav.pushRoute('/my_account_page');
      return;
    }
    this.noticeVisible = false;
    this.rebuild();
  }

  // ---- language ----

  chooseLanguage(code: string): void {
    this.language.send({ type: 'choose', value: code });
    this.rebuild();
  }

  private onLanguageEffect(f: ChoiceEffect<string>): void {
    switch (f.type) {
      case 'store':
        void this.fetchSetLocale(f.value);
        break;
      case 'apply': {
        // Stored with the service: the app follows, also when the page has gone meanwhile.
        this.comm.device_locale = f.value;
        if (this.arrivedTexts) installInfoMenu(this.ctx, this.arrivedTexts);
        this.arrivedTexts = null;
        debugLog(`선택언어 :: ${f.value}`);
        if (!this.mounted) return;
        this.buildVoiceList();
        this.infoFuture = watched(this.fetchInfo());
        break;
      }
      case 'notStored':
        if (this.mounted) this.ctx.platform.toast.show(LANGUAGE_NOT_CHANGED);
        break;
    }
    this.rebuild();
  }

  /**
   * Takes the language `code` only when it is complete: its texts are read first and held,
   * then the service stores the language; only then do both take effect.
   */
  async fetchSetLocale(code: string): Promise<void> {
    let event: ChoiceEvent<string> = { type: 'refused', offline: false };
    try {
      const texts = await this.fetchInfoMenu(code);
      if (texts) {
        const word = await fetchSetLocale(this.ctx, code);
        if (word === 'OK') {
          this.arrivedTexts = texts;
          event = { type: 'stored' };
        }
      }
    } catch (e) {
      debugLog('language change failed', e);
    }
    this.language.send(event);
    this.rebuild();
  }

  /** The texts in `code`, or null when the service refuses them. */
  async fetchInfoMenu(code: string): Promise<Map<string, string> | null> {
    return loadInfoMenu(this.ctx, code);
  }

  // ---- voice ----

  chooseVoice(v: Voice): void {
    this.voice.send({ type: 'choose', value: v });
    this.rebuild();
  }

  private onVoiceEffect(f: ChoiceEffect<Voice>): void {
    switch (f.type) {
      case 'store':
        void this.fetchSetVoice(f.value);
        break;
      case 'apply':
        this.info.voiceSelect = f.value;
        break;
      case 'notStored':
        if (this.mounted) this.ctx.platform.toast.show(VOICE_NOT_CHANGED);
        break;
    }
    this.rebuild();
  }

  async fetchSetVoice(v: Voice): Promise<void> {
    const result = await answerOf(
      () => this.ctx.api.records('set_voice', { member_seq: this.info.member_seq, voiceSelect: v }),
      'voice change',
    );
    this.voice.send(choiceEvent(result));
    this.rebuild();
  }

  // ---- withdrawal ----

  onWithdrawalButton(): void {
    this.withdrawal.send({ type: 'tap' });
    this.rebuild();
  }
  onWithdrawalCancel(): void {
    this.withdrawal.send({ type: 'cancel' });
    this.rebuild();
  }
  onWithdrawalConfirm(): void {
    this.withdrawal.send({ type: 'confirm' });
    this.rebuild();
  }

  private onWithdrawalEffect(f: WithdrawalEffect): void {
    switch (f.type) {
      case 'reopen':
        this.ctx.nav.replaceRoute('/my_account_page');
        return;
      case 'send':
        void this.fetchWithdrawal();
        break;
      case 'signOut':
        void this.signOutAfterWithdrawal();
        return;
      case 'notClosed':
        this._response = f.word ?? 'Err';
        this.noticeMessage = NOT_WITHDRAWN;
        this.noticeVisible = true;
        break;
      case 'offline':
        break;
    }
    this.rebuild();
  }

  /** Asks the service to close the account; the member is signed out only once it has. */
  async fetchWithdrawal(): Promise<void> {
    const result = await callService(this, () => this.ctx.api.records('reg_withdrawal', { id: this.id }), 'withdrawal');
    this.withdrawal.send(answerEvent(result));
    this.rebuild();
  }

  /** The account is closed: the Google sign-out is tried, the marker goes, and the sign-in page opens. */
  private async signOutAfterWithdrawal(): Promise<void> {
    const { platform, nav } = this.ctx;
    try {
      await platform.cloudSignIn.signOutGoogle();
    } catch (e) {
      debugLog('Google sign-out failed', e);
    }
    try {
      await deleteMarker(platform);
    } catch (e) {
      debugLog('the sign-in marker could not be deleted', e);
    }
    nav.replaceRoute('/login');
  }

  /** The back arrow and the back key. */
  backToSettings(): void {
    this.ctx.nav.replaceRoute('/privacy_page');
  }
}

/** A fetch the view waits on; its failure is the view's to show, so it counts as handled here. */
function watched<T>(p: Promise<T>): Promise<T> {
  p.catch((e) => debugLog('account fetch failed', e));
  return p;
}

// ---- the view ----

function Label({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {children}
    </View>
  );
}

function Pencil({
  onPress,
  label,
  disabled,
  testID,
}: {
  onPress: () => void;
  label: string;
  disabled: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Image source={asset('icons/ic_write.png')} style={[styles.pencil, disabled ? styles.dim : null]} />
    </Pressable>
  );
}

function SaveIcon({ onPress, label, testID }: { onPress: () => void; label: string; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={asset('images/icon_modify_gray.png')} style={styles.save} />
    </Pressable>
  );
}

function EditableField({
  s,
  field,
  controller,
  label,
  onText,
  onSave,
  inputRef,
  id,
  email,
  maxLength,
}: {
  s: _MyAccountPageState;
  field: FieldMachine;
  controller: TextController;
  label: string;
  onText: (t: string) => void;
  onSave: () => void;
  inputRef: (r: TextInput | null) => void;
  id: string;
  email?: boolean;
  maxLength: number;
}) {
  const { width } = useWindowDimensions();
  const phase = field.phase.kind;
  return (
    <FetchView pending={s.infoFuture}>
      {() => (
        <View style={styles.fieldRow}>
          <TextInput
            ref={inputRef}
            value={controller.text}
            onChangeText={onText}
            maxLength={maxLength}
            editable={fieldEnabled(field.phase)}
            style={[styles.field, { width: width - 111 }]}
            accessibilityLabel={label}
            keyboardType={email ? 'email-address' : 'default'}
            autoCapitalize={email ? 'none' : 'sentences'}
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={phase === 'editing' ? onSave : undefined}
            testID={`${id}-field`}
          />
          {phase === 'editing' && <SaveIcon onPress={onSave} label={`Save ${label}`} testID={`${id}-save`} />}
        </View>
      )}
    </FetchView>
  );
}

function PencilFor({
  field,
  onPress,
  label,
  id,
}: {
  field: FieldMachine;
  onPress: () => void;
  label: string;
  id: string;
}) {
  const k = field.phase.kind;
  if (k === 'editing') return null;
  return <Pencil onPress={onPress} label={`Edit ${label}`} disabled={k === 'saving'} testID={`${id}-pencil`} />;
}

function NoticeOverlay({ s }: { s: _MyAccountPageState }) {
  const { height } = useWindowDimensions();
  return (
    <DimLayer opacity={0.8} label={s.ctx.t('356')} testID="account-notice">
      <View style={[styles.overlayCard, { top: height * 0.2, bottom: height * 0.45 }]}>
        <Text style={styles.overlayTitle} accessibilityRole="header">
          {s.ctx.t('356')}
        </Text>
        <Text style={styles.overlayText} testID="account-notice-message">
          {s.noticeMessage}
        </Text>
        <Pressable
          onPress={() => s.onNoticeButton()}
          style={styles.noticeButton}
          accessibilityRole="button"
          testID="account-notice-ok"
        >
          <Text style={styles.whiteText}>{s.ctx.t('358')}</Text>
        </Pressable>
      </View>
    </DimLayer>
  );
}

function WithdrawalConfirm({ s }: { s: _MyAccountPageState }) {
  const { height } = useWindowDimensions();
  const t = (k: string) => s.ctx.t(k);
  const sending = s.withdrawal.phase.kind === 'sending';
  return (
    <DimLayer
      opacity={0.6}
      label={t('13')}
      onClose={sending ? undefined : () => s.onWithdrawalCancel()}
      testID="withdrawal-confirm"
    >
      <View style={[styles.overlayCard, { top: height * 0.2, bottom: height * 0.4 }]}>
        <Text style={styles.overlayTitle} accessibilityRole="header">
          {t('13')}
        </Text>
        <Text style={styles.overlayText}>{t('14')}</Text>
        <View style={styles.confirmButtons}>
          <Pressable
            onPress={() => s.onWithdrawalCancel()}
            disabled={sending}
            style={styles.cancelButton}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            testID="withdrawal-cancel"
          >
            <Text style={[styles.cancelText, boldFont]}>{t('15')}</Text>
          </Pressable>
          <Pressable
            onPress={() => s.onWithdrawalConfirm()}
            disabled={sending}
            style={[styles.confirmButton, sending ? styles.dim : null]}
            accessibilityRole="button"
            aria-busy={sending}
            testID="withdrawal-yes"
          >
            <Text style={[styles.whiteText, boldFont]}>{t('16')}</Text>
          </Pressable>
        </View>
      </View>
    </DimLayer>
  );
}

/** The wait overlay of a language or voice change: no button; it goes when the change is done. */
function WaitOverlay({ s, testID }: { s: _MyAccountPageState; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <DimLayer opacity={0.6} label={s.ctx.t('421')} testID={testID}>
      <View style={[styles.waitCard, { marginTop: insets.top }]} accessibilityLiveRegion="polite">
        <Image
          source={asset('images/icon_warning.png')}
          style={styles.waitIcon}
          accessibilityRole="image"
          accessibilityLabel="Please wait"
        />
        <Text style={styles.waitText}>{s.ctx.t('421')}</Text>
      </View>
    </DimLayer>
  );
}

/** The member's account: nickname, address, language, voice, second mail address and withdrawal. */
export function MyAccountPage() {
  const ctx = usePageContext();
  const s = usePageState(() => new _MyAccountPageState(ctx));
  useBackKey(() => s.backToSettings());
  const insets = useSafeAreaInsets();
  const t = (k: string) => ctx.t(k);
  const covered =
    s.noticeVisible || s.withdrawalConfirmVisible || s.isOffline || s.localeWaitVisible || s.voiceWaitVisible;
  return (
    <View style={styles.page} testID="my-account-page">
      <View style={styles.page} {...hiddenUnless(!covered)}>
        <TitleBar title={t('60')} onBack={() => s.backToSettings()} testID="my-account" />
        <ScrollView contentContainerStyle={{ paddingTop: 25, paddingBottom: insets.bottom }}>
          <View style={styles.card}>
            <Label text={t('61')}>
              <PencilFor field={s.nicknameField} onPress={() => s.onNicknamePencil()} label={t('61')} id="nickname" />
            </Label>
            <EditableField
              s={s}
              field={s.nicknameField}
              controller={s.nicknameController}
              label={t('61')}
              onText={(x) => s.setNicknameText(x)}
              onSave={() => s.onNicknameSave()}
              inputRef={(r) => {
                s.nickname_focus_node = r;
              }}
              id="nickname"
              maxLength={NICKNAME_MAX}
            />
          </View>
          <View style={styles.card}>
            <Label text={t('62')} />
            <Text style={styles.email} testID="account-email">
              {s.email}
            </Text>
          </View>
          <View style={styles.card}>
            <Label text={t('420')} />
            <DropDown
              items={s.languageList}
              value={s.device_locale}
              onChoose={(c) => s.chooseLanguage(c)}
              label={t('420')}
              testID="account-language"
              disabled={s.localeWaitVisible}
            />
          </View>
          <View style={styles.card}>
            <Label text={t('448')} />
            <DropDown
              items={s.voiceList}
              value={s.voiceSelect}
              onChoose={(v) => s.chooseVoice(v)}
              label={t('448')}
              testID="account-voice"
              disabled={s.voiceWaitVisible}
            />
          </View>
          <View style={styles.card}>
            <Label text={t('63')}>
              <PencilFor field={s.asMailField} onPress={() => s.onAsMailPencil()} label={t('63')} id="as-mail" />
            </Label>
            <Text style={styles.note}>{t('64')}</Text>
            <EditableField
              s={s}
              field={s.asMailField}
              controller={s.inputController}
              label={t('63')}
              onText={(x) => s.setAsMailText(x)}
              onSave={() => s.onAsMailSave()}
              inputRef={(r) => {
                s.sub_focus_node = r;
              }}
              id="as-mail"
              email
              maxLength={SECOND_MAIL_MAX}
            />
          </View>
          <Text style={styles.withdrawalNote}>{t('69')}</Text>
          <FetchView pending={s.infoFuture}>
            {() => (
              <Pressable
                onPress={() => s.onWithdrawalButton()}
                style={styles.withdrawalButton}
                accessibilityRole="button"
                testID="withdrawal-button"
              >
                <Text style={styles.withdrawalText}>{t('70')}</Text>
              </Pressable>
            )}
          </FetchView>
        </ScrollView>
      </View>
      {s.noticeVisible && <NoticeOverlay s={s} />}
      {s.withdrawalConfirmVisible && <WithdrawalConfirm s={s} />}
      {s.isOffline && <OfflinePanel ctx={ctx} route="/my_account_page" />}
      {s.localeWaitVisible && <WaitOverlay s={s} testID="locale-wait" />}
      {s.voiceWaitVisible && <WaitOverlay s={s} testID="voice-wait" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 20,
    marginBottom: 25,
    paddingHorizontal: 22,
    paddingVertical: 18,
    ...cardShadow,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  label: { fontFamily: fonts.regular, fontSize: 14, color: GREY },
  note: { fontFamily: fonts.regular, fontSize: 12, color: GREY, marginBottom: 4 },
  pencil: { width: 20, height: 20 },
  dim: { opacity: 0.4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: { fontFamily: fonts.regular, fontSize: 18, color: '#000000', paddingVertical: 4, borderWidth: 0 },
  save: { width: 27, height: 23, tintColor: BLUE },
  email: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  withdrawalNote: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: GREY,
    textAlign: 'center',
    marginHorizontal: 30,
  },
  withdrawalButton: {
    margin: 20,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  withdrawalText: { fontFamily: fonts.regular, fontSize: 16, color: GREY },
  overlayCard: {
    position: 'absolute',
    left: 20,
    right: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  overlayTitle: { fontFamily: fonts.regular, fontSize: 20, color: '#000000', textAlign: 'center' },
  overlayText: { fontFamily: fonts.regular, fontSize: 15, color: GREY, textAlign: 'center' },
  noticeButton: {
    backgroundColor: BLUE,
    borderRadius: 10,
    paddingHorizontal: 36,
    paddingVertical: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  whiteText: { fontFamily: fonts.regular, fontSize: 16, color: '#FFFFFF' },
  confirmButtons: { flexDirection: 'row', alignSelf: 'stretch' },
  cancelButton: {
    minHeight: 70,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginRight: 10,
  },
  cancelText: { fontSize: 16, color: GREY },
  confirmButton: {
    flex: 1,
    minHeight: 70,
    borderRadius: 8,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitCard: { backgroundColor: '#FFFFFF', borderRadius: 20, marginHorizontal: 20, alignItems: 'center' },
  waitIcon: { width: 48, height: 48, marginTop: 30 },
  waitText: { fontFamily: fonts.regular, fontSize: 15, color: GREY, textAlign: 'center', margin: 30 },
});
