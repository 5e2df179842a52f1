import type { Ads } from './ads/types';
import type { AppExit } from './appExit/types';
import type { AppInfo } from './appInfo/types';
import type { AudioPlayers } from './audioPlayer/types';
import type { CloudSignIn } from './cloudSignIn/types';
import type { Connectivity } from './connectivity/types';
import type { DocumentsFolder } from './documents/types';
import type { KeyStore } from './keyStore/types';
import type { AppLifecycle } from './lifecycle/types';
import type { DeviceLocales } from './locales/types';
import type { Orientation } from './orientation/types';
import type { Permissions } from './permissions/types';
import type { Push } from './push/types';
import type { Recorders } from './recorder/types';
import type { Toaster } from './toast/types';
import type { WakeLock } from './wakeLock/types';

/** Every platform capability a page may use; pages get it through their context. */
export interface Platform {
  ads: Ads;
  appExit: AppExit;
  appInfo: AppInfo;
  audioPlayers: AudioPlayers;
  cloudSignIn: CloudSignIn;
  connectivity: Connectivity;
  deviceLocales: DeviceLocales;
  documents: DocumentsFolder;
  keyStore: KeyStore;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  permissions: Permissions;
  push: Push;
  recorders: Recorders;
  toast: Toaster;
  wakeLock: WakeLock;
}
