import { ads } from './ads';
import { appExit } from './appExit';
import { appInfo } from './appInfo';
import { audioPlayers } from './audioPlayer';
import { connectivity } from './connectivity';
import { documents } from './documents';
import { lifecycle } from './lifecycle';
import { orientation } from './orientation';
import { push } from './push';
import { toast } from './toast';
import type { Platform } from './types';
import { wakeLock } from './wakeLock';

/** The capabilities of the target being built (the bundler picks each module's file). */
export function realPlatform(): Platform {
  return { ads, appExit, appInfo, audioPlayers, connectivity, documents, lifecycle, orientation, push, toast, wakeLock };
}
