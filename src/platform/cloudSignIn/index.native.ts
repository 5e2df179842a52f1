import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import type { Auth } from 'firebase/auth';
import { AppState, Linking, Platform } from 'react-native';
import { keyStore } from '../keyStore';
import { APP_CALLBACK_PREFIX, appleAuthorizeUrl, parseAppleCallback } from './appleWebFlow';
import { FakeCloudSignIn } from './fake';
import { isCancelled } from './cancelled';
import type { AppleAuthorization, AppleRequest, CloudSignIn, CloudSignInConfig, MakeCloudSignIn } from './types';

export type * from './types';

/** Apple's page in the browser; resolves when the callback comes back, or null when the learner returns without one. */
function appleInBrowser(request: AppleRequest): Promise<AppleAuthorization | null> {
  return new Promise((resolve, reject) => {
    let done = false;
    let leftApp = false;
    let cancelTimer: ReturnType<typeof setTimeout> | null = null;
    const state = Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    const finish = (f: () => void) => {
      if (done) return;
      done = true;
      if (cancelTimer) clearTimeout(cancelTimer);
      urlSub.remove();
      appSub.remove();
      f();
    };
    const urlSub = Linking.addEventListener('url', ({ url }) => {
      if (!url.startsWith(APP_CALLBACK_PREFIX)) return;
      finish(() => {
        try {
          resolve(parseAppleCallback(url, state));
        } catch (e) {
          reject(e);
        }
      });
    });
    const appSub = AppState.addEventListener('change', (s) => {
      if (s !== 'active') {
        leftApp = true;
        return;
      }
      // back in the app: the callback URL arrives right after this, or the learner gave up
      if (leftApp) cancelTimer = setTimeout(() => finish(() => resolve(null)), 1500);
    });
    Linking.openURL(appleAuthorizeUrl(request, state)).catch((e) => finish(() => reject(e)));
  });
}

// The app keeps no cloud session of its own between runs: the service's member record is
// what signs the learner in again, so the cloud service's session lives in memory. The cloud
// service takes one such set-up per run, whoever asks for it. Its code is loaded on the first
// sign-in that needs it, not at the app's start.
let auth: Auth | null = null;

function nativeCloudSignIn(config: CloudSignInConfig): CloudSignIn {
  const theAuth = async () => {
    const { auth: fb, firebaseApp } = await import('./firebase');
    auth ??= fb.initializeAuth(firebaseApp(config.firebase), { persistence: fb.inMemoryPersistence });
    return { fb, auth };
  };

  let configured = false;
  function configureGoogle(): void {
    if (configured) return;
    GoogleSignin.configure({
      webClientId: config.googleWebClientId || undefined,
      iosClientId: config.googleIosClientId || undefined,
      // the server auth code comes with a web client id; no forced refresh-token code
      offlineAccess: !!config.googleWebClientId,
      forceCodeForRefreshToken: false,
    });
    configured = true;
  }

  return {
    async appleAvailable() {
      if (Platform.OS === 'ios') return AppleAuthentication.isAvailableAsync();
      return Platform.OS === 'android';
    },

    async chooseGoogleAccount() {
      configureGoogle();
      try {
        if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const r = await GoogleSignin.signIn();
        if (isCancelledResponse(r)) return null;
        const tokens = await GoogleSignin.getTokens();
        const u = r.data.user;
        return {
          id: u.id,
          email: u.email,
          displayName: u.name,
          serverAuthCode: r.data.serverAuthCode,
          idToken: tokens.idToken,
          accessToken: tokens.accessToken,
        };
      } catch (e) {
        if (isErrorWithCode(e) && (e.code === statusCodes.SIGN_IN_CANCELLED || e.code === statusCodes.IN_PROGRESS))
          return null;
        throw e;
      }
    },

    async signInWithGoogleCredential(account) {
      const { fb, auth } = await theAuth();
      await fb.signInWithCredential(auth, fb.GoogleAuthProvider.credential(account.idToken, account.accessToken));
    },

    async authorizeApple(request) {
      if (Platform.OS !== 'ios') return appleInBrowser(request);
      try {
        const c = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
          nonce: request.nonce,
        });
        if (!c.identityToken) throw new Error('the Apple sign-in gave no identity token');
        return {
          identityToken: c.identityToken,
          authorizationCode: c.authorizationCode,
          givenName: c.fullName?.givenName ?? null,
          familyName: c.fullName?.familyName ?? null,
        };
      } catch (e) {
        if (isCancelled(e)) return null;
        throw e;
      }
    },

    async signInWithAppleCredential(credential) {
      const { fb, auth } = await theAuth();
      const provider = new fb.OAuthProvider('apple.com');
      await fb.signInWithCredential(
        auth,
        provider.credential({
          idToken: credential.identityToken,
          rawNonce: credential.rawNonce,
          accessToken: credential.authorizationCode ?? undefined,
        }),
      );
    },

    async signOutGoogle() {
      configureGoogle();
      await GoogleSignin.signOut();
    },
  };
}

/** The demo accounts when the build has the fake switch on (never in a production build). */
export const makeCloudSignIn: MakeCloudSignIn = (config) =>
  config.fakeSignIn
    ? new FakeCloudSignIn({ delayMs: 300, sha256Hex: (t) => keyStore.sha256Hex(t) })
    : nativeCloudSignIn(config);
