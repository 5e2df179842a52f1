// The phone builds: the release check of app.config.ts, the release signing and legacy Hermes
// plugins, what a prebuild writes into the native projects (into a temporary folder), the config
// embedded in the app, and the notification glyph.
import { execFile, execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { makeCachedDependenciesLinker, scanDependencyResolutionsForPlatform } from 'expo-modules-autolinking/exports';
import { PNG } from 'pngjs';
import { appConfig, buildProblems } from '../../app.config';
import { signRelease, uploadKey } from '../../plugins/withAndroidRelease';
import { withoutModes } from '../../plugins/withIosBackgroundModes';
import {
  checkHermesCompiler,
  hermesVersions,
  setGradleProperties,
  setSettingsGradle,
} from '../../plugins/withLegacyHermes';
import { HIGH_IMPORTANCE_CHANNEL } from '../../src/root/pushSetup';

const ROOT = join(__dirname, '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'tolvi-native-'));
const keystore = join(scratch, 'upload.keystore');
const googleServices = join(scratch, 'google-services.json');
const googleServicesPlist = join(scratch, 'GoogleService-Info.plist');
// What the cloud files and the passwords hold: none of it may reach the app's embedded config.
const SECRETS = ['json-api-key-0123', 'plist-api-key-4567', 'store-password-89', 'key-password-10'];
writeFileSync(keystore, 'not a real keystore');
writeFileSync(googleServices, JSON.stringify({ client: [{ api_key: [{ current_key: SECRETS[0] }] }] }));
writeFileSync(googleServicesPlist, plist.build({ API_KEY: SECRETS[1], BUNDLE_ID: 'app.tolvi.korean' }));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A release that sets everything it needs. */
const RELEASE: Record<string, string> = {
  TOLVI_RELEASE: '1',
  TOLVI_BUILD_NUMBER: '42',
  MAIN_DOMAIN: 'https://api.tolvi.app',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  AD_UNIT_HOME_BANNER: 'ca-app-pub-1234567890123456/1',
  AD_UNIT_BANNER: 'ca-app-pub-1234567890123456/2',
  AD_UNIT_INTERSTITIAL: 'ca-app-pub-1234567890123456/3',
  FIREBASE_API_KEY: 'key',
  FIREBASE_AUTH_DOMAIN: 'tolvi.firebaseapp.com',
  FIREBASE_PROJECT_ID: 'tolvi',
  FIREBASE_APP_ID: '1:2:web:3',
  FIREBASE_MESSAGING_SENDER_ID: '2',
  GOOGLE_WEB_CLIENT_ID: '123-web.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: '123-ios.apps.googleusercontent.com',
  TOLVI_UPLOAD_KEYSTORE: keystore,
  TOLVI_UPLOAD_KEY_ALIAS: 'upload-key-alias',
  GOOGLE_SERVICES_JSON: googleServices,
  GOOGLE_SERVICES_PLIST: googleServicesPlist,
};

type PluginEntry = string | [string, Record<string, unknown>];
const pluginOptions = (config: { plugins?: unknown[] }, name: string) =>
  (
    (config.plugins as PluginEntry[]).find((p) => (Array.isArray(p) ? p[0] : p) === name) as [
      string,
      Record<string, unknown>,
    ]
  )[1];

describe('the release check', () => {
  it('takes a release that sets everything, and builds it for production', () => {
    const config = appConfig({}, RELEASE);
    expect(config.android?.versionCode).toBe(42);
    expect(config.ios?.buildNumber).toBe('42');
    expect(pluginOptions(config, 'expo-notifications').mode).toBe('production');
  });

  it.each([
    ['ADMOB_ANDROID_APP_ID', { ADMOB_ANDROID_APP_ID: '' }],
    ['ADMOB_IOS_APP_ID', { ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' }],
    ['AD_UNIT_HOME_BANNER', { AD_UNIT_HOME_BANNER: '' }],
    ['AD_UNIT_BANNER', { AD_UNIT_BANNER: 'ca-app-pub-3940256099942544/6300978111' }],
    ['AD_UNIT_INTERSTITIAL', { AD_UNIT_INTERSTITIAL: '' }],
    ['FIREBASE_API_KEY', { FIREBASE_API_KEY: '' }],
    ['FIREBASE_AUTH_DOMAIN', { FIREBASE_AUTH_DOMAIN: '' }],
    ['FIREBASE_PROJECT_ID', { FIREBASE_PROJECT_ID: '' }],
    ['FIREBASE_APP_ID', { FIREBASE_APP_ID: '' }],
    ['FIREBASE_MESSAGING_SENDER_ID', { FIREBASE_MESSAGING_SENDER_ID: '' }],
    ['GOOGLE_WEB_CLIENT_ID', { GOOGLE_WEB_CLIENT_ID: '' }],
    ['GOOGLE_IOS_CLIENT_ID', { GOOGLE_IOS_CLIENT_ID: '' }],
    ['MAIN_DOMAIN', { MAIN_DOMAIN: 'http://127.0.0.1:8080' }],
    ['TOLVI_FAKE_SIGN_IN', { TOLVI_FAKE_SIGN_IN: '1' }],
    ['TOLVI_FAKE_ADS', { TOLVI_FAKE_ADS: 'yes' }],
    ['TOLVI_UPLOAD_KEYSTORE', { TOLVI_UPLOAD_KEYSTORE: '' }],
    ['TOLVI_UPLOAD_KEYSTORE', { TOLVI_UPLOAD_KEYSTORE: join(scratch, 'missing.jks') }],
    ['TOLVI_UPLOAD_KEY_ALIAS', { TOLVI_UPLOAD_KEY_ALIAS: '' }],
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: '' }],
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: join(scratch, 'missing.json') }],
    ['GOOGLE_SERVICES_PLIST', { GOOGLE_SERVICES_PLIST: join(scratch, 'missing.plist') }],
  ])('refuses a release with a placeholder or missing %s, naming it', (name, change) => {
    const env = { ...RELEASE, ...change };
    const problems = buildProblems(env, scratch);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name}[ :]`));
    expect(() => appConfig({}, env)).toThrow(problems[0]);
  });

  it.each(['abc', '0', '-3', '1.5', '007', '2100000001'])('refuses the build number "%s"', (value) => {
    for (const env of [{ ...RELEASE, TOLVI_BUILD_NUMBER: value }, { TOLVI_BUILD_NUMBER: value }]) {
      expect(() => appConfig({}, env)).toThrow(`TOLVI_BUILD_NUMBER must be a whole number from 1 to 2100000000`);
    }
  });

  it('lists every placeholder of a release left at the defaults in one message', () => {
    expect(() => appConfig({}, { TOLVI_RELEASE: '1' })).toThrow(
      /^Release build \(TOLVI_RELEASE=1\) refused:\n- ADMOB_ANDROID_APP_ID [^]*\n- GOOGLE_IOS_CLIENT_ID [^]*\n- TOLVI_UPLOAD_KEYSTORE [^]*\n- GOOGLE_SERVICES_JSON /,
    );
  });

  it.each([
    [
      'TOLVI_UPLOAD_KEYSTORE: there is no keystore at',
      { TOLVI_UPLOAD_KEYSTORE: 'missing.jks', TOLVI_UPLOAD_KEY_ALIAS: 'a' },
    ],
    ['TOLVI_UPLOAD_KEY_ALIAS is not set', { TOLVI_UPLOAD_KEYSTORE: keystore }],
    ['TOLVI_UPLOAD_KEYSTORE is not set, though', { TOLVI_UPLOAD_KEY_ALIAS: 'a' }],
    ['GOOGLE_SERVICES_JSON: there is no file at', { GOOGLE_SERVICES_JSON: 'google-services.json' }],
  ])('refuses a local build with broken Android or cloud settings too: %s', (message, env) => {
    expect(() => appConfig({}, env, join(scratch, 'project'))).toThrow(`Build settings refused:\n- ${message}`);
  });

  it('finds the keystore and the cloud files from the project root', () => {
    mkdirSync(join(scratch, 'keys'), { recursive: true });
    writeFileSync(join(scratch, 'keys', 'k.jks'), '');
    const env = {
      TOLVI_UPLOAD_KEYSTORE: 'keys/k.jks',
      TOLVI_UPLOAD_KEY_ALIAS: 'a',
      GOOGLE_SERVICES_JSON: googleServices,
    };
    expect(buildProblems(env, scratch)).toEqual([]);
    expect(buildProblems(env, ROOT)).toEqual([expect.stringContaining('TOLVI_UPLOAD_KEYSTORE: there is no keystore')]);
    expect(uploadKey(env, scratch)).toEqual({ storeFile: join(scratch, 'keys', 'k.jks'), keyAlias: 'a' });
    expect(uploadKey({ GOOGLE_SERVICES_JSON: googleServices }, scratch)).toBeNull();
  });

  it('keeps the development defaults when no release is asked for', () => {
    const config = appConfig({}, { TOLVI_FAKE_SIGN_IN: '1', MAIN_DOMAIN: 'origin' });
    expect(config.android?.versionCode).toBe(1);
    expect(config.extra).toMatchObject({
      mainDomain: 'origin',
      fakeSignIn: true,
      adUnitBanner: 'ca-app-pub-3940256099942544/6300978111',
      firebase: { apiKey: '', projectId: '' },
    });
    expect(pluginOptions(config, 'expo-notifications').mode).toBe('development');
    expect(pluginOptions(config, '@react-native-google-signin/google-signin').iosUrlScheme).toBe(
      'com.googleusercontent.apps.unset',
    );
  });
});

// The signing part of the template's android/app/build.gradle.
const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  const key = { storeFile: "/keys/it's here/upload.keystore", keyAlias: 'upload' };

  it('signs the release build type with the upload key, its passwords read only when Gradle builds', () => {
    const gradle = signRelease(TEMPLATE_GRADLE, key);
    const release = /signingConfigs \{[^]*?\n {8}release \{\n([^]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain(`storeFile file('/keys/it\\'s here/upload.keystore')`);
    expect(release).toContain(`keyAlias 'upload'`);
    expect(release).toContain(
      `storePassword(findProperty('TOLVI_UPLOAD_STORE_PASSWORD') ?: System.getenv('TOLVI_UPLOAD_STORE_PASSWORD'))`,
    );
    expect(release).toContain(
      `keyPassword(findProperty('TOLVI_UPLOAD_KEY_PASSWORD') ?: System.getenv('TOLVI_UPLOAD_KEY_PASSWORD'))`,
    );
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(buildTypes).toMatch(/debug \{\s+signingConfig signingConfigs\.debug\s/);
    expect(buildTypes).toMatch(/release \{[^}]*signingConfig signingConfigs\.release\s/);
    expect(buildTypes).not.toMatch(/release \{[^}]*signingConfigs\.debug/);
    // a prebuild without --clean runs it again over its own output
    expect(signRelease(gradle, key)).toBe(gradle);
  });

  it('stops when the template has no release build type to sign', () => {
    const noRelease = TEMPLATE_GRADLE.replace(/ {8}release \{[^}]*\}\n/, '');
    expect(() => signRelease(noRelease, key)).toThrow('no release build type');
  });
});

describe('the legacy Hermes engine', () => {
  it('is asked for in gradle.properties and settings.gradle', () => {
    const props = setGradleProperties([
      { type: 'property', key: 'hermesEnabled', value: 'true' },
      { type: 'property', key: 'hermesV1Enabled', value: 'true' },
    ]);
    expect(props.filter((p) => p.type === 'property' && p.key === 'hermesV1Enabled')).toEqual([
      { type: 'property', key: 'hermesV1Enabled', value: 'false' },
    ]);
    const settings = setSettingsGradle("include ':app'\nincludeBuild(expoAutolinking.reactNativeGradlePlugin)\n");
    expect(settings).toMatch(
      /includeBuild\(expoAutolinking\.reactNative\) \{[^]*project\(":packages:react-native:ReactAndroid:hermes-engine"\)/,
    );
    expect(setSettingsGradle(settings)).toBe(settings);
  });

  it("compiles bundles with the compiler of React Native's legacy engine", () => {
    const { engine, compiler } = hermesVersions(ROOT);
    expect(engine).toMatch(/^0\.\d+\.\d+$/);
    expect(compiler).toBe(engine);
  });

  it('stops a prebuild whose compiler does not match the engine', () => {
    const project = join(scratch, 'project');
    const rn = join(project, 'node_modules', 'react-native');
    mkdirSync(join(rn, 'sdks', 'hermes-engine'), { recursive: true });
    mkdirSync(join(rn, 'node_modules', 'hermes-compiler'), { recursive: true });
    writeFileSync(join(rn, 'package.json'), '{"name":"react-native","version":"0.85.3"}');
    writeFileSync(join(rn, 'sdks', 'hermes-engine', 'version.properties'), 'HERMES_VERSION_NAME=0.16.0\n');
    writeFileSync(join(rn, 'node_modules', 'hermes-compiler', 'package.json'), '{"version":"250829098.0.10"}');
    expect(() => checkHermesCompiler(project)).toThrow('"overrides": { "hermes-compiler": "0.16.0" }');
  });
});

describe('the iOS background modes', () => {
  it('takes out only the blocked ones', () => {
    expect(withoutModes(['fetch', 'remote-notification'], ['fetch'])).toEqual(['remote-notification']);
    expect(withoutModes(['fetch'], ['fetch'])).toBeUndefined();
    expect(withoutModes(undefined, ['fetch'])).toBeUndefined();
  });
});

/** The settings of this file's builds only: none of the developer's own. */
function buildEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const base = { ...process.env };
  for (const name of Object.keys(base))
    if (/^(TOLVI_|MAIN_DOMAIN|ADMOB_|AD_UNIT_|FIREBASE_|GOOGLE_)/.test(name)) delete base[name];
  return { ...base, ...env, EXPO_OFFLINE: '1', CI: '1' };
}

/** Runs node with `args` in `cwd`; its exit code and output. */
function node(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<{ code: number; out: string }> {
  return new Promise((done) => {
    execFile(process.execPath, args, { cwd, env, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      done({ code, out: `${stdout}${stderr}` });
    });
  });
}

/** A project in `scratch` to prebuild: the config and package.json copied, the rest linked. */
function project(name: string): string {
  const dir = join(scratch, name);
  mkdirSync(dir);
  for (const file of ['app.config.ts', 'package.json']) copyFileSync(join(ROOT, file), join(dir, file));
  for (const folder of ['plugins', 'assets', 'node_modules']) symlinkSync(join(ROOT, folder), join(dir, folder));
  return dir;
}

// Prebuild needs the template that fits SDK 56 (README.md); it is kept in .tmp/ after the first
// fetch from the npm registry.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

function templateTarball(): string | null {
  const file = join(ROOT, '.tmp', 'expo-template-bare-minimum-56.0.37.tgz');
  if (existsSync(file)) return file;
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const fetched = mkdtempSync(join(ROOT, '.tmp', 'template-'));
  try {
    execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', fetched, '--prefer-offline', '--silent'], {
      stdio: 'pipe',
      timeout: 120_000,
    });
    renameSync(join(fetched, basename(file)), file);
    return file;
  } catch (e) {
    console.warn(
      `Skipped the prebuild tests: the app template ${TEMPLATE} is not in .tmp/ and npm could not fetch it ` +
        `(${e instanceof Error ? e.message.split('\n')[0] : e}).`,
    );
    return null;
  } finally {
    rmSync(fetched, { recursive: true, force: true });
  }
}

const template = templateTarball();
const cli = require.resolve('expo/bin/cli');
const prebuild = (dir: string, env: Record<string, string>) =>
  node([cli, 'prebuild', '--clean', '--no-install', '--template', template ?? ''], dir, buildEnv(env));

type Element = { $?: Record<string, string> } & { [child: string]: Element[] | Record<string, string> | undefined };
type Manifest = { manifest: Element };

const readManifest = async (path: string) => (await XML.readXMLAsync({ path })) as unknown as Manifest;
const children = (e: Element, name: string) => (e[name] as Element[] | undefined) ?? [];
const attr = (e: Element, name: string) => e.$?.[name] ?? '';

/** The manifests of the native libraries that autolinking adds to the Android app. */
async function libraryManifests(): Promise<Manifest[]> {
  const linked = await scanDependencyResolutionsForPlatform(
    makeCachedDependenciesLinker({ projectRoot: ROOT }),
    'android',
  );
  const paths = Object.values(linked).map((d) => join(d!.path, 'android', 'src', 'main', 'AndroidManifest.xml'));
  paths.push(join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml'));
  return Promise.all(paths.filter((p) => existsSync(p)).map(readManifest));
}

/** Each query of a manifest in words: "package NAME" or "intent ACTION CATEGORY… scheme=…". */
function queries(m: Manifest): string[] {
  return children(m.manifest, 'queries').flatMap((q) => [
    ...children(q, 'package').map((p) => `package ${attr(p, 'android:name')}`),
    ...children(q, 'intent').map((i) =>
      [
        'intent',
        ...[...children(i, 'action'), ...children(i, 'category')].map((e) => attr(e, 'android:name')),
        ...children(i, 'data').flatMap((d) => Object.entries(d.$ ?? {}).map(([k, v]) => `${k.slice(8)}=${v}`)),
      ].join(' '),
    ),
  ]);
}

const perm = (names: string[]) => names.map((p) => `android.permission.${p}`).sort();

// The exact lists: a permission, query or background mode that a new library or setting brings
// fails here until README.md says why the app needs it (or app.config.ts blocks it).
const ANDROID_PERMISSIONS = perm([
  'ACCESS_NETWORK_STATE',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
  'RECORD_AUDIO',
  'VIBRATE',
  'WAKE_LOCK',
]);
const BLOCKED_PERMISSIONS = perm([
  'ACCESS_WIFI_STATE',
  'READ_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_EXTERNAL_STORAGE',
]);
const ANDROID_QUERIES = [
  'intent android.intent.action.OPEN_DOCUMENT_TREE',
  'intent android.intent.action.VIEW android.intent.category.BROWSABLE scheme=https',
  'intent android.speech.RecognitionService',
  'package com.google.android.googlequicksearchbox',
];
const IOS_BACKGROUND_MODES = ['remote-notification'];

const describePrebuild = template ? describe : describe.skip;

describePrebuild('a prebuild of a release', () => {
  const built = join(scratch, 'release');
  const refused = join(scratch, 'refused');
  let runs: { code: number; out: string }[];
  let app: Manifest;
  let libraries: Manifest[];
  beforeAll(async () => {
    project('release');
    project('refused');
    // an earlier prebuild's projects, which a refused one must leave as they are
    for (const folder of ['android', 'ios']) {
      mkdirSync(join(refused, folder));
      writeFileSync(join(refused, folder, 'earlier.txt'), 'earlier');
    }
    const { TOLVI_UPLOAD_KEYSTORE: _, TOLVI_UPLOAD_KEY_ALIAS: __, ...withoutKeystore } = RELEASE;
    [runs, libraries] = await Promise.all([
      Promise.all([prebuild(built, RELEASE), prebuild(refused, withoutKeystore)]),
      libraryManifests(),
    ]);
    app = await readManifest(join(built, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  }, 180_000);

  const read = (...path: string[]) => readFileSync(join(built, ...path), 'utf8');

  it('writes both native projects', () => {
    expect(runs[0]).toMatchObject({ code: 0 });
  });

  it('asks for exactly the Android permissions the app uses, and blocks the rest', () => {
    const uses = children(app.manifest, 'uses-permission');
    const blocked = uses.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name'));
    const asked = [app, ...libraries].flatMap((m) =>
      children(m.manifest, 'uses-permission')
        .filter((p) => attr(p, 'tools:node') !== 'remove')
        .map((p) => attr(p, 'android:name')),
    );
    const merged = [...new Set(asked)].filter((p) => !blocked.includes(p)).sort();
    expect(merged).toEqual(ANDROID_PERMISSIONS);
    expect(blocked.sort()).toEqual(BLOCKED_PERMISSIONS);
    // once each in the app's own manifest
    const own = uses.map((p) => attr(p, 'android:name'));
    expect(own).toEqual([...new Set(own)]);
    // the notification channel vibrates only with the permission that Android 7 asks for it
    expect(merged.includes('android.permission.VIBRATE')).toBe(HIGH_IMPORTANCE_CHANNEL.vibration);
  });

  it('asks to see only the apps and intents the app opens or uses', () => {
    const all = [app, ...libraries].flatMap(queries);
    expect([...new Set(all)].sort()).toEqual(ANDROID_QUERIES);
  });

  it('signs the Android release with the upload key, its passwords read only when Gradle builds', () => {
    const gradle = read('android', 'app', 'build.gradle');
    const release = /signingConfigs \{[^]*?\n {8}release \{\n([^]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain(`storeFile file('${keystore}')`);
    expect(release).toContain(`keyAlias 'upload-key-alias'`);
    expect(release).toMatch(/storePassword\(findProperty\('TOLVI_UPLOAD_STORE_PASSWORD'\) \?: System\.getenv/);
    expect(release).toMatch(/keyPassword\(findProperty\('TOLVI_UPLOAD_KEY_PASSWORD'\) \?: System\.getenv/);
    const releaseType = /buildTypes \{[^]*?\n {8}release \{([^]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(releaseType).toMatch(/\n\s*signingConfig signingConfigs\.release\n/);
    expect(releaseType).not.toContain('signingConfigs.debug');
    expect(existsSync(join(built, 'android', 'app', 'google-services.json'))).toBe(true);
  });

  it('runs in the background on iOS only for data-only pushes, with production push', () => {
    const info = plist.parse(read('ios', 'Tolvi', 'Info.plist')) as Record<string, unknown>;
    expect(info.UIBackgroundModes).toEqual(IOS_BACKGROUND_MODES);
    expect(plist.parse(read('ios', 'Tolvi', 'Tolvi.entitlements'))).toMatchObject({ 'aps-environment': 'production' });
  });

  it('has no Face ID text, the ads network ids and the real Google URL scheme on iOS', () => {
    const info = plist.parse(read('ios', 'Tolvi', 'Info.plist')) as Record<string, unknown>;
    expect(info).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(info.SKAdNetworkItems).toContainEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' });
    expect(JSON.stringify(info.CFBundleURLTypes)).toContain('"com.googleusercontent.apps.123-ios"');
  });

  it('runs the legacy Hermes engine on both phones', () => {
    expect(read('android', 'gradle.properties')).toMatch(/^hermesV1Enabled=false$/m);
    expect(JSON.parse(read('ios', 'Podfile.properties.json'))).toMatchObject({
      'expo.useHermesV1': 'false',
      'ios.buildReactNativeFromSource': 'true',
    });
  });

  it('refuses a release without its upload key before it clears or writes a native folder', () => {
    expect(runs[1].code).not.toBe(0);
    expect(runs[1].out).toContain('TOLVI_UPLOAD_KEYSTORE is not set: a release of the Android app is signed');
    for (const folder of ['android', 'ios']) {
      expect(readFileSync(join(refused, folder, 'earlier.txt'), 'utf8')).toBe('earlier');
    }
    expect(existsSync(join(refused, 'android', 'app'))).toBe(false);
    expect(existsSync(join(refused, 'ios', 'Podfile'))).toBe(false);
  });
});

describe('the config embedded in the app', () => {
  it('carries no signing setting and nothing from the cloud files or the passwords', async () => {
    // what expo-constants writes into the Android and iOS apps when they build
    const out = join(scratch, 'embedded');
    mkdirSync(out);
    const env = buildEnv({
      ...RELEASE,
      TOLVI_UPLOAD_STORE_PASSWORD: SECRETS[2],
      TOLVI_UPLOAD_KEY_PASSWORD: SECRETS[3],
      NODE_ENV: 'production',
    });
    const script = join(dirname(require.resolve('expo-constants/package.json')), 'scripts', 'getAppConfig.js');
    const run = await node([script, ROOT, out], ROOT, env);
    expect(run).toMatchObject({ code: 0 });
    const text = readFileSync(join(out, 'app.config'), 'utf8');
    expect(JSON.parse(text)).toMatchObject({ extra: { mainDomain: 'https://api.tolvi.app' } });
    for (const secret of [...SECRETS, keystore, 'upload-key-alias', 'TOLVI_UPLOAD', 'upload.keystore']) {
      expect(text).not.toContain(secret);
    }
  }, 60_000);
});

describe('the notification glyph', () => {
  it('is white on transparent', () => {
    const png = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'native', 'notification_icon.png')));
    const coloured: number[][] = [];
    const alpha = new Set<number>();
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b, a] = png.data.subarray(i, i + 4);
      if (a > 0 && (r !== 255 || g !== 255 || b !== 255)) coloured.push([r, g, b, a]);
      alpha.add(a);
    }
    expect(coloured).toEqual([]);
    // a shape with a clear outline: some pixels fully clear, some fully white
    expect([alpha.has(0), alpha.has(255)]).toEqual([true, true]);
    // its middle is cut out of the tile, so it does not read as a solid square
    const at = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    expect([at(0, 0), at(png.width >> 1, png.height >> 1)]).toEqual([0, 0]);
  });
});
