// A pager that the learner cannot drag: its pages lie side by side, one page width each, and
// only its controller moves them. Pages out of sight stay out of the accessibility tree and the
// focus order; a long pager mounts only the pages near the one on show.
import React, { type ReactNode, startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import { hiddenUnless } from '../comm/accessibility';
import type { PageController } from './controllers';

/** The page a controller shows, whole pages only, following it as it moves. */
function useShownPage(controller: PageController, live: boolean): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      const id = controller.position.addListener(changed);
      return () => controller.position.removeListener(id);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => (live ? Math.round(controller.page) : 0));
}

export function Pager({
  controller,
  pages,
  around,
  live = true,
  width: given,
  style,
  testID,
}: {
  controller: PageController;
  pages: ReactNode[];
  /**
   * When set, only the page on show and this many on each side of it are mounted (those beside
   * it just after the pager is first drawn); a move that passes many pages mounts each one as it
   * comes near. Unset, every page is mounted at once and stays.
   */
  around?: number;
  /** False for a pager that shares its controller but is not the one on show: it rests on its first page. */
  live?: boolean;
  /** The page width, when the pager's parent knows it; otherwise the pager measures itself. */
  width?: number;
  style?: ViewStyle;
  testID?: string;
}) {
  const [measured, setMeasured] = useState(0);
  const width = given ?? measured;
  const shown = useShownPage(controller, live);
  // The pages beside the one on show come in an interruptible render of their own, so that the
  // first frame waits only for the page the learner sees.
  const [near, setNear] = useState(around === undefined);
  useEffect(() => {
    if (!near) startTransition(() => setNear(true));
  }, [near]);
  const mounted = (i: number) => around === undefined || i === shown || (near && Math.abs(i - shown) <= around);
  useEffect(() => {
    if (!live || width === 0) return;
    controller.attach(width);
  }, [controller, live, width]);
  const onLayout = given === undefined ? (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width) : undefined;
  const translateX = live && width > 0 ? Animated.multiply(controller.position, -width) : 0;
  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX }] }]}>
          {pages.map((p, i) =>
            !mounted(i) ? null : (
              // Each page keeps its own place, so that mounting one moves no other.
              <View
                key={i}
                style={[styles.page, { left: i * width, width }]}
                testID={testID && `${testID}-page-${i}`}
                {...hiddenUnless(i === shown)}
              >
                {p}
              </View>
            ),
          )}
        </Animated.View>
      )}
    </View>
  );
}

/** Below this speed (px/ms) a drag ends without velocity, as a fling too slow to count. */
const MIN_FLING_VELOCITY = 0.05;
/** A finger that has not moved for this long before it lifts has stopped: no velocity. */
const STOPPED_MS = 40;

/** The velocity a drag ends with: the last one measured, unless the finger stopped or was too slow. */
export function endVelocity(vx: number, lastMoveAt: number, releasedAt: number): number {
  if (releasedAt - lastMoveAt > STOPPED_MS) return 0;
  return Math.abs(vx) < MIN_FLING_VELOCITY ? 0 : vx;
}

/**
 * Handlers that report the horizontal velocity when a horizontal drag ends: below 0 when the
 * finger moved from right to left, 0 when it ended without velocity.
 */
export function horizontalSwipe(onEnd: (velocity: number) => void) {
  // The gesture's own velocity keeps the last value measured, also after the finger stops.
  let lastMoveAt = 0;
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: (e) => (lastMoveAt = e.nativeEvent.timestamp),
    onPanResponderMove: (e) => (lastMoveAt = e.nativeEvent.timestamp),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (e, g) => onEnd(endVelocity(g.vx, lastMoveAt, e.nativeEvent.timestamp)),
  }).panHandlers;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
