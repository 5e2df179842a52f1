import type { AppleAuthorization, AppleRequest } from './types';

// Sign in with Apple where the system has no Apple sheet (Android): Apple's authorization page
// in the browser posts its result to the operator's callback endpoint, which sends the learner
// back to the app at `tolvi://apple-callback?…` with the fields it received.

export const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';
export const APP_CALLBACK_PREFIX = 'tolvi://apple-callback';

export function appleAuthorizeUrl(request: AppleRequest, state: string): string {
  const q = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: 'code id_token',
    scope: 'name email',
    response_mode: 'form_post',
    nonce: request.nonce,
    state,
  });
  return `${APPLE_AUTHORIZE_URL}?${q.toString()}`;
}

/**
 * The authorization carried by the callback URL, or null when the learner cancelled. The
 * `state` must be the one this sign-in sent, so that no other page can hand us a sign-in.
 */
export function parseAppleCallback(url: string, expectedState: string): AppleAuthorization | null {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1).split('#')[0] : '';
  const q = new URLSearchParams(query);
  if (q.get('state') !== expectedState) throw new Error('the Apple sign-in answer does not belong to this sign-in');
  const error = q.get('error');
  if (error === 'user_cancelled_authorize') return null;
  if (error) throw new Error(`Apple sign-in failed: ${error}`);
  const identityToken = q.get('id_token');
  if (!identityToken) throw new Error('the Apple sign-in gave no identity token');
  let givenName: string | null = null;
  let familyName: string | null = null;
  const user = q.get('user');
  if (user) {
    try {
      const parsed = JSON.parse(user) as { name?: { firstName?: unknown; lastName?: unknown } };
      givenName = typeof parsed.name?.firstName === 'string' ? parsed.name.firstName : null;
      familyName = typeof parsed.name?.lastName === 'string' ? parsed.name.lastName : null;
    } catch {
      // no name parts, as on every authorization after the first
    }
  }
  return { identityToken, authorizationCode: q.get('code'), givenName, familyName };
}
