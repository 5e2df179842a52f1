import React, { type ComponentType, useEffect, useState } from 'react';
import { SplashPicture } from './SplashPicture';
import { showSplashInUrl } from './webHistory';

type FrameModule = { Frame: ComponentType };

// Before the app draws anything, the address shows the splash's path.
showSplashInUrl();

/**
 * The first thing the app draws: the splash, from the smallest bundle there is. The frame
 * (start-up, navigation, the platform and every page) follows in a bundle of its own.
 */
export function Root() {
  const [frame, setFrame] = useState<FrameModule | null>(null);
  useEffect(() => {
    let live = true;
    const load = () =>
      import('./Frame').then(
        (m) => live && setFrame(m),
        // Only a failed download gets here (offline on the web): the splash stays and tries again.
        () => live && setTimeout(load, 1000),
      );
    load();
    return () => {
      live = false;
    };
  }, []);
  // Under the page's own splash (on the web), which stays until the splash page has its picture.
  if (!frame) return <SplashPicture />;
  return <frame.Frame />;
}
