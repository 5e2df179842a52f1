import type { Animated } from 'react-native';
import { Easing } from 'react-native';
import type { AnimationController, AnimationStatus } from './AnimationController';

/** A pair (dx, dy) in fractions of the moved element's own size. */
export interface Offset {
  dx: number;
  dy: number;
}

export const offset = (dx: number, dy: number): Offset => ({ dx, dy });

const easeInCubic = Easing.bezier(0.55, 0.055, 0.675, 0.19);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The curve of every slide: ease-in-cubic on the controller's value, then ease-out on that. */
export const slideCurve = (t: number): number => easeOut(easeInCubic(t));

/** An offset that follows a controller from `begin` to `end` along `slideCurve`. */
export interface OffsetAnimation {
  readonly begin: Offset;
  readonly end: Offset;
  /** The controller driving it (its "parent"). */
  readonly parent: AnimationController;
  /** The status of the parent controller. */
  readonly status: AnimationStatus;
  /** dx and dy as animated nodes, in fractions of the element's size. */
  readonly dx: Animated.AnimatedInterpolation<number>;
  readonly dy: Animated.AnimatedInterpolation<number>;
  /** The offset at this moment. */
  valueNow(): Offset;
}

export function slide(begin: Offset, end: Offset, controller: AnimationController): OffsetAnimation {
  const axis = (a: number, b: number) =>
    controller.animated.interpolate({ inputRange: [0, 1], outputRange: [a, b], easing: slideCurve });
  const dx = axis(begin.dx, end.dx);
  const dy = axis(begin.dy, end.dy);
  return {
    begin,
    end,
    parent: controller,
    get status() {
      return controller.status;
    },
    dx,
    dy,
    valueNow() {
      const f = slideCurve(controller.value);
      return { dx: begin.dx + (end.dx - begin.dx) * f, dy: begin.dy + (end.dy - begin.dy) * f };
    },
  };
}
