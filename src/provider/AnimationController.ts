import { Animated, Easing } from 'react-native';

// The slides (offsets following a controller) are in slide.ts, apart from the controller: the
// shared store builds slides, and it must not bring the whole animation library along with it
// (only the pages that make controllers need that).
export { offset, slide, type Offset, type OffsetAnimation } from './slide';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';
export type StatusListener = (status: AnimationStatus) => void;

/**
 * A value running between 0 and 1 over `duration` ms, with the four statuses the
 * menus and card stacks read. The statuses are tracked here, not derived from the
 * animated value, so that they are exact at any moment.
 */
export class AnimationController {
  readonly animated: Animated.Value;
  readonly duration: number;
  private _value: number;
  private _status: AnimationStatus;
  private running: Animated.CompositeAnimation | null = null;
  private listeners = new Set<StatusListener>();
  private disposed = false;

  constructor(opts: { duration?: number; value?: number } = {}) {
    this.duration = opts.duration ?? 250;
    this._value = clamp01(opts.value ?? 0);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
    this.animated = new Animated.Value(this._value);
    this.animated.addListener(({ value }) => {
      this._value = value;
    });
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  /** Disposed with the page that made it: it runs no more. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  get isAnimating(): boolean {
    return this._status === 'forward' || this._status === 'reverse';
  }

  /** The current value, 0 to 1. */
  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to `v` (0 dismisses, 1 completes). */
  set value(v: number) {
    this.stop();
    this._value = clamp01(v);
    this.animated.setValue(this._value);
    this.setStatus(this._value >= 1 ? 'completed' : this._value <= 0 ? 'dismissed' : 'forward');
  }

  forward(): void {
    this.runTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this.runTo(0, 'reverse', 'dismissed');
  }

  addStatusListener(l: StatusListener): void {
    this.listeners.add(l);
  }

  removeStatusListener(l: StatusListener): void {
    this.listeners.delete(l);
  }

  stop(): void {
    const r = this.running;
    this.running = null;
    r?.stop();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.animated.removeAllListeners();
  }

  private runTo(target: 0 | 1, moving: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    const distance = Math.abs(target - this._value);
    if (distance === 0) {
      this.setStatus(done);
      return;
    }
    this.setStatus(moving);
    const anim = Animated.timing(this.animated, {
      toValue: target,
      duration: this.duration * distance,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = anim;
    anim.start(() => {
      // Our own stop (a new run, a jump, disposal) has already moved on.
      if (this.running !== anim) return;
      this.running = null;
      // Finished, or stopped from outside: the animated value stops its run when the last view
      // drawn from it goes away. Nobody watches the motion then, so the run ends where it was
      // headed, and the value, the status and the next view agree.
      const at = this._value;
      this._value = target;
      if (at !== target) this.animated.setValue(target);
      this.setStatus(done);
    });
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of Array.from(this.listeners)) l(s);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
