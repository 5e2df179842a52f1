// The cloud service's code, in one piece that the sign-in loads when it first needs it.
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import * as auth from 'firebase/auth';
import type { FirebaseSettings } from './types';

export { auth };

/** The app's cloud project, made on first use; fails clearly when the build has no project settings. */
export function firebaseApp(cfg: FirebaseSettings): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  if (!cfg.apiKey || !cfg.projectId || !cfg.appId) {
    throw new Error('cloud sign-in is not configured: set the FIREBASE_* settings (see README)');
  }
  return initializeApp(cfg);
}
