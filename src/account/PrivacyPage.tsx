import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { PageState, usePageContext, usePageState } from '../base/page';
import type { RouteName } from '../base/routeNames';
import { deleteMarker } from '../classLib/marker';
import { headerProps, hiddenUnless } from '../comm/accessibility';
import { CloseGlyph } from '../comm/Glyphs';
import { fonts } from '../comm/fonts';
import { KoreanText } from '../comm/KoreanText';
import { debugLog } from '../net/log';
import type { DocumentsFolder } from '../platform/documents/types';
import { resetAllAdFlags } from '../provider/adFlags';
import { BLUE, cardShadow, DimLayer, DIVIDER, GREY, PAGE_BACKGROUND } from './accountParts';
import { LOG_IN } from './messages';

export class _PrivacyPageState extends PageState {
  /** The member's nickname as it was when the page opened. */
  nickname = '';
  /** Whether a member (not a guest) was signed in when the page opened. */
  memberVisibility = false;
  membersOnlyVisibility = false;
  dir: DocumentsFolder | null = null;
  /** Log-out runs: its button takes no second tap. */
  loggingOut = false;

  override initState(): void {
    this.nickname = this.info.nickname;
    void this.initializer();
    this.memberVisibility = this.info.member_seq !== '';
    this.rebuild();
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
  }

  private open(route: RouteName): void {
    this.ctx.nav.replaceRoute(route);
  }

  private membersOnly(): void {
    this.membersOnlyVisibility = true;
    this.rebuild();
  }

  /** The notification rows: members with a nickname only. */
  onNotification(): void {
    if (this.nickname === '') this.membersOnly();
    else this.open('/device_settings');
  }

  /** The nickname and the account icon of the title bar: members only. */
  onAccount(): void {
    if (this.info.member_seq === '') this.membersOnly();
    else this.open('/my_account_page');
  }

  onEvent(): void {
    this.comm.noticeIndex = 0;
    this.open('/event');
  }

  onNotice(): void {
    this.comm.noticeIndex = 0;
    this.open('/notice');
  }

  onFaq(): void {
    this.open('/faq');
  }

  onInquiry(): void {
    this.open('/email_help');
  }

  onMembersOnlyOk(): void {
    this.membersOnlyVisibility = false;
    this.rebuild();
  }

  /** The close icon and the back key. */
  backToHome(): void {
    this.open('/container');
  }

  /**
   * Forgets the member and opens the sign-in page on top. It always gets there: the Google
   * sign-out is tried and may fail, and the marker is deleted whatever it did, so that the next
   * start does not sign the member in again.
   */
  async logOut(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.rebuild();
    const { info, comm, platform } = this.ctx;
    info.member_seq = '';
    info.email = '';
    info.nickname = '';
    info.learn_content_seq = '';
    resetAllAdFlags(comm);
    try {
      await platform.cloudSignIn.signOutGoogle();
    } catch (e) {
      debugLog('Google sign-out failed', e);
    }
    try {
      await deleteMarker({ documents: this.dir ?? platform.documents, keyStore: platform.keyStore });
    } catch (e) {
      debugLog('the sign-in marker could not be deleted', e);
    }
    this.ctx.nav.pushRoute('/login');
  }
}

function Row({ icon, text, onPress, testID }: { icon: string; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Image source={asset(icon)} style={styles.rowIcon} resizeMode="contain" />
      <Text style={styles.rowText}>{text}</Text>
      <Image source={asset('icons/ic_arrow_forward.png')} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/** A section's heading; the first one, "Settings", is the page's title. */
function Header({ text, title = false }: { text: string; title?: boolean }) {
  return (
    <Text style={styles.header} {...(title ? headerProps : { accessibilityRole: 'header' })}>
      {text}
    </Text>
  );
}

const Divider = () => <View style={styles.divider} />;

function Card({ icon, text, onPress, testID }: { icon: string; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Image source={asset(icon)} style={styles.cardIcon} resizeMode="contain" />
      <Text style={styles.cardText}>{text}</Text>
    </Pressable>
  );
}

function MembersOnlyPanel({ s }: { s: _PrivacyPageState }) {
  const t = (k: string) => s.ctx.t(k);
  return (
    <DimLayer opacity={0.8} label={t('356')} testID="members-only-panel">
      <View style={styles.panelCard}>
        <Text style={styles.panelTitle} accessibilityRole="header">
          {t('356')}
        </Text>
        <Text style={styles.panelText}>{t('357')}</Text>
        <Pressable
          onPress={() => s.onMembersOnlyOk()}
          style={styles.panelButton}
          accessibilityRole="button"
          testID="members-only-ok"
        >
          <KoreanText style={styles.panelButtonText}>확인</KoreanText>
        </Pressable>
      </View>
    </DimLayer>
  );
}

/** The settings hub: the greeting, the entries to the account, settings, help and news pages, and log-out. */
export function PrivacyPage() {
  const ctx = usePageContext();
  const s = usePageState(() => new _PrivacyPageState(ctx));
  useBackKey(() => s.backToHome());
  const insets = useSafeAreaInsets();
  const t = (k: string) => ctx.t(k);
  const member = ctx.info.member_seq !== '';
  const hidden = s.membersOnlyVisibility;
  return (
    <View style={styles.page} testID="privacy-page">
      <View style={styles.page} {...hiddenUnless(!hidden)}>
        <View style={[styles.titleBar, { marginTop: insets.top }]}>
          <Pressable
            onPress={() => s.backToHome()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="privacy-close"
          >
            <CloseGlyph size={22} />
          </Pressable>
          <View style={styles.greeting}>
            <Text style={styles.hello} testID="privacy-greeting">{`${t('43')} `}</Text>
            {member && (
              <Pressable
                onPress={() => s.onAccount()}
                style={styles.account}
                accessibilityRole="button"
                accessibilityLabel={`${s.nickname} ${t('60')}`.trim()}
                testID="privacy-account"
              >
                <Text style={styles.nickname} testID="privacy-nickname">{`${s.nickname} `}</Text>
                <Image source={asset('images/icon_my.png')} style={styles.myIcon} />
              </Pressable>
            )}
          </View>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <Header text={t('50')} title />
          <Row
            icon="icons/ic_notice.png"
            text={t('51')}
            onPress={() => s.onNotification()}
            testID="privacy-notifications"
          />
          <Divider />
          <Header text={t('434')} />
          <Row icon="icons/ic_event.png" text={t('55')} onPress={() => s.onEvent()} testID="privacy-events" />
          <Divider />
          <Row icon="icons/ic_faq.png" text={t('56')} onPress={() => s.onFaq()} testID="privacy-faq" />
          <Divider />
          <View style={styles.cards}>
            <Card icon="icons/ic_email.png" text={t('57')} onPress={() => s.onInquiry()} testID="privacy-inquiry" />
            <View style={{ width: 16 }} />
            <Card icon="icons/ic_megaphone.png" text={t('58')} onPress={() => s.onNotice()} testID="privacy-notices" />
          </View>
          <Pressable
            onPress={() => void s.logOut()}
            disabled={s.loggingOut}
            style={styles.bottomButton}
            accessibilityRole="button"
            accessibilityState={{ disabled: s.loggingOut }}
            testID="privacy-logout"
          >
            <Text style={styles.bottomText}>{s.memberVisibility ? t('59') : LOG_IN}</Text>
          </Pressable>
        </ScrollView>
      </View>
      {hidden && <MembersOnlyPanel s={s} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  titleBar: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  greeting: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  hello: { fontFamily: fonts.regular, fontSize: 16, color: BLUE },
  account: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nickname: { fontFamily: fonts.regular, fontSize: 16, color: '#000000', flexShrink: 1 },
  myIcon: { width: 20, height: 20 },
  list: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: GREY,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    height: 56,
  },
  rowIcon: { width: 24, height: 24 },
  rowText: { flex: 1, marginLeft: 12, fontFamily: fonts.regular, fontSize: 16, color: '#000000' },
  arrow: { width: 11, height: 18 },
  divider: { height: 1, backgroundColor: DIVIDER },
  cards: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 24 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    paddingVertical: 22,
    ...cardShadow,
  },
  cardIcon: { width: 40, height: 40, marginBottom: 10 },
  cardText: { fontFamily: fonts.regular, fontSize: 15, color: '#000000', textAlign: 'center' },
  bottomButton: {
    margin: 20,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  bottomText: { fontFamily: fonts.regular, fontSize: 16, color: GREY },
  panelCard: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: 250,
    bottom: 270,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  panelTitle: { fontFamily: fonts.regular, fontSize: 20, color: '#000000', textAlign: 'center' },
  panelText: { fontFamily: fonts.regular, fontSize: 15, color: GREY, textAlign: 'center' },
  panelButton: { backgroundColor: BLUE, borderRadius: 10, paddingHorizontal: 36, paddingVertical: 12 },
  panelButtonText: { fontFamily: fonts.regular, fontSize: 16, color: '#FFFFFF' },
});
