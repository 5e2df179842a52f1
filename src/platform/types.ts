import type { Ads } from './ads/types';
import type { AppExit } from './appExit/types';
import type { AppInfo } from './appInfo/types';
import type { AudioPlayers } from './audioPlayer/types';
import type { Connectivity } from './connectivity/types';
import type { DocumentsFolder } from './documents/types';
import type { AppLifecycle } from './lifecycle/types';
import type { Orientation } from './orientation/types';
import type { Push } from './push/types';
import type { Toaster } from './toast/types';
import type { WakeLock } from './wakeLock/types';

/** Every platform capability a page may use; pages get it through their context. */
export interface Platform {
  ads: Ads;
  appExit: AppExit;
  appInfo: AppInfo;
  audioPlayers: AudioPlayers;
  connectivity: Connectivity;
  documents: DocumentsFolder;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  push: Push;
  toast: Toaster;
  wakeLock: WakeLock;
}
