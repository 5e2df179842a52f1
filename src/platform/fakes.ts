import { FakeAds } from './ads/fake';
import { FakeAnnouncer } from './announcer/fake';
import { FakeAppExit } from './appExit/fake';
import { FakeAppInfo } from './appInfo/fake';
import { FakeAudioPlayers } from './audioPlayer/fake';
import { FakeCloudSignIn } from './cloudSignIn/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDocumentHead } from './documentHead/fake';
import { FakeDocuments } from './documents/fake';
import { FakeKeyStore } from './keyStore/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeDeviceLocales } from './locales/fake';
import { FakeModalLayers } from './modalLayer/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePermissions } from './permissions/fake';
import { FakePush } from './push/fake';
import { FakeRecorders } from './recorder/fake';
import { FakeSpeechRecognizer } from './speechRecognizer/fake';
import { FakeToaster } from './toast/fake';
import type { Platform } from './types';
import { FakeUnzip } from './unzip/fake';
import { FakeWakeLock } from './wakeLock/fake';

/** Fakes of every capability, typed as such so tests can drive them. */
export function fakePlatform() {
  const documents = new FakeDocuments();
  return {
    ads: new FakeAds(),
    announcer: new FakeAnnouncer(),
    appExit: new FakeAppExit(),
    appInfo: new FakeAppInfo(),
    audioPlayers: new FakeAudioPlayers(),
    cloudSignIn: new FakeCloudSignIn(),
    connectivity: new FakeConnectivity(),
    deviceLocales: new FakeDeviceLocales(),
    documentHead: new FakeDocumentHead(),
    documents,
    keyStore: new FakeKeyStore(),
    lifecycle: new FakeLifecycle(),
    modalLayers: new FakeModalLayers(),
    orientation: new FakeOrientation(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    recorders: new FakeRecorders(),
    speechRecognizer: new FakeSpeechRecognizer(),
    toast: new FakeToaster(),
    unzip: new FakeUnzip(documents),
    wakeLock: new FakeWakeLock(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
