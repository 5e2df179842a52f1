// A view drawn from a controller's value has to stay in the tree while the controller runs: when
// the last view drawn from an animated value goes away, the value stops its run. A part that
// hides a sliding view keeps it drawn, unseen, until its slide is over.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { AnimationController } from './AnimationController';

const NONE: readonly AnimationController[] = [];

/** Whether any of `controllers` runs now; the component draws again when a run starts or ends. */
export function useAnyRunning(controllers: readonly AnimationController[]): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const listener = () => changed();
      for (const c of controllers) c.addStatusListener(listener);
      return () => {
        for (const c of controllers) c.removeStatusListener(listener);
      };
    },
    [controllers],
  );
  return useSyncExternalStore(subscribe, () => controllers.some((c) => c.isAnimating));
}

/** Whether `controller` runs now; the component draws again when a run starts or ends. */
export function useRunning(controller: AnimationController | undefined): boolean {
  const list = useMemo(() => (controller ? [controller] : NONE), [controller]);
  return useAnyRunning(list);
}
