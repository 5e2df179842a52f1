import { FakeAds } from './ads/fake';
import { FakeAppExit } from './appExit/fake';
import { FakeAppInfo } from './appInfo/fake';
import { FakeAudioPlayers } from './audioPlayer/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDocuments } from './documents/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePush } from './push/fake';
import { FakeToaster } from './toast/fake';
import type { Platform } from './types';
import { FakeWakeLock } from './wakeLock/fake';

/** Fakes of every capability, typed as such so tests can drive them. */
export function fakePlatform() {
  return {
    ads: new FakeAds(),
    appExit: new FakeAppExit(),
    appInfo: new FakeAppInfo(),
    audioPlayers: new FakeAudioPlayers(),
    connectivity: new FakeConnectivity(),
    documents: new FakeDocuments(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    push: new FakePush(),
    toast: new FakeToaster(),
    wakeLock: new FakeWakeLock(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
