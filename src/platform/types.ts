import type { Ads, AdsConfig } from './ads/types';
import type { Announcer } from './announcer/types';
import type { AppExit, AppExitConfig } from './appExit/types';
import type { AppInfo, AppInfoConfig } from './appInfo/types';
import type { AudioPlayers, AudioPlayersConfig } from './audioPlayer/types';
import type { CloudSignIn, CloudSignInConfig } from './cloudSignIn/types';
import type { Connectivity } from './connectivity/types';
import type { DocumentsFolder } from './documents/types';
import type { KeyStore } from './keyStore/types';
import type { AppLifecycle } from './lifecycle/types';
import type { ModalLayers } from './modalLayer/types';
import type { DeviceLocales } from './locales/types';
import type { DocumentHead } from './documentHead/types';
import type { Orientation } from './orientation/types';
import type { Permissions } from './permissions/types';
import type { Push } from './push/types';
import type { Recorders, RecordersConfig } from './recorder/types';
import type { SpeechRecognizer, SpeechRecognizerConfig } from './speechRecognizer/types';
import type { Toaster } from './toast/types';
import type { Unzip } from './unzip/types';
import type { WakeLock } from './wakeLock/types';

/** Every platform capability a page may use; pages get it through their context. */
export interface Platform {
  ads: Ads;
  /** What the screen reader says of text that appears on its own: a score, a refusal, a toast. */
  announcer: Announcer;
  appExit: AppExit;
  appInfo: AppInfo;
  audioPlayers: AudioPlayers;
  cloudSignIn: CloudSignIn;
  connectivity: Connectivity;
  deviceLocales: DeviceLocales;
  /** The browser's title and language of the page on show. */
  documentHead: DocumentHead;
  documents: DocumentsFolder;
  keyStore: KeyStore;
  lifecycle: AppLifecycle;
  /** Dialogs, sheets and menus that keep the learner to themselves while they are up. */
  modalLayers: ModalLayers;
  orientation: Orientation;
  permissions: Permissions;
  push: Push;
  recorders: Recorders;
  /** The device's speech recogniser, one for the whole run. */
  speechRecognizer: SpeechRecognizer;
  toast: Toaster;
  unzip: Unzip;
  wakeLock: WakeLock;
}

/**
 * What the capabilities need from outside the platform layer, handed in by the root when it
 * creates them (`realPlatform(config)`): the subset of the build's settings, the asset lookup
 * and the diagnostics logger. Nothing in the platform layer reads the settings itself.
 */
export interface PlatformConfig
  extends
    AdsConfig,
    AppExitConfig,
    AppInfoConfig,
    AudioPlayersConfig,
    CloudSignInConfig,
    RecordersConfig,
    SpeechRecognizerConfig {}
