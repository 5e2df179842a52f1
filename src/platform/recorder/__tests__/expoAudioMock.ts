// A stand-in for expo-audio's stream and permission calls (jest.mock('expo-audio', …)).

export interface MockStream {
  options: { sampleRate: number; channels: number; encoding: string };
  listeners: Map<string, (buffer: unknown) => void>;
  started: boolean;
  stopped: boolean;
  released: boolean;
}

export const streams: MockStream[] = [];
export const state = { granted: true, startError: null as Error | null };

class AudioStream implements MockStream {
  listeners = new Map<string, (buffer: unknown) => void>();
  started = false;
  stopped = false;
  released = false;
  constructor(readonly options: { sampleRate: number; channels: number; encoding: string }) {
    streams.push(this);
  }
  addListener(name: string, cb: (buffer: unknown) => void) {
    this.listeners.set(name, cb);
    return { remove: () => this.listeners.delete(name) };
  }
  async start() {
    if (state.startError) throw state.startError;
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
  release() {
    this.released = true;
  }
}

export const AudioModule = { AudioStream };
export const requestRecordingPermissionsAsync = jest.fn(async () => ({ granted: state.granted }));
export const setAudioModeAsync = jest.fn(async (_mode: unknown) => undefined);
