import React, { useEffect, useState } from 'react';
import { useAppFonts } from '../comm/fontLoading';
import { fetchPost } from '../net/api';
import { realPlatform } from '../platform/real';
import { main } from './main';
import { MyApp } from './MyApp';
import { platformConfig } from './platformConfig';
import { Prefetcher } from './prefetch';
import { SplashPicture } from './SplashPicture';
import type { AppServices } from '../base/page';
import { settings } from '../base/settings';
import { installSharedBundle } from './sharedBundle';
import { showSplashInUrl } from './webHistory';

// Before anything else: the address shows the splash's path, and the pages' bundles find what
// they share.
showSplashInUrl();
installSharedBundle();

const prefetcher = new Prefetcher();
const onPageShown = (name: string) => prefetcher.pageShown(name);

/**
 * The app's root: runs start-up once, then shows the frame. Until then it draws the splash's
 * look (under the page's own splash, on the web).
 */
export function Root() {
  const [services, setServices] = useState<AppServices | null>(null);
  // The splash has no text, so it does not wait for the fonts.
  useAppFonts();
  useEffect(() => {
    let live = true;
    main({ platform: realPlatform(platformConfig(settings)), settings, http: prefetcher.track(fetchPost) }).then(
      (s) => live && setServices(s),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!services) return <SplashPicture />;
  return <MyApp services={services} onPageShown={onPageShown} />;
}
