import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface GifImageProps {
  source: number;
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/** A picture that may be an animated GIF: the browser plays GIFs in a plain image. */
export function GifImage(props: GifImageProps) {
  return <Image {...props} />;
}
