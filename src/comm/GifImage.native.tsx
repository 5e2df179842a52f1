import { Image } from 'expo-image';
import React from 'react';
import type { GifImageProps } from './GifImage';

export type { GifImageProps } from './GifImage';

/** A picture that may be an animated GIF: Android's own image view does not play them, expo-image does. */
export function GifImage(props: GifImageProps) {
  return <Image {...props} autoplay />;
}
