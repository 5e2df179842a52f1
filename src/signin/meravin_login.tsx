import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../base/navigation';
import { usePageContext, usePageState } from '../base/page';
import { fonts } from '../comm/fonts';
import { debugLog } from '../net/log';
import { decodeReply } from '../net/api';
import type { ValuesOfName } from '../net/contract';
import { goToLogin } from '../comm/goToLogin';
import { type Info, SIGN_UP_PROBLEM, studentRegistrationQuery } from './registration';
import { SignInPageState } from './SignInPageState';
import { PartnerTopBar } from './partnerParts';
import { NoticeDialog, PictureButton } from './signInParts';

export const WELCOME_MESSAGE = '가입을 축하 드립니다.';

/**
 * The partner sign-in "/meravin_login": a Google (or Apple) sign-in whose registration carries
 * the checked student number. It writes the same sign-in marker as the sign-in page.
 */
export class meravin_login_State extends SignInPageState {
  override initState(): void {
    this.setUpMember();
    this.fetchPush().catch((e) => debugLog('partner start-up failed', e));
    this.watchLanguage();
    this.rebuild();
  }

  /** The sign-in page's chain without the notice, the permissions and the marker check. */
  async fetchPush(): Promise<boolean> {
    if (!(await this.startChain())) return false;
    this._initPackageInfo().catch((e) => debugLog('app version check failed', e));
    await this.initializer();
    return true;
  }

  async initializer(): Promise<void> {
    this.dir = this.ctx.platform.documents;
  }

  protected override registrationParams(): ValuesOfName<'reg_new_student'> {
    return studentRegistrationQuery(this, this.device_locale, this.comm.studentId);
  }

  /** The registration; a reply that cannot be read ends it with nothing shown and nothing written. */
  override async fetchInfo(): Promise<Info[]> {
    const body = await this.ctx.api.postOk('reg_new_student', this.registrationParams());
    const records: Info[] = decodeReply('reg_new_student', body);
    const first = records[0];
    if (!first) throw new Error('the registration reply holds no record');
    this._response = first.response;
    if (first.response === 'OK') {
      await this.rewriteMarker(first.hash_id);
      this.takeMember(first);
      // the texts load later in the language derived at set-up
      this.comm.device_locale = first.dbLocale;
      this.noticeMessage = WELCOME_MESSAGE;
      this.noticeVisible = true;
      this.rebuild();
    } else if (first.response === 'REGOK') {
      await this.rewriteMarker(first.hash_id);
      this.takeMember(first);
      this.comm.device_locale = first.dbLocale;
      this.device_locale = first.dbLocale;
      await this.fetchInfoMenu();
      this.ctx.nav.pushRoute('/container');
    } else {
      this.noticeMessage = SIGN_UP_PROBLEM;
      this.noticeVisible = true;
      this.rebuild();
    }
    return records;
  }

  /** A new member goes on to the home screen; any other word closes the dialog for another try. */
  onNoticeOk(): Promise<void> {
    if (this._response === 'OK') {
      return this.taps.run('noticeOk', async () => {
        await this.fetchInfoMenu();
        this.ctx.nav.pushRoute('/container');
      });
    }
    this.noticeVisible = false;
    this.rebuild();
    return Promise.resolve();
  }

  onClose(): void {
    goToLogin(this.ctx.nav);
  }
}

const run = (p: Promise<unknown>) => p.catch((e) => debugLog('partner sign-in action failed', e));

export function meravin_login() {
  const ctx = usePageContext();
  const s = usePageState(() => new meravin_login_State(ctx));
  useBackKey(() => s.onClose());
  return (
    <View style={v.page}>
      <PartnerTopBar onClose={() => s.onClose()} />
      <ScrollView style={v.page} contentContainerStyle={v.content}>
        <Text style={v.text}>{ctx.t('442')}</Text>
        <Text style={[v.text, v.second]}>{ctx.t('445')}</Text>
        <View style={v.gap} />
        <PictureButton
          image="images/google.png"
          label="Sign in with Google"
          onPress={() => run(s.onGoogle())}
          testID="partner-google"
        />
        <PictureButton
          image="images/apple.png"
          label="Sign in with Apple"
          onPress={() => run(s.onApple())}
          testID="partner-apple"
          hidden
        />
      </ScrollView>
      {s.noticeVisible ? (
        <NoticeDialog
          message={s.noticeMessage}
          messageColor="#7A7A7A"
          korean={s.noticeMessage === WELCOME_MESSAGE}
          onOk={() => run(s.onNoticeOk())}
        />
      ) : null}
    </View>
  );
}

const v = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30 },
  text: { fontFamily: fonts.regular, fontSize: 16, color: '#000000', textAlign: 'center', lineHeight: 24 },
  second: { marginTop: 16 },
  gap: { height: 40 },
});
