// Android release builds signed with the upload key instead of the template's debug key, written
// into the generated android/app/build.gradle so that `prebuild --clean` keeps it.
//
// The keystore path and key alias are read from the environment when prebuild runs: they never go
// through the app config, which is embedded in the app. app.config.ts checks the same settings
// whenever the config is read (`androidSigningProblems`), which is before prebuild writes or
// clears anything. The two passwords are never written anywhere: Gradle reads them when it builds,
// from a Gradle property (~/.gradle/gradle.properties) or the environment.
import { isAbsolute, resolve } from 'node:path';
import { type ConfigPlugin, CodeGenerator, withAppBuildGradle } from 'expo/config-plugins';

export const STORE_PASSWORD = 'TOLVI_UPLOAD_STORE_PASSWORD';
export const KEY_PASSWORD = 'TOLVI_UPLOAD_KEY_PASSWORD';

export interface UploadKey {
  storeFile: string;
  keyAlias: string;
}

/** The upload key that `env` names (TOLVI_UPLOAD_KEYSTORE, from the project root, and TOLVI_UPLOAD_KEY_ALIAS), or null. */
export function uploadKey(env: Record<string, string | undefined>, projectRoot: string): UploadKey | null {
  const keystore = env.TOLVI_UPLOAD_KEYSTORE;
  if (!keystore) return null;
  const storeFile = isAbsolute(keystore) ? keystore : resolve(projectRoot, keystore);
  return { storeFile, keyAlias: env.TOLVI_UPLOAD_KEY_ALIAS ?? '' };
}

const groovyString = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const secret = (name: string) => `findProperty(${groovyString(name)}) ?: System.getenv(${groovyString(name)})`;

/** Adds the release signing config and signs the release build type with it. */
export function signRelease(buildGradle: string, key: UploadKey): string {
  const signingConfig = [
    '        release {',
    `            storeFile file(${groovyString(key.storeFile)})`,
    `            keyAlias ${groovyString(key.keyAlias)}`,
    `            storePassword(${secret(STORE_PASSWORD)})`,
    `            keyPassword(${secret(KEY_PASSWORD)})`,
    '        }',
  ].join('\n');
  const merged = CodeGenerator.mergeContents({
    src: buildGradle,
    newSrc: signingConfig,
    tag: 'tolvi-release-signing',
    anchor: /^\s*signingConfigs\s*\{/m,
    offset: 1,
    comment: '//',
  }).contents;
  // The release build type is the `release {` that follows `buildTypes {`; its first
  // signingConfig line names the key.
  const types = /^(\s*)buildTypes\s*\{/m.exec(merged);
  const release = types ? /^\s*release\s*\{/m.exec(merged.slice(types.index)) : null;
  if (!types || !release) throw new Error('android/app/build.gradle: no release build type to sign');
  const start = types.index + release.index;
  const rest = merged.slice(start);
  const line = /signingConfig\s+signingConfigs\.(debug|release)\b/.exec(rest);
  if (!line) throw new Error('android/app/build.gradle: the release build type names no signing config');
  return (
    merged.slice(0, start) +
    rest.slice(0, line.index) +
    'signingConfig signingConfigs.release' +
    rest.slice(line.index + line[0].length)
  );
}

const withAndroidRelease: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    const key = uploadKey(process.env, c.modRequest.projectRoot);
    if (!key) return c;
    if (c.modResults.language !== 'groovy')
      throw new Error('withAndroidRelease: android/app/build.gradle is not Groovy');
    c.modResults.contents = signRelease(c.modResults.contents, key);
    return c;
  });

export default withAndroidRelease;
