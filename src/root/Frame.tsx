import { NotoSans_300Light } from '@expo-google-fonts/noto-sans/300Light';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { realPlatform } from '../platform/real';
import { main } from './main';
import { MyApp } from './MyApp';
import { platformConfig } from './platformConfig';
import { SplashPicture } from './SplashPicture';
import type { AppServices } from '../base/page';
import { settings } from '../base/settings';

/** The frame with every page, in a bundle of its own: runs start-up once, then shows the frame. */
export function Frame() {
  const [services, setServices] = useState<AppServices | null>(null);
  // The splash has no text, so it does not wait for the fonts.
  useFonts({ NotoSans_400Regular, NotoSans_700Bold, NotoSans_300Light });
  useEffect(() => {
    let live = true;
    main({ platform: realPlatform(platformConfig(settings)), settings }).then((s) => live && setServices(s));
    return () => {
      live = false;
    };
  }, []);
  if (!services) return <SplashPicture />;
  return <MyApp services={services} />;
}
