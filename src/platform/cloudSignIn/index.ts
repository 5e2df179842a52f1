import type { Auth, GoogleAuthProvider, OAuthProvider, UserCredential } from 'firebase/auth';
import { keyStore } from '../keyStore';
import { isCancelled } from './cancelled';
import { FakeCloudSignIn } from './fake';
import type { CloudSignIn, FirebaseSettings, MakeCloudSignIn } from './types';

export type * from './types';

// The web: the cloud service's own popups for Google and Apple. The popup signs in to the
// cloud service as it goes, so the credential steps only check that it did. The cloud
// service's code is loaded on the first sign-in that needs it, not with the app.

function webCloudSignIn(firebase: FirebaseSettings): CloudSignIn {
  let auth: Auth | null = null;
  const load = async () => {
    const { auth: fb, firebaseApp } = await import('./firebase');
    auth ??= fb.getAuth(firebaseApp(firebase));
    return { fb, auth };
  };

  async function popup(make: (fb: typeof import('firebase/auth')) => GoogleAuthProvider | OAuthProvider) {
    const { fb, auth } = await load();
    try {
      return { fb, result: (await fb.signInWithPopup(auth, make(fb))) as UserCredential | null };
    } catch (e) {
      if (isCancelled(e)) return { fb, result: null };
      throw e;
    }
  }

  return {
    async appleAvailable() {
      return true;
    },

    async chooseGoogleAccount() {
      const { fb, result } = await popup((f) => new f.GoogleAuthProvider());
      if (!result) return null;
      const cred = fb.GoogleAuthProvider.credentialFromResult(result);
      const google = result.user.providerData.find((p) => p.providerId === 'google.com');
      return {
        id: google?.uid ?? result.user.uid,
        email: google?.email ?? result.user.email ?? '',
        displayName: google?.displayName ?? result.user.displayName,
        // no server auth code on the web: the ID token stands in for it
        serverAuthCode: cred?.idToken ?? cred?.accessToken ?? null,
        idToken: cred?.idToken ?? null,
        accessToken: cred?.accessToken ?? null,
      };
    },

    async signInWithGoogleCredential(account) {
      const { fb, auth } = await load();
      if (auth.currentUser) return;
      await fb.signInWithCredential(auth, fb.GoogleAuthProvider.credential(account.idToken, account.accessToken));
    },

    async authorizeApple() {
      // The popup makes and checks its own nonce; Apple gives no name parts here.
      const { fb, result } = await popup((f) => {
        const provider = new f.OAuthProvider('apple.com');
        provider.addScope('email');
        provider.addScope('name');
        return provider;
      });
      if (!result) return null;
      const cred = fb.OAuthProvider.credentialFromResult(result);
      if (!cred?.idToken) throw new Error('the Apple sign-in gave no identity token');
      return {
        identityToken: cred.idToken,
        authorizationCode: cred.accessToken ?? null,
        givenName: null,
        familyName: null,
      };
    },

    async signInWithAppleCredential(credential) {
      const { fb, auth } = await load();
      if (auth.currentUser) return;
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
      // The web's Google account choice is the cloud service's popup, which keeps no
      // Google Sign-In session of the app's own: there is nothing to sign out of.
    },
  };
}

/** The demo accounts when the build has the fake switch on (never in a production build). */
export const makeCloudSignIn: MakeCloudSignIn = (config) =>
  config.fakeSignIn
    ? new FakeCloudSignIn({ delayMs: 300, sha256Hex: (t) => keyStore.sha256Hex(t) })
    : webCloudSignIn(config.firebase);
