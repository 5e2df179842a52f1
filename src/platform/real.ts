import { makeAds } from './ads';
import { announcer } from './announcer';
import { makeAppExit } from './appExit';
import { makeAppInfo } from './appInfo';
import { makeAudioPlayers } from './audioPlayer';
import { makeCloudSignIn } from './cloudSignIn';
import { connectivity } from './connectivity';
import { documentHead } from './documentHead';
import { documents } from './documents';
import { keyStore } from './keyStore';
import { lifecycle } from './lifecycle';
import { modalLayers } from './modalLayer';
import { deviceLocales } from './locales';
import { orientation } from './orientation';
import { permissions } from './permissions';
import { push } from './push';
import { makeRecorders } from './recorder';
import { makeSpeechRecognizer } from './speechRecognizer';
import { toast } from './toast';
import type { Platform, PlatformConfig } from './types';
import { unzip } from './unzip';
import { wakeLock } from './wakeLock';

/**
 * The capabilities of the target being built (the bundler picks each module's file), made
 * with what the root hands in. Called once per run.
 */
export function realPlatform(config: PlatformConfig): Platform {
  return {
    ads: makeAds(config),
    announcer,
    appExit: makeAppExit(config),
    appInfo: makeAppInfo(config),
    audioPlayers: makeAudioPlayers(config),
    cloudSignIn: makeCloudSignIn(config),
    connectivity,
    deviceLocales,
    documentHead,
    documents,
    keyStore,
    lifecycle,
    modalLayers,
    orientation,
    permissions,
    push,
    recorders: makeRecorders(config),
    speechRecognizer: makeSpeechRecognizer(config),
    toast,
    unzip,
    wakeLock,
  };
}
