import { type PageContext, PageState } from '../base/page';
import type { ValuesOfName } from '../net/contract';
import { debugLog } from '../net/log';
import type { DocumentsFolder } from '../platform/documents/types';
import { appLanguageCode, learnerLanguage } from '../comm/language';
import { writeMarker } from '../classLib/marker';
import {
  appleValues,
  googleValues,
  identityTokenEmail,
  type Info,
  makeRawNonce,
  registrationQuery,
  type RegistrationValues,
} from './registration';
import { fetchAppVersion, readPackageInfo, registerPushToken } from './startup';
import { fetchInfoMenu } from '../comm/uiMenu';

/** The sign-in buttons share one guard: one sign-in at a time. */
export const SIGN_IN_TAP = 'signIn';

/** Built in, as the sign-in pages' other texts: the text table is not loaded before a sign-in. */
export const SIGN_IN_FAILED = 'The sign-in failed. Please try again.';

/**
 * What the sign-in page and the partner sign-in page share: the member set-up, the language
 * choice, the push-token registration, the package information, and the Google and Apple
 * sign-ins that end in the page's own registration.
 */
export abstract class SignInPageState extends PageState implements RegistrationValues {
  device_locale = '';
  dir: DocumentsFolder | undefined;
  email = '';
  nickname = '';
  id = '';
  token = '';
  store = '';
  referer = '';
  recom = '';
  hashId = '';
  _response = '';
  noticeVisible = false;
  noticeMessage = '';

  private stopLocaleWatch: (() => void) | null = null;

  /** The registration; started without waiting by the sign-ins. */
  abstract fetchInfo(): Promise<Info[]>;

  /** Clears the signed-in member and the learner language, then follows the device's language. */
  protected setUpMember(): void {
    this.comm.setLocaleCheck = false;
    this.info.member_seq = '';
    this.info.email = '';
    this.info.nickname = '';
    this.info.learn_content_seq = '';
    this.comm.device_locale = '';
    this.info.id = '';
  }

  /** Runs the language choice now and whenever the device's languages change. */
  protected watchLanguage(): void {
    this.chooseLanguage();
    this.stopLocaleWatch = this.ctx.platform.deviceLocales.onChange(() => this.chooseLanguage());
  }

  override dispose(): void {
    this.stopLocaleWatch?.();
    this.stopLocaleWatch = null;
  }

  /** The learner language from the app's locale, unless the home screen has fixed it. */
  chooseLanguage(): void {
    if (this.comm.setLocaleCheck) return;
    const code = appLanguageCode(this.ctx.platform.deviceLocales.preferred());
    this.comm.device_locale = learnerLanguage(code);
    debugLog(`로그인 로케일 랭귀지 : ${code}`);
    this.device_locale = this.comm.device_locale;
  }

  /** Connectivity, then the push token's registration; true when the service took it. */
  protected async startChain(): Promise<boolean> {
    if (!(await this.checkOnline())) return false;
    return registerPushToken(this.ctx);
  }

  /** Resolves once the installed build number is known. */
  protected buildNumberKnown: Promise<void>;
  private markBuildNumberKnown!: (ok: boolean) => void;

  constructor(ctx: PageContext) {
    super(ctx);
    this.buildNumberKnown = new Promise<void>((ok, fail) => {
      this.markBuildNumberKnown = (done) => (done ? ok() : fail(new Error('no package information')));
    });
    this.buildNumberKnown.catch(() => undefined);
  }

  async _initPackageInfo(): Promise<void> {
    try {
      await readPackageInfo(this.ctx);
      this.markBuildNumberKnown(true);
      // the version line shows the installed version
      this.rebuild();
    } catch (e) {
      this.markBuildNumberKnown(false);
      throw e;
    }
    await fetchAppVersion(this.ctx);
  }

  fetchInfoMenu(): Promise<void> {
    return fetchInfoMenu(this.ctx, this.device_locale);
  }

  /** The registration query of this page. */
  protected registrationParams(): ValuesOfName<'reg_new'> {
    return registrationQuery(this, this.device_locale);
  }

  protected async rewriteMarker(hashId: string): Promise<void> {
    await writeMarker(this.ctx.platform, hashId, this.store);
  }

  /** The registration started last, until it ends either way (the sign-in buttons wait on it). */
  registration: Promise<void> | null = null;

  /** Starts the registration without waiting; a failure is logged and told in a toast. */
  protected startFetchInfo(): void {
    this.registration = this.fetchInfo().then(
      () => undefined,
      (e) => this.signInFailed('registration failed', e),
    );
  }

  /**
   * A sign-in button: the connectivity check, then `signIn`. It takes no other sign-in
   * until this one's registration has ended.
   */
  protected signInOnce(signIn: () => Promise<void>): Promise<void> {
    return this.taps.run(SIGN_IN_TAP, async () => {
      this.registration = null;
      if (!(await this.checkOnline())) return;
      await signIn();
      await this.registration;
    });
  }

  /** The Google button. */
  onGoogle(): Promise<void> {
    return this.signInOnce(() => this.signInWithGoogle());
  }

  /** The Apple button. */
  onApple(): Promise<void> {
    return this.signInOnce(() => this.signInWithApple());
  }

  /** A sign-in that did not go through: the learner hears of it, and may try again. */
  protected signInFailed(what: string, e: unknown): void {
    debugLog(what, e);
    this.ctx.platform.toast.show(SIGN_IN_FAILED);
  }

  private takeValues(v: RegistrationValues): void {
    this.email = v.email;
    this.nickname = v.nickname;
    this.id = v.id;
    this.token = v.token;
    this.store = v.store;
    this.referer = v.referer;
    this.recom = v.recom;
    this.hashId = v.hashId;
  }

  /**
   * Google: the account choice and its tokens, then the cloud service's check of the
   * credential; only a credential it accepts goes on to the registration.
   */
  async signInWithGoogle(): Promise<void> {
    try {
      const account = await this.ctx.platform.cloudSignIn.chooseGoogleAccount();
      if (!account) return;
      this.takeValues(googleValues(account, this.ctx.settings));
      this.info.id = account.id;
      await this.ctx.platform.cloudSignIn.signInWithGoogleCredential(account);
    } catch (e) {
      this.signInFailed('Google sign-in stopped', e);
      return;
    }
    this.startFetchInfo();
  }

  /** Apple: a hashed nonce in the authorization, the raw one for the cloud service's check. */
  async signInWithApple(): Promise<void> {
    try {
      const { keyStore, cloudSignIn } = this.ctx.platform;
      const rawNonce = await makeRawNonce(keyStore);
      const nonce = await keyStore.sha256Hex(rawNonce);
      const auth = await cloudSignIn.authorizeApple({
        clientId: this.ctx.settings.appleClientId,
        redirectUri: this.ctx.settings.appleCallbackUrl,
        nonce,
      });
      if (!auth) return;
      const values = appleValues(auth, this.ctx.settings);
      this.nickname = values.nickname;
      this.id = values.id;
      this.token = values.token;
      this.store = values.store;
      this.referer = values.referer;
      this.recom = values.recom;
      this.hashId = values.hashId;
      this.info.id = 'null';
      await cloudSignIn.signInWithAppleCredential({
        identityToken: auth.identityToken,
        authorizationCode: auth.authorizationCode,
        rawNonce,
      });
      this.email = identityTokenEmail(auth.identityToken);
    } catch (e) {
      this.signInFailed('Apple sign-in stopped', e);
      return;
    }
    this.startFetchInfo();
  }

  /** The member fields every registration reply fills. */
  protected takeMember(r: Info): void {
    this.info.member_seq = r.seq;
    this.info.email = r.email;
    this.info.nickname = r.nickname;
    this.info.learn_content_seq = r.learn_content_seq;
  }
}
