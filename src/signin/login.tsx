import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { usePageContext, usePageState } from '../base/page';
import { decorativeProps, headerProps } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts, lightFont } from '../comm/fonts';
import { KoreanText } from '../comm/KoreanText';
import { ModalDialog } from '../comm/ModalDialog';
import { debugLog } from '../net/log';
import { decodeReply } from '../net/api';
import { resetGuestAdFlags } from '../provider/adFlags';
import { goToLogin } from '../comm/goToLogin';
import { deleteMarker, readMarker } from '../classLib/marker';
import { LANGUAGE_ENTRIES } from '../comm/language';
import { automaticValues, type Info, SIGN_UP_PROBLEM } from './registration';
import { SIGN_IN_TAP, SignInPageState } from './SignInPageState';
import { LoginWaiting, NoticeDialog, PictureButton, styles } from './signInParts';
import { noticeBlocks } from './startup';
import { fetchSetLocale } from '../comm/uiMenu';

export type CourseAnswer = '0' | 'NO' | 'YES';

/** The welcome overlay's language list and confirm button: one request at a time. */
const WELCOME_TAP = 'welcome';

/** The state of the sign-in page "/login": the start-up work, the sign-ins and the welcome overlay. */
export class login_State extends SignInPageState {
  loginCheck: Promise<boolean> | null = null;
  systemNoticeVisible = false;
  systemNoticeTitle = '';
  systemNoticeContent = '';
  autoSignIn = false;
  loadingVisible = false;
  welcomeVisible = false;
  waitVisible = false;
  courseAnswer: CourseAnswer = '0';

  // the welcome overlay's texts, taken from the table when it opens and after a language change
  welcomeTitle = '';
  welcomeStep1 = '';
  welcomeLanguageNote = '';
  welcomeStep2 = '';
  welcomeHintYes = '';
  welcomeHintNo = '';
  welcomeRecommend = '';
  welcomeConfirm = '';
  waitText = '';

  override initState(): void {
    this.setUpMember();
    // the chain's first step waits, so the language is chosen before any request is built
    this.loginCheck = this.fetchPush();
    this.loginCheck.catch((e) => debugLog('sign-in start-up failed', e));
    this.watchLanguage();
    // the view was first drawn before the set-up
    this.rebuild();
  }

  /** The start-up chain: true when the token was registered and the chain ran to its end. */
  async fetchPush(): Promise<boolean> {
    if (!(await this.startChain())) return false;
    this.fetchSystemNotice().catch((e) => debugLog('system notice check failed', e));
    this._initPackageInfo().catch((e) => debugLog('app version check failed', e));
    await this.initializer();
    return true;
  }

  /** Blocks the app with the service's notice when the installed build is below its minimum. */
  async fetchSystemNotice(): Promise<void> {
    const first = (
      await this.ctx.api.records('system_notice', { category: 'S', device_locale: this.device_locale })
    )[0];
    if (!first) return;
    this.systemNoticeTitle = first.title;
    this.systemNoticeContent = first.content;
    await this.buildNumberKnown;
    const build = this.system.appBuildNumber.trim();
    debugLog(`앱 빌드번호 : ${build}`);
    if (noticeBlocks(first, build)) {
      this.systemNoticeVisible = true;
      this.rebuild();
    }
  }

  /** The permissions in turn, then the sign-in marker, which starts the automatic sign-in. */
  async initializer(): Promise<void> {
    const { permissions, documents } = this.ctx.platform;
    await permissions.microphone();
    await permissions.storage();
    await permissions.manageExternalStorage();
    this.dir = documents;
    const marker = await readMarker(this.ctx.platform);
    if (!marker) return;
    const v = automaticValues(marker.hashId, marker.store, this.ctx.settings);
    this.hashId = v.hashId;
    this.store = v.store;
    this.autoSignIn = true;
    this.email = v.email;
    this.nickname = v.nickname;
    this.id = v.id;
    this.token = v.token;
    this.referer = v.referer;
    this.recom = v.recom;
    this.startFetchInfo();
  }

  /**
   * The registration. An automatic sign-in that does not end on the home screen gives way to
   * the sign-in page (with the notice dialog for a status word), so the learner can sign in again.
   */
  override async fetchInfo(): Promise<Info[]> {
    const automatic = this.autoSignIn;
    let reachedHome = false;
    try {
      const result = await this.register(automatic);
      reachedHome = result.home;
      return result.records;
    } finally {
      if (automatic && !reachedHome && this.autoSignIn) {
        this.autoSignIn = false;
        this.rebuild();
      }
    }
  }

  private async register(automatic: boolean): Promise<{ records: Info[]; home: boolean }> {
    const body = await this.ctx.api.postOk('reg_new', this.registrationParams());
    let records: Info[];
    let first: Info;
    try {
      records = decodeReply('reg_new', body);
      if (!records[0]) throw new Error('the registration reply holds no record');
      first = records[0];
      this._response = first.response;
      if (first.response === 'OK' || (first.response === 'REGOK' && !automatic))
        await this.rewriteMarker(first.hash_id);
    } catch (e) {
      this.signInFailed('로그인 오류오류', e);
      await deleteMarker(this.ctx.platform);
      this.ctx.nav.pushRoute('/login');
      return { records: [], home: true };
    }
    if (first.response === 'OK') {
      this.takeMember(first);
      // the texts load in the language that was sent; the member's stored one applies from the home screen on
      this.comm.device_locale = first.dbLocale;
      this.info.voiceSelect = first.voiceSelect ?? this.info.voiceSelect;
      await this.fetchInfoMenu();
      this.takeWelcomeTexts();
      this.welcomeVisible = true;
      if (this.autoSignIn) this.autoSignIn = false;
      this.rebuild();
    } else if (first.response === 'REGOK') {
      this.takeMember(first);
      this.info.voiceSelect = first.voiceSelect ?? this.info.voiceSelect;
      this.comm.device_locale = first.dbLocale;
      this.device_locale = first.dbLocale;
      if (this.systemNoticeVisible) return { records, home: true };
      await this.fetchInfoMenu();
      this.ctx.nav.pushRoute('/container');
      return { records, home: true };
    } else {
      this.noticeMessage = SIGN_UP_PROBLEM;
      this.noticeVisible = true;
      this.rebuild();
    }
    return { records, home: false };
  }

  takeWelcomeTexts(): void {
    const t = (k: string) => this.ctx.t(k);
    this.welcomeTitle = t('456');
    this.welcomeStep1 = t('457');
    this.welcomeLanguageNote = t('458');
    this.welcomeStep2 = t('459');
    this.welcomeHintYes = t('460');
    this.welcomeHintNo = t('461');
    this.welcomeRecommend = t('462');
    this.welcomeConfirm = t('463');
    this.waitText = t('421');
  }

  // ---- controls ----

  /** Guest entry: the ad sheets may show again, the texts load, and the home screen opens. */
  onGuest(): Promise<void> {
    return this.taps.run(SIGN_IN_TAP, () => this.enterAsGuest());
  }

  private async enterAsGuest(): Promise<void> {
    resetGuestAdFlags(this.comm);
    this.loadingVisible = true;
    this.rebuild();
    try {
      await this.fetchInfoMenu();
    } catch (e) {
      // an unreadable table leaves the sign-in page usable instead of a loading page for good
      debugLog('UI texts failed', e);
      this.loadingVisible = false;
      this.rebuild();
      return;
    }
    this.loadingVisible = false;
    this.rebuild();
    this.ctx.nav.pushRoute('/container');
  }

  onPartner(): Promise<void> {
    return this.taps.run(SIGN_IN_TAP, async () => {
      if (!(await this.checkOnline())) return;
      await this.fetchInfoMenu();
      this.ctx.nav.replaceRoute('/meravin');
    });
  }

  onHelp(): void {
    this.ctx.nav.replaceRoute('/login_email_help');
  }

  onOfflineApply(): void {
    goToLogin(this.ctx.nav);
  }

  /** The retry under a failed start-up: a fresh sign-in page runs it again. */
  onStartRetry(): void {
    goToLogin(this.ctx.nav);
  }

  onNoticeOk(): void {
    // closes for every status word: the learner may try again
    this.noticeVisible = false;
    this.rebuild();
  }

  /** The welcome overlay's language list: stores the choice, then shows the texts in it. */
  changeLanguage(code: string): Promise<void> {
    return this.taps.run(WELCOME_TAP, () => this.storeLanguage(code));
  }

  private async storeLanguage(code: string): Promise<void> {
    this.waitVisible = true;
    this.rebuild();
    this.comm.device_locale = code;
    this.device_locale = code;
    try {
      await fetchSetLocale(this.ctx, code);
      await this.fetchInfoMenu();
      this.takeWelcomeTexts();
      debugLog(`선택언어 :: ${code}`);
    } finally {
      this.waitVisible = false;
      this.rebuild();
    }
  }

  /** The course question's pictures. */
  answer(a: CourseAnswer): void {
    this.courseAnswer = a;
    this.rebuild();
  }

  onConfirm(): Promise<void> {
    if (this.courseAnswer !== 'NO' && this.courseAnswer !== 'YES') return Promise.resolve();
    return this.taps.run(WELCOME_TAP, async () => {
      await this.fetchInfoMenu();
      this.ctx.nav.pushRoute('/container');
    });
  }

  onBack(): void {
    this.ctx.platform.appExit.leave();
  }
}

// ---- the view ----

const BLUE = '#4084C5';
const RED = '#F42B24';

/** The sign-in page: the body that waits on the start-up chain, the loading page and the no-connection panel. */
export function login() {
  const ctx = usePageContext();
  const s = usePageState(() => new login_State(ctx));
  useBackKey(() => s.onBack());
  return (
    <View style={v.page}>
      <FetchView
        pending={s.loginCheck}
        placeholder={<LoginWaiting testID="login-waiting" />}
        retry={{ label: 'Retry', onPress: () => s.onStartRetry() }}
      >
        {() => <LoginBody s={s} />}
      </FetchView>
      {s.loadingVisible ? (
        <View style={v.cover}>
          <LoginWaiting testID="login-loading" />
        </View>
      ) : null}
      {s.isOffline ? <NoConnectionPanel onApply={() => s.onOfflineApply()} /> : null}
    </View>
  );
}

function LoginBody({ s }: { s: login_State }) {
  if (s.systemNoticeVisible) return <SystemNoticePage s={s} />;
  if (s.autoSignIn) return <LoginWaiting testID="login-auto" />;
  return (
    <View style={v.page}>
      <SignInChoices s={s} />
      {s.welcomeVisible ? <WelcomeOverlay s={s} /> : null}
      {s.waitVisible ? <WaitOverlay text={s.waitText} /> : null}
      {s.noticeVisible ? <NoticeDialog message={s.noticeMessage} onOk={() => s.onNoticeOk()} /> : null}
    </View>
  );
}

const run = (p: Promise<unknown>) => p.catch((e) => debugLog('sign-in action failed', e));

function SignInChoices({ s }: { s: login_State }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[v.page, v.white, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="login-choices">
      <ScrollView contentContainerStyle={v.choices} bounces={false}>
        <Image
          source={asset('images/logo_1.png')}
          style={v.logo}
          resizeMode="contain"
          {...headerProps}
          accessibilityLabel="Tolvi"
        />
        <View style={v.gapLarge} />
        <PictureButton
          image="images/google.png"
          label="Sign in with Google"
          onPress={() => run(s.onGoogle())}
          testID="login-google"
        />
        <View style={v.gap} />
        {/* Sign in with Apple stays behind a hidden button, with the gap after it */}
        <PictureButton
          image="images/apple.png"
          label="Sign in with Apple"
          onPress={() => run(s.onApple())}
          testID="login-apple"
          hidden
        />
        <PictureButton
          image="images/guest.png"
          label="Continue as a guest"
          onPress={() => run(s.onGuest())}
          testID="login-guest"
        />
        <View style={v.gap} />
        <PictureButton
          image="images/meravin.png"
          label="Partner university students"
          onPress={() => run(s.onPartner())}
          testID="login-partner"
        />
      </ScrollView>
      <View style={v.bottomRow}>
        <Pressable onPress={() => s.onHelp()} testID="login-help" accessibilityRole="link">
          <Text style={v.help}>Help</Text>
        </Pressable>
        <Text style={v.version} testID="login-version">{`v${s.system.appVersion}`}</Text>
      </View>
    </View>
  );
}

function SystemNoticePage({ s }: { s: login_State }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={[v.page, v.white]}
      contentContainerStyle={[v.notice, { paddingTop: insets.top + 60 }]}
      testID="system-notice"
    >
      <Image
        source={asset('images/logo_1.png')}
        style={v.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Tolvi"
      />
      <Text style={v.noticeTitle} testID="system-notice-title" {...headerProps}>
        {s.systemNoticeTitle}
      </Text>
      <Text style={v.noticeContent}>{s.systemNoticeContent}</Text>
    </ScrollView>
  );
}

function NoConnectionPanel({ onApply }: { onApply: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <ModalDialog
      label="Please have an internet connection."
      style={[styles.layer, { backgroundColor: 'rgba(0,0,0,0.6)', zIndex: 100 }]}
      testID="login-offline"
    >
      <View style={[styles.card, { width: width - 40 }]}>
        <Image source={asset('images/icon_warning.png')} style={v.warning} />
        <Text style={v.greyText}>Please have an internet connection.</Text>
        <Pressable onPress={onApply} style={v.blueButton} testID="login-offline-apply" accessibilityRole="button">
          <Text style={v.blueButtonText}>Apply</Text>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

function WaitOverlay({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  return (
    <ModalDialog
      label={text}
      style={[styles.layer, { backgroundColor: 'rgba(0,0,0,0.6)', zIndex: 60 }]}
      testID="wait-overlay"
    >
      <View style={[styles.card, { width: width - 80 }]}>
        <Image source={asset('images/icon_warning.png')} style={v.warning} />
        <Text style={v.greyText}>{text}</Text>
      </View>
    </ModalDialog>
  );
}

function Badge({ n }: { n: string }) {
  return (
    <View style={v.badge}>
      <Text style={v.badgeText}>{n}</Text>
    </View>
  );
}

function LanguageList({ s }: { s: login_State }) {
  const [open, setOpen] = useState(false);
  const current = LANGUAGE_ENTRIES.find((e) => e.value === s.device_locale);
  return (
    <View style={v.languageBox}>
      <Pressable
        onPress={() => setOpen(!open)}
        style={v.languageCurrent}
        testID="welcome-language"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <Text style={v.languageText}>{current?.label ?? ''}</Text>
        <Text style={v.languageText} {...decorativeProps}>
          {open ? '▲' : '▼'}
        </Text>
      </Pressable>
      {open
        ? LANGUAGE_ENTRIES.map((e) => (
            <Pressable
              key={e.value}
              onPress={() => {
                setOpen(false);
                run(s.changeLanguage(e.value));
              }}
              style={[v.languageItem, e.value === s.device_locale ? v.languageChosen : null]}
              testID={`welcome-language-${e.value}`}
              accessibilityRole="button"
            >
              <Text style={v.languageText}>{e.label}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/** The answers share the row, 10 apart; the one chosen alone spans both. */
function AnswerPictures({ s, width }: { s: login_State; width: number }) {
  const half = { width: (width - 10) / 2, height: ((width - 10) / 2) * (90 / 140) };
  const whole = { width, height: width * (90 / 290) };
  if (s.courseAnswer === '0') {
    return (
      <View style={v.answers}>
        <Pressable
          onPress={() => s.answer('NO')}
          testID="welcome-no"
          accessibilityRole="button"
          accessibilityLabel="No"
        >
          <Image source={asset('images/new_reg_no.png')} style={half} resizeMode="contain" />
        </Pressable>
        <Pressable
          onPress={() => s.answer('YES')}
          testID="welcome-yes"
          accessibilityRole="button"
          accessibilityLabel="Yes"
        >
          <Image source={asset('images/new_reg_yes.png')} style={half} resizeMode="contain" />
        </Pressable>
      </View>
    );
  }
  const no = s.courseAnswer === 'NO';
  return (
    <View style={v.answers}>
      <Pressable
        onPress={() => s.answer(no ? 'YES' : 'NO')}
        testID={no ? 'welcome-conf-n' : 'welcome-conf-y'}
        accessibilityRole="button"
        accessibilityLabel={no ? 'No: tap for yes' : 'Yes: tap for no'}
      >
        <Image
          source={asset(no ? 'images/new_reg_conf_n.png' : 'images/new_reg_conf_y.png')}
          style={whole}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

function Recommendation({ s }: { s: login_State }) {
  if (s.courseAnswer === '0') {
    return (
      <View style={v.recommend} testID="welcome-recommend">
        <Text style={v.recommendText}>
          {s.welcomeHintYes} <Text style={{ color: BLUE }}>“YES”,</Text>
        </Text>
        <Text style={v.recommendText}>
          {s.welcomeHintNo} <Text style={{ color: RED }}>“NO”.</Text>
        </Text>
      </View>
    );
  }
  const course =
    s.courseAnswer === 'NO' ? (
      <>
        “Alphabet <KoreanText>자음모음</KoreanText>”
      </>
    ) : (
      '“Meravin Korean 1A”'
    );
  return (
    <View style={v.recommend} testID="welcome-recommend">
      <Text style={v.recommendText}>
        <Text style={{ color: BLUE }}>{course}</Text> {s.welcomeRecommend}
      </Text>
    </View>
  );
}

function WelcomeOverlay({ s }: { s: login_State }) {
  const { width, height } = useWindowDimensions();
  const answered = s.courseAnswer === 'NO' || s.courseAnswer === 'YES';
  const cardWidth = width - 40;
  return (
    <ModalDialog
      label={s.welcomeTitle}
      // under the wait of a language change, the wait is the layer read
      open={!s.waitVisible}
      style={[styles.layer, { backgroundColor: 'rgba(0,0,0,0.5)' }]}
      testID="welcome-overlay"
    >
      <View style={[v.welcomeCard, { width: cardWidth, maxHeight: height - 60 }]}>
        <ScrollView bounces={false}>
          <View style={{ width: cardWidth, height: cardWidth * 0.42, overflow: 'hidden' }}>
            <Image
              source={asset('images/new_reg_top_bg.png')}
              style={{ width: cardWidth, height: cardWidth * 0.42 }}
              resizeMode="cover"
            />
            <View style={[v.header, { width: cardWidth, height: cardWidth * 0.42 }]}>
              <Image source={asset('images/new_reg_logo.png')} style={v.headerLogo} resizeMode="contain" />
              <Text style={v.headerTitle} testID="welcome-title">
                {s.welcomeTitle}
              </Text>
            </View>
          </View>
          <View style={v.welcomeBody}>
            <View style={v.stepRow}>
              <Badge n="1" />
              <Text style={v.stepText}>{s.welcomeStep1}</Text>
            </View>
            <LanguageList s={s} />
            <Text style={v.note}>{s.welcomeLanguageNote}</Text>
            <View style={v.stepRow}>
              <Badge n="2" />
              <Text style={v.stepText}>{s.welcomeStep2}</Text>
            </View>
            <AnswerPictures s={s} width={cardWidth - 40} />
            <Recommendation s={s} />
          </View>
        </ScrollView>
        <Pressable
          onPress={() => run(s.onConfirm())}
          style={[v.confirm, { backgroundColor: answered ? BLUE : '#DADADA' }]}
          testID="welcome-confirm"
          accessibilityRole="button"
          // Read as dimmed on the phones; on the web a disabled button would take no taps, and a
          // tap before the answer is allowed (it does nothing).
          accessibilityState={{ disabled: !answered }}
        >
          <Text style={v.confirmText}>{s.welcomeConfirm}</Text>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

const v = StyleSheet.create({
  page: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 40 },
  choices: { alignItems: 'center', paddingTop: 80, paddingBottom: 30 },
  logo: { width: 180, height: 72 },
  gap: { height: 14 },
  gapLarge: { height: 56 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  help: { ...boldFont, fontSize: 14, color: '#000000', textDecorationLine: 'underline' },
  version: { fontFamily: fonts.regular, fontSize: 13, color: '#A4A4A4' },
  notice: { alignItems: 'center', paddingHorizontal: 30 },
  noticeTitle: { ...boldFont, fontSize: 20, color: '#000000', textAlign: 'center', marginTop: 40, marginBottom: 20 },
  noticeContent: { fontFamily: fonts.regular, fontSize: 15, color: '#333333', lineHeight: 22 },
  warning: { width: 48, height: 48, marginBottom: 24 },
  greyText: { fontFamily: fonts.regular, fontSize: 15, color: '#A4A4A4', textAlign: 'center', marginBottom: 24 },
  blueButton: { backgroundColor: BLUE, borderRadius: 10, paddingHorizontal: 40, paddingVertical: 14 },
  blueButtonText: { fontFamily: fonts.regular, fontSize: 15, color: '#FFFFFF' },
  welcomeCard: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  headerLogo: { width: 120, height: 40, marginBottom: 8 },
  headerTitle: { ...boldFont, fontSize: 18, color: '#FFFFFF', textAlign: 'center', paddingHorizontal: 16 },
  welcomeBody: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, backgroundColor: '#FFFFFF' },
  stepRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 8 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { ...boldFont, fontSize: 12, color: '#FFFFFF' },
  stepText: { flex: 1, ...boldFont, fontSize: 15, color: '#000000' },
  languageBox: { borderWidth: 1, borderColor: '#DADADA', borderRadius: 8, backgroundColor: '#FFFFFF' },
  languageCurrent: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  languageItem: { paddingHorizontal: 14, paddingVertical: 9, borderTopWidth: 1, borderTopColor: '#F0F0F0' },
  languageChosen: { backgroundColor: '#EEF4FB' },
  languageText: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  note: { ...lightFont, fontSize: 12, color: '#7A7A7A', marginTop: 6 },
  answers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  recommend: { backgroundColor: '#F6F6F6', borderRadius: 8, padding: 12, marginTop: 12 },
  recommendText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000', lineHeight: 21 },
  confirm: { margin: 16, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  confirmText: { ...boldFont, fontSize: 16, color: '#FFFFFF' },
});
