import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The "X" of the pages' close buttons. */
export function CloseGlyph({ size = 24, color = '#8A8A8A' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Three bars: the button that opens the top menu. */
export function MenuGlyph({ size = 24, color = '#4084C5' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6 H20 M4 12 H20 M4 18 H20" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
