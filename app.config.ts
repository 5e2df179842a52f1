import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting comes from the environment, with the defaults below.
// `npm start` and the end-to-end suite set the local ones (see README). TOLVI_RELEASE=1 marks a
// build for the stores: it refuses the defaults that only fit development.

// Node's file functions come through require: the app's type check reads this file too (for the
// type of `extra`), and the app has no Node types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { existsSync } = require('node:fs') as { existsSync(path: string): boolean };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isAbsolute, resolve } = require('node:path') as {
  isAbsolute(path: string): boolean;
  resolve(...paths: string[]): string;
};

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function flag(env: Env, name: string): boolean {
  return /^(1|true|yes|on)$/i.test(env[name] ?? '');
}

export const isRelease = (env: Env): boolean => flag(env, 'TOLVI_RELEASE');

/** A file setting as an absolute path: as given, or from the project root. */
const projectPath = (projectRoot: string, path: string): string =>
  isAbsolute(path) ? path : resolve(projectRoot, path);

/**
 * The iOS URL scheme of Google Sign-In: the reversed iOS client id
 * ("123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc").
 */
export function googleIosUrlScheme(iosClientId: string): string {
  const id = iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  return `com.googleusercontent.apps.${id || 'unset'}`;
}

const isLoopback = (host: string) => host === '127.0.0.1' || host === 'localhost' || host === '[::1]';

/**
 * The service base: HTTPS, or plain HTTP only for a loopback host (development and tests).
 * "origin" means the origin the web build is served from (the stand-in serves both).
 */
export function checkMainDomain(value: string): string {
  if (value === 'origin') return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`MAIN_DOMAIN is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`MAIN_DOMAIN must use https (plain http only on a loopback address): ${value}`);
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`MAIN_DOMAIN is scheme and host only, without a path: ${value}`);
  }
  return `${url.protocol}//${url.host}`;
}

// Google's published test ids; a release build sets its own.
const TEST_ADS = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};
/** The publisher of every Google test id. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

// Google's own SKAdNetwork id and those of the third-party buyers that Google lists for AdMob on
// iOS; refresh from Google's AdMob documentation now and then.
const SK_AD_NETWORKS = `
  cstr6suwn9 4fzdc2evr5 2fnua5tdw4 ydx93a7ass p78axxw29g v72qych5uu ludvb6z3bs cp8zw746q7 3sh42y64q3 c6k4g5qg8m
  s39g8k73mm 3qy4746246 f38h382jlk hs6bdukanm mlmmfzh3r3 v4nxqhlyqp wzmmz9fp6w su67r6k2v3 yclnxrl5pm t38b2kh725
  7ug5zh24hu gta9lk7p23 vutu7akeur y5ghdn5j9k v9wttpbfk9 n38lu8286q 47vhws6wlr kbd757ywx3 9t245vhmpl a2p9lx4jpn
  22mmun2rn5 44jx6755aq k674qkevps 4468km3ulz 2u9pt9hc89 8s468mfl3y klf5c3l5u5 ppxm28t8ap kbmxgpxpgc uw77j35x4d
  578prtvx9j 4dzt52r2t5 tl55sbb4fm c3frkrj4fj e5fvkxwrpn 8c4e2ghe7u 3rd42ekr43 97r2b46745 3qcr597p9d`
  .trim()
  .split(/\s+/)
  .map((id) => `${id}.skadnetwork`);

/** The largest versionCode Google Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

/** The build number as a whole number, or an error naming the setting. */
export function checkBuildNumber(value: string): number {
  const n = /^[1-9][0-9]*$/.test(value) ? Number(value) : NaN;
  if (!(n <= MAX_VERSION_CODE)) {
    throw new Error(
      `TOLVI_BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE} (the Android versionCode and the iOS build number), not "${value}".`,
    );
  }
  return n;
}

/** The settings the app reads at run time, from the environment `env`. */
export function readExtra(env: Env) {
  const applicationId = setting(env, 'TOLVI_APPLICATION_ID', 'app.tolvi.korean');
  return {
    mainDomain: checkMainDomain(setting(env, 'MAIN_DOMAIN', 'https://api.tolvi.app')),
    previewMemberSeq: setting(env, 'PREVIEW_MEMBER_SEQ', '7351'),
    registrationReferer: setting(env, 'REGISTRATION_REFERER', 'https://tolvi.app/app'),
    googleRecomCode: setting(env, 'GOOGLE_RECOM_CODE', 'wxyz5678'),
    appleRecomCode: setting(env, 'APPLE_RECOM_CODE', 'mnop9Qrtvu567'),
    appleCallbackUrl: setting(env, 'APPLE_CALLBACK_URL', 'https://tolvi.app/auth/apple/callback'),
    appleClientId: setting(env, 'APPLE_CLIENT_ID', applicationId),
    googleWebClientId: setting(env, 'GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: setting(env, 'GOOGLE_IOS_CLIENT_ID', ''),
    firebase: {
      apiKey: setting(env, 'FIREBASE_API_KEY', ''),
      authDomain: setting(env, 'FIREBASE_AUTH_DOMAIN', ''),
      projectId: setting(env, 'FIREBASE_PROJECT_ID', ''),
      appId: setting(env, 'FIREBASE_APP_ID', ''),
      messagingSenderId: setting(env, 'FIREBASE_MESSAGING_SENDER_ID', ''),
    },
    adUnitHomeBanner: setting(env, 'AD_UNIT_HOME_BANNER', TEST_ADS.banner),
    adUnitBanner: setting(env, 'AD_UNIT_BANNER', TEST_ADS.banner),
    adUnitInterstitial: setting(env, 'AD_UNIT_INTERSTITIAL', TEST_ADS.interstitial),
    iosAppStoreId: setting(env, 'IOS_APP_STORE_ID', ''),
    /** Fake Google and Apple accounts, for the web build against the stand-in service. Off in production. */
    fakeSignIn: flag(env, 'TOLVI_FAKE_SIGN_IN'),
    /** Fake ad events on the web build (no real ads there). */
    fakeAds: flag(env, 'TOLVI_FAKE_ADS'),
    appVersion: '1.0.0',
    buildNumber: setting(env, 'TOLVI_BUILD_NUMBER', '1'),
  };
}

export const extra = readExtra(process.env);

export type AppExtra = typeof extra;

const FIREBASE_SETTINGS = {
  apiKey: 'FIREBASE_API_KEY',
  authDomain: 'FIREBASE_AUTH_DOMAIN',
  projectId: 'FIREBASE_PROJECT_ID',
  appId: 'FIREBASE_APP_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
} as const;

/** What keeps `env` from making a release build: one message per setting, naming it. */
export function releaseProblems(env: Env): string[] {
  const x = readExtra(env);
  const problems: string[] = [];
  const testId = (value: string) => value.startsWith(TEST_PUBLISHER);
  for (const [name, value] of [
    ['ADMOB_ANDROID_APP_ID', setting(env, 'ADMOB_ANDROID_APP_ID', TEST_ADS.androidAppId)],
    ['ADMOB_IOS_APP_ID', setting(env, 'ADMOB_IOS_APP_ID', TEST_ADS.iosAppId)],
  ]) {
    if (testId(value)) problems.push(`${name} is Google's test app id: set the AdMob app id of the app.`);
  }
  for (const [name, value] of [
    ['AD_UNIT_HOME_BANNER', x.adUnitHomeBanner],
    ['AD_UNIT_BANNER', x.adUnitBanner],
    ['AD_UNIT_INTERSTITIAL', x.adUnitInterstitial],
  ]) {
    if (testId(value)) problems.push(`${name} is a Google test ad unit: set the AdMob ad unit id.`);
  }
  for (const [key, name] of Object.entries(FIREBASE_SETTINGS)) {
    if (!x.firebase[key as keyof typeof FIREBASE_SETTINGS]) {
      problems.push(`${name} is empty: set it from the Firebase project's web app settings.`);
    }
  }
  if (!x.googleWebClientId)
    problems.push('GOOGLE_WEB_CLIENT_ID is empty: set the web OAuth client id of Google Sign-In.');
  if (!x.googleIosClientId) {
    problems.push(
      'GOOGLE_IOS_CLIENT_ID is empty: set the iOS OAuth client id of Google Sign-In (it gives the URL scheme).',
    );
  }
  if (x.mainDomain === 'origin' || isLoopback(new URL(x.mainDomain).hostname)) {
    problems.push(`MAIN_DOMAIN is ${x.mainDomain}: a release talks to the service over https.`);
  }
  if (x.fakeSignIn) problems.push('TOLVI_FAKE_SIGN_IN is on: fake accounts never go into a release.');
  if (x.fakeAds) problems.push('TOLVI_FAKE_ADS is on: fake ads never go into a release.');
  return problems;
}

/**
 * What keeps `env` from signing the Android app, one message per setting: half an upload key, a
 * keystore that is not there, and a release without the upload key or the push configuration.
 * plugins/withAndroidRelease.ts reads the same settings at prebuild.
 */
export function androidSigningProblems(env: Env, projectRoot: string): string[] {
  const problems: string[] = [];
  const keystore = env.TOLVI_UPLOAD_KEYSTORE;
  const keyAlias = env.TOLVI_UPLOAD_KEY_ALIAS;
  if (keystore) {
    const storeFile = projectPath(projectRoot, keystore);
    if (!existsSync(storeFile)) problems.push(`TOLVI_UPLOAD_KEYSTORE: there is no keystore at ${storeFile}.`);
    if (!keyAlias)
      problems.push('TOLVI_UPLOAD_KEY_ALIAS is not set: the alias of the upload key in TOLVI_UPLOAD_KEYSTORE.');
  } else if (keyAlias) {
    problems.push('TOLVI_UPLOAD_KEYSTORE is not set, though TOLVI_UPLOAD_KEY_ALIAS is.');
  } else if (isRelease(env)) {
    problems.push(
      'TOLVI_UPLOAD_KEYSTORE is not set: a release of the Android app is signed with the upload key, not the debug key.',
    );
  }
  if (isRelease(env) && !env.GOOGLE_SERVICES_JSON) {
    problems.push(
      'GOOGLE_SERVICES_JSON is not set: a release of the Android app needs the Firebase google-services.json for push.',
    );
  }
  return problems;
}

/** The Firebase files of the two apps, copied into the native projects at prebuild. */
const CLOUD_FILES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'];

/**
 * What keeps `env` from making a build, one message per setting: the placeholders of a release,
 * the Android signing settings and the cloud files. The config is read before prebuild writes or
 * clears anything, so these stop it in time.
 */
export function buildProblems(env: Env, projectRoot: string): string[] {
  const problems = isRelease(env) ? releaseProblems(env) : [];
  problems.push(...androidSigningProblems(env, projectRoot));
  for (const name of CLOUD_FILES) {
    const file = env[name];
    const path = file ? projectPath(projectRoot, file) : null;
    if (path !== null && !existsSync(path)) problems.push(`${name}: there is no file at ${path}.`);
  }
  return problems;
}

/**
 * iOS background modes that libraries add but the app does not use: expo-task-manager adds
 * "fetch", though the app runs its one background task for data-only pushes, which
 * "remote-notification" (the notification plugin below) wakes.
 */
const BLOCKED_BACKGROUND_MODES = ['fetch'];

const MICROPHONE = 'Tolvi records your voice to compare it with a native speaker.';
const BLUE = '#4084C5';

/**
 * The app config for the environment `env` (file settings from `projectRoot`); throws on what
 * `buildProblems` names. It becomes the config embedded in the app: the signing settings stay
 * out of it (plugins/withAndroidRelease.ts reads them at prebuild).
 */
export function appConfig(config: Partial<ExpoConfig>, env: Env, projectRoot = process.cwd()): ExpoConfig {
  const release = isRelease(env);
  const x = readExtra(env);
  const versionCode = checkBuildNumber(x.buildNumber);
  const problems = buildProblems(env, projectRoot);
  if (problems.length) {
    const what = release ? 'Release build (TOLVI_RELEASE=1) refused' : 'Build settings refused';
    throw new Error(`${what}:\n- ${problems.join('\n- ')}`);
  }
  const applicationId = setting(env, 'TOLVI_APPLICATION_ID', 'app.tolvi.korean');
  return {
    ...config,
    name: 'Tolvi',
    slug: 'tolvi',
    // the Sign in with Apple web flow on Android comes back at tolvi://apple-callback
    scheme: 'tolvi',
    version: x.appVersion,
    orientation: 'portrait',
    icon: './assets/images/app_icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#F6F6F6',
    ios: {
      bundleIdentifier: applicationId,
      buildNumber: String(versionCode),
      supportsTablet: false,
      usesAppleSignIn: true,
      googleServicesFile: env.GOOGLE_SERVICES_PLIST || undefined,
      infoPlist: { NSMicrophoneUsageDescription: MICROPHONE },
    },
    android: {
      package: applicationId,
      versionCode,
      googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
      adaptiveIcon: {
        foregroundImage: './assets/native/adaptive_foreground.png',
        backgroundImage: './assets/native/adaptive_background.png',
      },
      // With INTERNET, ACCESS_NETWORK_STATE (the connectivity check) and MODIFY_AUDIO_SETTINGS
      // (expo-audio), which libraries ask for; README.md says why each one is there.
      permissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
        // push delivery holds the device awake while it hands a message over
        'android.permission.WAKE_LOCK',
        // the notification channel vibrates (src/root/pushSetup.ts); Android 7 vibrates for a
        // notification only with this permission
        'android.permission.VIBRATE',
      ],
      // Added by the template or by libraries, but nothing in the app uses them.
      blockedPermissions: [
        // the app keeps its files in its own documents folder
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // React Native's debug overlay
        'android.permission.SYSTEM_ALERT_WINDOW',
        // expo-notifications reschedules timed notifications after a restart; the app has none
        'android.permission.RECEIVE_BOOT_COMPLETED',
        // NetInfo's Wi-Fi details (name, strength); the app only asks whether it is online
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
    plugins: [
      // nothing asks for biometrics: no Face ID text
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      'expo-font',
      'expo-apple-authentication',
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: setting(env, 'GOOGLE_IOS_URL_SCHEME', googleIosUrlScheme(x.googleIosClientId)) },
      ],
      // audio plays and records only while the app is in front
      [
        'expo-audio',
        { microphonePermission: MICROPHONE, enableBackgroundPlayback: false, enableBackgroundRecording: false },
      ],
      [
        'expo-speech-recognition',
        {
          microphonePermission: MICROPHONE,
          speechRecognitionPermission: 'Tolvi turns what you say into text to show you what it heard.',
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/native/notification_icon.png',
          color: BLUE,
          defaultChannel: 'high_importance_channel',
          // data-only pushes wake the background handler on iOS too
          enableBackgroundRemoteNotifications: true,
          mode: release ? 'production' : 'development',
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-splash-screen',
        {
          backgroundColor: BLUE,
          resizeMode: 'contain',
          ios: { image: './assets/images/intro.png', imageWidth: 203 },
          android: { image: './assets/native/splash_android.png', imageWidth: 288 },
        },
      ],
      'expo-system-ui',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting(env, 'ADMOB_ANDROID_APP_ID', TEST_ADS.androidAppId),
          iosAppId: setting(env, 'ADMOB_IOS_APP_ID', TEST_ADS.iosAppId),
          skAdNetworkItems: SK_AD_NETWORKS,
        },
      ],
      './plugins/withLegacyHermes',
      './plugins/withAndroidRelease',
      ['./plugins/withIosBackgroundModes', { blocked: BLOCKED_BACKGROUND_MODES }],
    ],
    extra: { ...x },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => appConfig(config, process.env, projectRoot);
