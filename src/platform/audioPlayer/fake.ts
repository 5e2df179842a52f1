import type { DocumentsFolder } from '../documents/types';
import { type ClipHandle, PlaylistPlayer } from './engine';
import type { AudioPlayers, ClipSource } from './types';

export interface FakeClip {
  clip: ClipSource;
  /** Ends the clip as if it played to its end. */
  finish(): void;
  /** Ends the clip as if it could not be played. */
  fail(): void;
  stopped: boolean;
  over: boolean;
}

/** Players whose clips end only when the test says so. */
export class FakeAudioPlayers implements AudioPlayers {
  /** Every clip opened by any player, in order. */
  readonly clips: FakeClip[] = [];
  readonly players: PlaylistPlayer[] = [];

  create(_documents: DocumentsFolder) {
    const p = new PlaylistPlayer((clip) => this.open(clip));
    this.players.push(p);
    return p;
  }

  private open(clip: ClipSource): ClipHandle {
    let end!: (how: 'done' | 'failed') => void;
    const ended = new Promise<'done' | 'failed'>((r) => (end = r));
    const c: FakeClip = {
      clip,
      stopped: false,
      over: false,
      finish: () => {
        if (c.over) return;
        c.over = true;
        end('done');
      },
      fail: () => {
        if (c.over) return;
        c.over = true;
        end('failed');
      },
    };
    this.clips.push(c);
    return {
      opened: Promise.resolve(),
      ended,
      stop: () => {
        c.stopped = true;
        c.over = true;
        end('done');
      },
    };
  }

  /** The clip playing now (the last one opened that has not ended). */
  get playing(): FakeClip | undefined {
    const c = this.clips[this.clips.length - 1];
    return c && !c.over ? c : undefined;
  }

  /** Names of every clip opened so far ("images/start.mp3", or the documents path). */
  get names(): string[] {
    return this.clips.map((c) => ('asset' in c.clip ? c.clip.asset : c.clip.file));
  }
}
